import { html, render } from 'lit-html';
import { MONTH_NAMES } from '../../domain/monthNames';
import { DAYS } from '../../domain/paymentRules';
import { formButton, formField, resultArea, titledScreen } from '../../lib/form';
import { layoutElement } from '../../shell/dom/layoutElement';
import '../../styles/more.css';

const numberField = (id: string) =>
  html`<input
    id=${id}
    class="memberInput"
    type="text"
    inputmode="numeric"
    autocomplete="off"
    spellcheck="false"
  />`;

/** The pickers are empty until the screen fills them, from the moment it is created. */
export function layoutMoreKonfirmasiPembayaran(root: HTMLElement): void {
  render(
    titledScreen(
      'Payment Confirmation',
      html`<form id="konfirmasiForm" class="memberForm" novalidate>
        ${resultArea('konfirmasiResult')}
        ${formField('ID Pesanan / Sales Order', 'txtIDPesanan', numberField('txtIDPesanan'))}
        ${formField('Nilai Pembayaran', 'txtNilaiPembayaran', numberField('txtNilaiPembayaran'))}
        <fieldset class="memberField konfirmasiDate">
          <legend class="memberLabel">Tanggal Pembayaran</legend>
          <div class="konfirmasiPickers">
            <select id="tanggalPembayaran" class="memberInput" aria-label="Hari"></select>
            <select id="bulanPembayaran" class="memberInput" aria-label="Bulan"></select>
            <select id="tahunPembayaran" class="memberInput" aria-label="Tahun"></select>
          </div>
        </fieldset>
        ${formButton('btnSubmitKonfirmasi', 'SUBMIT')}
      </form>`,
    ),
    root,
  );
}

/** The day, month and year entries; each picker starts at its first entry. */
export function renderPaymentPickers(root: HTMLElement, years: readonly number[]): void {
  const options = (entries: readonly (readonly [number, string])[]) =>
    entries.map(([value, label]) => html`<option value=${value}>${label}</option>`);
  const pickers: [string, readonly (readonly [number, string])[]][] = [
    ['tanggalPembayaran', DAYS.map((day) => [day, String(day)])],
    ['bulanPembayaran', MONTH_NAMES.map((name, month) => [month, name])],
    ['tahunPembayaran', years.map((year) => [year, String(year)])],
  ];
  for (const [id, entries] of pickers) {
    const picker = layoutElement<HTMLSelectElement>(root, id);
    render(options(entries), picker);
    picker.selectedIndex = 0;
  }
}
