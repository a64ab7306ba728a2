// Words the catalogue is written with: price bands, model names and short
// descriptions by department.

import type { SeedCategory } from './categories.js';

type Random = () => number;
/**
 * The lowest and highest price of a range, in that order.
 */
type Band = readonly [low: number, high: number];

/**
 * One draw per call. random() has to stay below 1, or the index runs past the end of the list.
 */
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

/**
 * Keyed by the sub-category ID without its last digit, so 101 and 102 both fall under 10.
 */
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

/**
 * Tries the sub-category, then the department, then a general band. 103 has its own band from
 * 150000; 101 has none, so floor(101 / 10) = 10 gives 5500000 to 28000000; an ID such as 305
 * matches neither table and gets 100000 to 1000000.
 */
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

/**
 * Spec words of a category (a leaf, else its sub-category) where the
 * department's words would not fit the product: a graphics card has no watts.
 */
const SPEC_WORDS_BY_CATEGORY: Record<number, readonly string[]> = {
  131: ['6 Core 4.4GHz', '8 Core 5.0GHz', '12 Core 5.2GHz', '4 Core 3.8GHz'],
  132: ['ATX', 'Micro ATX', 'Mini ITX', 'ATX Wi-Fi'],
  1331: ['8GB 3200MHz', '16GB 3200MHz', '32GB 3600MHz Kit'],
  1332: ['16GB 5600MHz', '32GB 6000MHz Kit', '16GB 4800MHz'],
  134: ['8GB GDDR6', '12GB GDDR6X', '16GB GDDR6', '6GB GDDR6'],
  135: ['650W 80+ Bronze', '750W 80+ Gold', '550W 80+ Bronze', '850W 80+ Gold'],
  1412: ['Dual SIM', '4G Dual SIM', 'Radio FM'],
  1511: ['1TB', '2TB', '4TB', '1TB 7200rpm'],
  1512: ['1TB', '2TB', '4TB', '2TB USB-C'],
  153: ['32GB', '64GB', '128GB', '256GB'],
  154: ['32GB', '64GB', '128GB', '256GB'],
  162: ['A4 1200dpi', 'A4 ADF', 'Portable A4'],
  171: ['AX3000', 'AC1200', 'AX1800 Mesh', 'AC750'],
  172: ['8 Port Gigabit', '24 Port', '16 Port Gigabit', '5 Port'],
  174: ['AX1800', 'Outdoor AC1200', 'Ceiling AX3000'],
  181: ['Cross Cut 10 Lembar', 'Micro Cut 6 Lembar', 'Strip Cut 12 Lembar'],
  1821: ['3500 Lumen', '4000 Lumen Full HD', '3200 Lumen WXGA'],
  1822: ['70 inch Tripod', '84 inch Tripod', '100 inch Dinding'],
  183: ['12 Digit', 'Scientific', '10 Digit'],
  184: ['70gsm 1 Rim', '80gsm 1 Rim', '75gsm 1 Rim'],
  185: ['A4 Comb', 'F4 Comb 20 Lembar'],
  1921: ['Bluetooth 5.3', 'Waterproof 20W', 'Wireless'],
  1922: ['Stereo 2.1', 'USB', 'Stereo 2.0'],
  193: ['USB Condenser', 'XLR Dinamis', 'USB Cardioid'],
  202: ['4K 60fps', 'Full HD 1080p', '5K Waterproof'],
  203: ['Full HD 1080p', '2K Autofocus', 'HD 720p'],
  211: ['1TB', 'Digital 825GB', 'Bundle 2 Stik'],
  212: ['Wireless', 'Dual Shock', 'Bluetooth'],
  213: ['Ergonomis', 'Reclining', 'Ergonomis Footrest'],
  2211: ['Mekanik RGB', 'Silent', 'USB Slim'],
  2212: ['Wireless 2.4GHz', 'Bluetooth', 'Mekanik Wireless'],
  2221: ['Gaming RGB', 'Silent', 'USB Optical'],
  2222: ['Wireless 2.4GHz', 'Bluetooth', 'Silent Wireless'],
  241: ['650VA', '1200VA', '1000VA Digital'],
  242: ['500VA', '1000VA', '2000VA Servo'],
  243: ['10000mAh', '20000mAh', '10000mAh 22.5W'],
  261: ['Wi-Fi 10W', 'RGB 9W', 'Wi-Fi 12W'],
  262: ['1080p Night Vision', '2K Outdoor', '360 Derajat Wi-Fi'],
  263: ['16A', '10A Wi-Fi', '16A Energy Meter'],
  272: ['1.4" Heart Rate', 'SpO2', 'Waterproof'],
  2811: ['Hitam 12 pcs', 'Biru 0.5mm', 'Isi 5'],
  2812: ['Permanen Hitam 12 pcs', 'Whiteboard 4 Warna', '#2 Permanen'],
  2821: ['A4 2 Ring', 'F4 3 Ring', 'A4 4 Ring'],
  2822: ['Plastik A4 Isi 5', 'F4 Isi 12', 'Kancing A4'],
  283: ['Stapler No. 10', 'Isi Staples #24/6', 'Set Meja'],
  291: ['2m 4K', '1.5m', '5m 4K 60Hz'],
  292: ['7 Port USB 3.0', '4 Port USB-C', '4 Port USB 3.0'],
  293: ['USB-C to HDMI', 'Type-C 65W', 'USB-C 6 in 1'],
};

