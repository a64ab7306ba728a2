// The shop's served pages: the campaign landing pages and the free-shipping
// terms with their city list. The markup uses the client's own classes (the
// page's policy allows no inline styles) and leads on through served links to
// real products, lists and promotions of the catalogue.

import { escapeXml } from '../wire/markup.js';
import { findProduct, promotions, type SeedProduct } from './catalogue.js';

/** Where the landing pages' own pictures are drawn, on the static-asset host. */
export const LANDING_PICTURE_ROOT = '/static/Data/landing/';
/**
 * Callers join these roots to a file name by plain concatenation, so each has to end in "/":
 * "KV-2511-04.svg" becomes "/static/Data/thumbnail_product/KV-2511-04.svg".
 */
const THUMBNAILS = '/static/Data/thumbnail_product/';
/**
 * Goes before a promotion's imageURL, which has no leading "/" of its own:
 * "Data/promo/pesta-notebook.svg" becomes "/static/Data/promo/pesta-notebook.svg".
 */
const STATIC = '/static/';

/**
 * Throws rather than returning undefined. The pages are built while the module loads, so a part ID
 * the catalogue lacks stops the import instead of leaving a dead tile on a page.
 */
function product(partID: string): SeedProduct {
  const found = findProduct(partID);
  if (!found) throw new Error(`a landing page names ${partID}, which the catalogue lacks`);
  return found;
}

/**
 * As strict as `product`, and it also refuses an ended promotion: "3" is in the catalogue with
 * running false, so naming it here would throw. Ending a promotion that a page names ("7" or "15")
 * therefore stops this module from loading until the page is changed too.
 */
function promotion(promoID: string) {
  const found = promotions.find((p) => p.promoID === promoID && p.running);
  if (!found) throw new Error(`a landing page names promotion ${promoID}, which is not running`);
  return found;
}

/**
 * Width and height are written on the tag so that the browser can reserve the space before the
 * picture arrives.
 */
interface Picture {
  /**
   * The path as it stands, spaces included. `img` runs encodeURI on it, so a path encoded
   * beforehand would be encoded twice, "%20" turning into "%2520".
   */
  src: string;
  width: number;
  height: number;
  /**
   * Plain text, escaped by `img`. Tiles leave it empty because the caption beside the picture
   * already names the target, and a screen reader then skips the picture.
   */
  alt: string;
}

/**
 * encodeURI runs first and turns "Back to School.svg" into "Back%20to%20School.svg". It leaves "&"
 * alone, so the result still goes through escapeXml before it enters the attribute. className is
 * inserted as given.
 */
const img = ({ src, width, height, alt }: Picture, className: string): string =>
  `<img class="${className}" src="${escapeXml(encodeURI(src))}" width="${width}" height="${height}" alt="${escapeXml(alt)}">`;

/** A served link: the target screen and the screen parameters it sets first. */
const served = (pageName: string, params: string, className: string, inner: string): string =>
  `<a class="mob-redirectPage ${className}" href="#" mob-redirectPageName="${pageName}" mob-redirectPageParam="${escapeXml(params)}">${inner}</a>`;

/** A tile of a picture and its caption, leading to a screen. */
const tile = (pageName: string, params: string, picture: Picture, caption: string): string =>
  `<li>${served(pageName, params, 'lpTile', `${img(picture, 'lpTileImage')}<span class="lpTileCaption">${escapeXml(caption)}</span>`)}</li>`;

/**
 * "KV-2511-04" is the fourth product of leaf category 2511. The catalogue draws three to five
 * products for a leaf, so a part numbered 04 or 05 exists only when the draw was high enough. A
 * change to the random sequence can remove it, and the page then fails to build.
 */
const productTile = (partID: string): string => {
  const p = product(partID);
  const picture = { src: THUMBNAILS + p.image, width: 300, height: 300, alt: '' };
  return tile('productDetail', `partID=${p.partID}`, picture, p.name);
};

/**
 * For "tv" the parameters read "listType=keyword&listValue=tv&listName=LED TV Pilihan". Values are
 * joined in unencoded with "&" between the pairs, so keep "&" out of both arguments. Unlike the
 * product and promotion tiles, nothing is looked up here, so a mistyped keyword or picture name
 * raises no error at load.
 */
const keywordTile = (keyword: string, listName: string, picture: string): string =>
  tile(
    'productList',
    `listType=keyword&listValue=${keyword}&listName=${listName}`,
    { src: LANDING_PICTURE_ROOT + picture, width: 300, height: 300, alt: '' },
    listName,
  );

/**
 * Name and picture come from the catalogue, so renaming a promotion changes the list title and the
 * caption together. Only the ID is fixed in the pages.
 */
