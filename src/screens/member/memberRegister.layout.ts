import { html, render, type TemplateResult } from 'lit-html';
import { formButton, formField, titledScreen, resultArea } from '../../lib/form';
import { PASSWORD_MAX_LENGTH } from '../../domain/signInRules';
import '../../styles/memberSignIn.css';

/** The shop's membership agreement; the eleventh rule lists what a member may not do. */
const AGREEMENT: readonly (string | { text: string; items: readonly string[] })[] = [
  'Keanggotaan Kalvoria terbuka bagi setiap orang perseorangan yang telah berusia 17 tahun atau telah menikah dan cakap bertindak menurut hukum.',
  'Calon anggota yang belum berusia 17 tahun hanya dapat mendaftar dengan persetujuan dan di bawah pengawasan orang tua atau wali.',
  'Setiap orang hanya boleh memiliki satu akun keanggotaan, dengan satu alamat email yang aktif dan miliknya sendiri.',
  'Anggota wajib mengisi data pendaftaran dengan benar dan lengkap, serta memperbaruinya bila terjadi perubahan.',
  'Anggota bertanggung jawab penuh atas kerahasiaan password dan atas setiap kegiatan yang dilakukan melalui akunnya.',
  'Anggota wajib segera memberi tahu Kalvoria bila mengetahui atau menduga akunnya digunakan oleh pihak lain tanpa izin.',
  'Akun keanggotaan tidak dapat dipindahtangankan, dijual atau dipinjamkan kepada pihak lain.',
  'Setiap pesanan yang dibuat melalui akun anggota dianggap sah dan mengikat, dan anggota wajib menyelesaikan pembayarannya sesuai ketentuan yang berlaku.',
  'Harga, persediaan barang dan promosi dapat berubah sewaktu-waktu; yang berlaku adalah harga pada saat pesanan dikonfirmasi.',
  'Anggota wajib memberikan alamat pengiriman dan data penerima pesanan yang benar; kerugian akibat data yang keliru menjadi tanggung jawab anggota.',
  {
    text: 'Anggota dilarang:',
    items: [
      'memberikan data palsu atau menggunakan identitas orang lain;',
      'menggunakan akun untuk kegiatan yang melanggar hukum;',
      'membuat pesanan fiktif atau pesanan yang tidak berniat diselesaikan;',
      'menyalahgunakan promosi, voucher atau potongan harga;',
      'membeli barang dalam jumlah yang tidak wajar untuk dijual kembali tanpa persetujuan Kalvoria;',
      'menulis ulasan yang menyesatkan, menghina atau menyinggung suku, agama, ras dan antargolongan;',
      'mengirimkan virus, program jahat atau kode lain yang dapat merusak sistem Kalvoria;',
      'mengakses atau mencoba mengakses akun anggota lain;',
      'mengganggu atau membebani layanan Kalvoria dengan cara apa pun;',
      'menggunakan nama dan merek Kalvoria tanpa izin tertulis.',
    ],
  },
  'Kalvoria berhak menolak pendaftaran, serta menangguhkan atau menutup akun anggota yang melanggar persetujuan ini, tanpa pemberitahuan terlebih dahulu.',
  'Kalvoria berhak membatalkan pesanan yang diduga curang atau tidak wajar dan mengembalikan dana yang telah dibayarkan sesuai ketentuan.',
  'Kalvoria menyimpan dan menggunakan data anggota untuk keperluan layanan, pengiriman dan informasi promosi, dan tidak memberikannya kepada pihak lain kecuali diwajibkan oleh hukum.',
  'Kalvoria berhak mengubah persetujuan keanggotaan ini sewaktu-waktu; perubahan berlaku sejak diumumkan melalui situs dan aplikasi Kalvoria.',
];

const agreementRule = (rule: (typeof AGREEMENT)[number]): TemplateResult =>
  typeof rule === 'string'
    ? html`<li>${rule}</li>`
    : html`<li>
        ${rule.text}
        <ol type="a">
          ${rule.items.map((item) => html`<li>${item}</li>`)}
        </ol>
      </li>`;

const textField = (id: string, maxLength: number, autocomplete: string): TemplateResult =>
  html`<input
    id=${id}
    class="memberInput"
    type="text"
    maxlength=${maxLength}
    autocomplete=${autocomplete}
  />`;

const passwordField = (id: string): TemplateResult =>
  html`<input
    id=${id}
    class="memberInput"
    type="password"
    maxlength=${PASSWORD_MAX_LENGTH}
    autocomplete="new-password"
  />`;

const genderChoice = (id: string, value: string, label: string): TemplateResult =>
  html`<label class="memberChoice" for=${id}>
    <input id=${id} type="radio" name="radGender" value=${value} />
    ${label}
  </label>`;

export function layoutMemberRegister(root: HTMLElement): void {
  render(
    titledScreen(
      'Register',
      html`<form id="memberRegisterForm" class="memberForm" novalidate>
        ${resultArea('registerResult')}
        ${formField(
          'Email',
          'txtRegEmail',
          html`<input
            id="txtRegEmail"
            class="memberInput"
            type="text"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck="false"
            maxlength="100"
          />`,
        )}
        ${formField('Nama Depan', 'txtRegFirstName', textField('txtRegFirstName', 50, 'given-name'))}
        ${formField('Nama Belakang', 'txtRegLastName', textField('txtRegLastName', 50, 'family-name'))}
        <fieldset class="memberField memberChoices">
          <legend class="memberLabel">Gender</legend>
          ${genderChoice('radGenderMale', 'Mr.', 'Laki-Laki')}
          ${genderChoice('radGenderFemale', 'Ms.', 'Perempuan')}
        </fieldset>
        ${formField('Password', 'txtRegPassword', passwordField('txtRegPassword'))}
        ${formField(
          'Konfirmasi Password',
          'txtRegConfirmPassword',
          passwordField('txtRegConfirmPassword'),
        )}
        <div class="memberField">
          <span id="memberAgreementTitle" class="memberLabel">Persetujuan Keanggotaan</span>
          <div
            id="memberAgreement"
            class="memberAgreement"
            role="region"
            tabindex="0"
            aria-labelledby="memberAgreementTitle"
          >
            <ol>
              ${AGREEMENT.map(agreementRule)}
            </ol>
          </div>
        </div>
        <label class="memberChoice memberAgreementTick" for="chkMemberAgreement">
          <input id="chkMemberAgreement" type="checkbox" checked />
          Saya setuju dan menerima perjanjian di atas
        </label>
        ${formButton('btnSubmitRegister', 'SUBMIT')}
      </form>`,
    ),
    root,
  );
}