/**
 * Stand in for spec words where a category has none that fit.
 */
const COLOURS = ['Hitam', 'Putih', 'Abu-abu', 'Biru', 'Merah'];

/** The category's name as product names and list records write it. */
export function label(category: SeedCategory): string {
  return category.vName;
}

/**
 * Joins brand, category label, model and one spec word. It makes three draws in a fixed order:
 * series, number, spec word. Changing their order or count gives other names for the same seed and
 * shifts whatever is drawn from the same generator afterwards.
 */
export function nameProduct(
  leaf: SeedCategory,
  brandName: string,
  index: number,
  random: Random,
): string {
  // Four-digit leaves drop their last digit, so 1331 belongs to 133, while a three-digit leaf is
  // its own sub-category. Spec words are then looked up from narrow to wide: 1331 has its own
  // list, 1511 does too, 103 has a price band but no list and so gets a colour, and 101 falls
  // through to department 10.
  const subCategoryID = leaf.vCatID >= 1000 ? Math.floor(leaf.vCatID / 10) : leaf.vCatID;
  // accessories and supplies have bands of their own and no department specs
  const specs =
    SPEC_WORDS_BY_CATEGORY[leaf.vCatID] ??
    SPEC_WORDS_BY_CATEGORY[subCategoryID] ??
    (subCategoryID in BANDS_BY_SUB
      ? COLOURS
      : (SPEC_WORDS[Math.floor(subCategoryID / 10)] ?? COLOURS));
  // The letter steps through the alphabet with the index: leaf 1331 at index 0 gives 1331 % 26 =
  // 5, an F, and index 2 an H. The number is ten times index + 1 plus 0 to 8, so index 2 yields 30
  // to 38. These ranges do not overlap, so two indexes under one leaf never share a model number.
  const model = `${pick(SERIES, random)} ${String.fromCharCode(65 + ((leaf.vCatID + index) % 26))}${
    (index + 1) * 10 + Math.floor(random() * 9)
  }`;
  // filter(Boolean) drops empty parts, so a product without a brand name does not start with a
  // space.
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
  // Drawn whether or not there is a special price, so adding one to a product does not shift later
  // draws.
  const claim = pick(CLAIMS, random);
  let text = `<p>${label(leaf)} ${brandName} pilihan untuk kantor dan rumah. ${claim}.</p>`;
  // Only null leaves the fragment out. The amount itself is not printed, so the text stays valid
  // when the special price changes.
  if (specialPrice !== null) {
    text += `<span style="color:#c62828;font-weight:bold">Harga spesial hanya minggu ini!</span>`;
  }
  return text;
}
