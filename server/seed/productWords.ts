// Words the catalogue is written with: price bands, model names and short
// descriptions by department.

import type { SeedCategory } from './categories.js';

type Random = () => number;
type Band = readonly [low: number, high: number];

const pick = <T>(list: readonly T[], random: Random): T =>
  list[Math.floor(random() * list.length)] as T;

/** Price bands in rupiah by sub-category, falling back to the department (first two digits). */
const BANDS_BY_SUB: Record<number, Band> = {
  103: [150000, 650000],
  104: [120000, 450000],
  113: [18000000, 45000000],
  122: [250000, 1500000],
  131: [1200000, 9000000],
  136: [450000, 2200000],
  143: [25000, 350000],
  153: [60000, 450000],
  154: [70000, 600000],
  163: [80000, 1200000],
  151: [550000, 3500000],
  202: [900000, 6500000],
  203: [250000, 2500000],
  173: [45000, 900000],
  183: [45000, 450000],
  184: [35000, 75000],
  223: [40000, 350000],
  243: [150000, 650000],
  252: [600000, 2500000],
};

const BANDS_BY_DEPARTMENT: Record<number, Band> = {
  10: [5500000, 28000000],
  11: [4500000, 22000000],
  12: [1300000, 7500000],
  13: [600000, 12000000],
  14: [900000, 14000000],
  15: [450000, 4500000],
  16: [700000, 6500000],
  17: [250000, 3500000],
  18: [900000, 9000000],
  19: [150000, 3500000],
  20: [2500000, 18000000],
  21: [350000, 8000000],
  22: [90000, 1600000],
  23: [350000, 3200000],
  24: [450000, 4500000],
  25: [2200000, 16000000],
  26: [90000, 1200000],
  27: [350000, 5500000],
  28: [5000, 90000],
  29: [25000, 450000],
};

export function PRICE_BAND(subCategoryID: number): Band {
  return (
    BANDS_BY_SUB[subCategoryID] ??
    BANDS_BY_DEPARTMENT[Math.floor(subCategoryID / 10)] ?? [100000, 1000000]
  );
}

const SERIES = ['Pro', 'Lite', 'Max', 'Air', 'Plus', 'Neo', 'Prime', 'Ultra', 'Core', 'Edge'];

/** Spec words shown after the model, by department. */
const SPEC_WORDS: Record<number, readonly string[]> = {
  10: [
    'i5 8GB 512GB SSD',
    'i7 16GB 1TB SSD',
    'Ryzen 5 8GB 512GB',
    'Ryzen 7 16GB 1TB',
    'i3 8GB 256GB',
  ],
  11: ['i5 16GB 512GB', 'Ryzen 5 16GB 1TB', 'i7 32GB 1TB', 'i3 8GB 256GB'],
  12: ['Full HD IPS 75Hz', 'QHD IPS 144Hz', '4K UHD HDR', 'Full HD VA 100Hz'],
  13: ['Gen 4', 'ATX', 'Micro ATX', '16GB', '32GB', '650W 80+ Bronze'],
  14: ['8GB/128GB', '6GB/128GB', '12GB/256GB', 'Wi-Fi 64GB', 'LTE 128GB'],
  15: ['1TB', '2TB', '512GB', '256GB', '4TB', '128GB'],
  16: ['Wi-Fi Duplex', 'A4 Mono', 'Warna', 'Multifungsi', 'A3'],
  17: ['AX3000', 'AC1200', '8 Port Gigabit', '24 Port', 'Cat6 20m', 'Outdoor'],
  18: ['3500 Lumen', 'A4', '12 Digit', '70gsm 1 Rim', '80gsm 1 Rim'],
  19: ['Bluetooth 5.3', 'ANC', 'Stereo 2.1', 'USB', 'Wireless'],
  20: ['24MP Kit 18-55mm', '20MP 4K', 'Full HD 1080p', '4K 60fps'],
  21: ['1TB', 'Wireless', 'Ergonomis', 'Dual Shock'],
  22: ['Mekanik RGB', 'Silent', 'Wireless 2.4GHz', 'Bluetooth', 'Ukuran XL'],
  23: ['1 PC 1 Tahun', '3 PC 1 Tahun', 'Home & Student', 'Pro 64-bit'],
  24: ['650VA', '1200VA', '10000mAh', '20000mAh', '1000VA Digital'],
  25: ['Smart TV', 'Android TV 4K', 'HDR10', 'Google TV'],
  26: ['Wi-Fi 10W', '1080p Night Vision', '16A', 'RGB 9W'],
  27: ['AMOLED GPS', '1.4" Heart Rate', 'Bluetooth Call'],
  28: ['Hitam 12 pcs', 'Biru 0.5mm', '#2 Permanen', 'A4 2 Ring', 'Isi 5'],
  29: ['2m 4K', '7 Port USB 3.0', 'USB-C to HDMI', '1.5m', 'Type-C 65W'],
};

const COLOURS = ['Hitam', 'Putih', 'Abu-abu', 'Biru', 'Merah'];

export function label(category: SeedCategory): string {
  return category.vName.replace(/^-/, '');
}

export function nameProduct(
  leaf: SeedCategory,
  brandName: string,
  index: number,
  random: Random,
): string {
  const subCategoryID = leaf.vCatID >= 1000 ? Math.floor(leaf.vCatID / 10) : leaf.vCatID;
  // accessories and supplies have bands of their own and no department specs
  const specs =
    subCategoryID in BANDS_BY_SUB
      ? COLOURS
      : (SPEC_WORDS[Math.floor(subCategoryID / 10)] ?? COLOURS);
  const model = `${pick(SERIES, random)} ${String.fromCharCode(65 + ((leaf.vCatID + index) % 26))}${
    (index + 1) * 10 + Math.floor(random() * 9)
  }`;
  return [brandName, label(leaf), model, pick(specs, random)].filter(Boolean).join(' ');
}

const CLAIMS = [
  'Garansi resmi 1 tahun',
  'Garansi resmi 2 tahun',
  'Produk 100% original',
  'Bebas ongkir Jabodetabek',
  'Siap kirim hari ini',
  'Hemat daya & ramah lingkungan',
];

/** A short description in markup; with a special price, sometimes a special-deal fragment. */
export function describeProduct(
  leaf: SeedCategory,
  brandName: string,
  random: Random,
  specialPrice: number | null,
): string {
  const claim = pick(CLAIMS, random);
  let text = `<p>${label(leaf)} ${brandName} pilihan untuk kantor dan rumah. ${claim}.</p>`;
  if (specialPrice !== null) {
    text += `<span style="color:#c62828;font-weight:bold">Harga spesial hanya minggu ini!</span>`;
  }
  return text;
}