const promoTile = (promoID: string): string => {
  const promo = promotion(promoID);
  const picture = { src: STATIC + promo.imageURL, width: 720, height: 360, alt: '' };
  return tile(
    'productList',
    `listType=filteredPromo&listValue=${promo.promoID}&listName=${promo.promoName}`,
    picture,
    `Promo ${promo.promoName}`,
  );
};

/**
 * Takes a file below the landing folder only. The alt text is a required argument here because a
 * hero has no caption to speak for it.
 */
const hero = (file: string, alt: string): string =>
  img({ src: LANDING_PICTURE_ROOT + file, width: 720, height: 360, alt }, 'lpHero');

/**
 * Takes plain text and escapes it, since `served` inserts its inner part as finished markup. The
 * free-shipping screen needs no parameters, hence the empty string.
 */
const toFreeShipping = (className: string, text: string): string =>
  served('freeShipping', '', className, escapeXml(text));

/**
 * This page and the two after it are strings made once, at load. The helpers they call are const
 * arrow functions, so those must stay above them: a call before their definition would throw.
 */
const murahMaksimal = `<h1 class="lpTitle">Jaminan Harga Termurah</h1>
${hero('jaminan-harga-termurah.svg', 'Jaminan Harga Termurah: temukan yang lebih murah, kami kembalikan selisihnya')}
<p class="lpLead">Menemukan harga yang lebih murah untuk produk berlabel <strong>Jaminan Harga Termurah</strong> di toko lain? Kami kembalikan <strong>2x selisihnya</strong> dalam bentuk voucher belanja Kalvoria.</p>
<h2 class="lpHeading">Cara mengajukan klaim</h2>
<ol class="lpSteps">
<li>Beli produk berlabel Jaminan Harga Termurah di aplikasi Kalvoria.</li>
<li>Dalam 7 hari setelah pembelian, kirim tautan atau foto harga toko lain lewat menu More, Contact Us.</li>
<li>Tim kami memeriksa klaim dalam 2 hari kerja; voucher dikirim ke email Anda.</li>
</ol>
<h2 class="lpHeading">Belanja dengan jaminan</h2>
<ul class="lpTiles">
${productTile('KV-2511-04')}
${keywordTile('tv', 'LED TV Pilihan', 'semua-tv.svg')}
${promoTile('15')}
</ul>
<p class="lpNote">Belanja Rp 300,000 atau lebih juga ${toFreeShipping('lpInlineLink', 'gratis ongkir ke lebih dari 100 kota')}.</p>
<p class="lpTerms">Berlaku untuk produk baru yang dijual dan dikirim oleh Kalvoria, dengan merek, tipe dan kondisi yang sama, dibandingkan dengan toko resmi di Indonesia. Tidak berlaku untuk harga lelang, harga grosir dan harga promo terbatas jam tertentu.</p>`;

/**
 * The Rp 300,000 limit is plain text, repeated in the notes of the other two pages and in
 * freeShippingTerms, so a new limit has to be written in all four. "Lebih dari 100" rests on
 * freeShippingCities, which lists 104 cities; dropping more than three would make it untrue.
 */
const freeShipping = `<h1 class="lpTitle">Gratis Ongkir ke Lebih dari 100 Kota</h1>
${hero('gratis-ongkir.svg', 'Gratis ongkir ke lebih dari 100 kota di Indonesia')}
<p class="lpLead">Belanja produk yang dijual dan dikirim oleh Kalvoria seharga <strong>Rp 300,000</strong> atau lebih, ongkos kirimnya kami tanggung sampai ke depan pintu Anda.</p>
<p class="lpAction">${toFreeShipping('lpButton', 'Lihat syarat dan daftar kota')}</p>
<h2 class="lpHeading">Siap dikirim gratis</h2>
<ul class="lpTiles">
${productTile('KV-1021-01')}
${keywordTile('notebook', 'Notebook', 'semua-notebook.svg')}
${promoTile('7')}
</ul>
<p class="lpTerms">Gratis ongkir tidak berlaku untuk produk dari penjual lain di Kalvoria Marketplace.</p>`;

/**
 * The picture is the promotion's own, below the static root, so `hero` with its landing folder
 * cannot be used. The 25% in the lead is the top of the 8 to 25 range from which the catalogue
 * draws promotion cuts; change the two together.
 */
const pestaNotebook = `<h1 class="lpTitle">Pesta Notebook</h1>
${img({ src: STATIC + promotion('7').imageURL, width: 720, height: 360, alt: 'Pesta Notebook' }, 'lpHero')}
<p class="lpLead">Notebook untuk kerja, kuliah dan main game dengan potongan harga sampai 25% selama persediaan ada.</p>
<ul class="lpTiles">
${productTile('KV-1021-01')}
${keywordTile('notebook', 'Notebook', 'semua-notebook.svg')}
${promoTile('7')}
</ul>
<p class="lpNote">Semua notebook di atas Rp 300,000 ${toFreeShipping('lpInlineLink', 'gratis ongkir')}.</p>`;

/** The landing pages by the name the client asks for. */
export const landingPages: Readonly<Record<string, string>> = {
  murahMaksimal,
  freeShipping,
  pestaNotebook,
};

/** The covered cities, by island group. */
export const freeShippingCities: readonly (readonly [region: string, cities: readonly string[]])[] =
  [
    [
      'Sumatera',
      [
        'Banda Aceh',
        'Lhokseumawe',
        'Medan',
        'Binjai',
        'Pematangsiantar',
        'Tebing Tinggi',
        'Sibolga',
        'Padang',
        'Bukittinggi',
        'Payakumbuh',
        'Solok',
        'Pekanbaru',
        'Dumai',
        'Batam',
        'Tanjung Pinang',
        'Jambi',
        'Palembang',
        'Prabumulih',
        'Lubuklinggau',
        'Bengkulu',
        'Pangkal Pinang',
        'Bandar Lampung',
        'Metro',
      ],
    ],
    [
      'Jawa',
      [
        'Jakarta Pusat',
        'Jakarta Barat',
        'Jakarta Selatan',
        'Jakarta Timur',
        'Jakarta Utara',
        'Bogor',
        'Depok',
        'Tangerang',
        'Tangerang Selatan',
        'Bekasi',
        'Serang',
        'Cilegon',
        'Bandung',
        'Cimahi',
        'Sukabumi',
        'Cirebon',
        'Tasikmalaya',
        'Banjar',
        'Garut',
        'Karawang',
        'Purwakarta',
        'Semarang',
        'Salatiga',
        'Surakarta',
        'Klaten',
        'Magelang',
        'Pekalongan',
        'Tegal',
        'Purwokerto',
        'Kudus',
        'Yogyakarta',
        'Sleman',
        'Bantul',
        'Surabaya',
        'Sidoarjo',
        'Gresik',
        'Malang',
        'Batu',
        'Kediri',
        'Blitar',
        'Madiun',
        'Mojokerto',
        'Pasuruan',
        'Probolinggo',
        'Jember',
        'Banyuwangi',
      ],
    ],
    [
      'Bali dan Nusa Tenggara',
      ['Denpasar', 'Badung', 'Gianyar', 'Tabanan', 'Mataram', 'Bima', 'Kupang'],
    ],
    [
      'Kalimantan',
      [
        'Pontianak',
        'Singkawang',
        'Palangka Raya',
        'Banjarmasin',
        'Banjarbaru',
        'Balikpapan',
        'Samarinda',
        'Bontang',
        'Tarakan',
      ],
    ],
    [
      'Sulawesi',
      [
        'Makassar',
        'Parepare',
        'Palopo',
        'Manado',
        'Bitung',
        'Tomohon',
        'Gorontalo',
        'Palu',
        'Kendari',
        'Baubau',
        'Mamuju',
      ],
    ],
    [
      'Maluku dan Papua',
      [
        'Ambon',
        'Tual',
        'Ternate',
        'Tidore Kepulauan',
        'Jayapura',
        'Sorong',
        'Manokwari',
        'Merauke',
      ],
    ],
  ];

/** The free-shipping terms, as the shop's markup. */
export const freeShippingTerms = `<p>Gratis ongkos kirim untuk belanja di aplikasi Kalvoria berlaku dengan ketentuan berikut:</p>
<ol class="lpSteps">
<li>Berlaku untuk produk yang dijual dan dikirim oleh Kalvoria dengan harga Rp 300,000 atau lebih per unit.</li>
<li>Produk bertanda <strong>Gratis ongkir</strong> tanpa keterangan kota dikirim gratis ke seluruh Indonesia.</li>
<li>Tidak berlaku untuk produk yang dijual oleh penjual lain di Kalvoria Marketplace.</li>
<li>Alamat pengiriman berada di salah satu kota di bawah ini.</li>
<li>Kalvoria dapat mengubah syarat dan ketentuan ini sewaktu-waktu.</li>
</ol>`;

/** The city list as markup: one titled list per island group. */
export function freeShippingCitiesMarkup(): string {
  // Both levels are joined with an empty string because an array placed straight into a template
  // would put commas between its items. Names are escaped one by one, before the tags go round
  // them. The groups keep the order of the table.
  return freeShippingCities
    .map(
      ([region, cities]) =>
        `<h3 class="cityRegion">${escapeXml(region)}</h3><ul class="cityList">${cities
          .map((city) => `<li>${escapeXml(city)}</li>`)
          .join('')}</ul>`,
    )
    .join('');
}
