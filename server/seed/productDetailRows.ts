// Product detail of the seeded catalogue: specification trees, pictures,
// reviews, shipping wording, marketplace offers and instalment plans. Derived
// deterministically from the catalogue's product rows, so every fresh
// database holds the same details.

import type Database from 'better-sqlite3';
import { generator } from './random.js';

/**
 * Mirrors the SELECT list in seedProductDetail. The result is cast, not checked, so a column added
 * or renamed has to change in both places.
 */
interface CatalogueRow {
  part_id: string;
  name: string;
  category_name: string;
  brand_name: string;
  price: number;
  price_word: string | null;
  special_price: number | null;
  rating: number;
  total_review: number;
  installment: number;
  merchant_price: number;
  merchant_net_price: number;
  merchant_promo_name: string;
}

/** Each product gets its own generator, so one product's details never shift another's. */
function randomFor(partID: string): () => number {
  // Math.imul keeps the product within 32 bits, where plain multiplication would lose low digits.
  // The hash may come out negative; generator makes it unsigned.
  let hash = 2166136261;
  for (const c of partID) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619);
  return generator(hash);
}

type Random = () => number;
/**
 * random stays below 1, so the index never reaches list.length. The list must not be empty: the
 * cast would hide an undefined result.
 */
const pick = <T>(list: readonly T[], random: Random): T =>
  list[Math.floor(random() * list.length)] as T;
/**
 * Both ends are included. For 2 to 4 the factor is 3, so a draw of 0.99 gives 2 + 2 = 4.
 */
const between = (random: Random, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));

export const MERCHANTS = [
  { id: 'M-1001', name: 'Toko Maju Jaya', rating: 4.5 },
  { id: 'M-1002', name: 'Gudang Gadget', rating: 4 },
  { id: 'M-1003', name: 'Sinar Komputer', rating: 0 },
  { id: 'M-1004', name: 'Mega Elektronik', rating: 3.5 },
  { id: 'M-1005', name: 'Raja Printer', rating: 5 },
] as const;

/** Bank instalment programmes; the picture of each is generated from its row. */
export const PLANS = [
  { id: 'BCA-0-3', bank: 'Bank Cahaya', rate: 0, tenor: 3 },
  { id: 'BCA-0-6', bank: 'Bank Cahaya', rate: 0, tenor: 6 },
  { id: 'BCA-0-12', bank: 'Bank Cahaya', rate: 0, tenor: 12 },
  { id: 'MDR-0-12', bank: 'Bank Mandala', rate: 0, tenor: 12 },
  { id: 'MDR-0-24', bank: 'Bank Mandala', rate: 0, tenor: 24 },
  { id: 'BNI-0-18', bank: 'Bank Nusa', rate: 0, tenor: 18 },
  { id: 'CMB-0-9', bank: 'Bank Cemerlang', rate: 0, tenor: 9 },
  { id: 'BRI-1.5-0', bank: 'Bank Rakyat Kita', rate: 1.5, tenor: 0 },
  { id: 'BNI-2-12', bank: 'Bank Nusa', rate: 2, tenor: 12 },
  { id: 'MDR-0.75-6', bank: 'Bank Mandala', rate: 0.75, tenor: 6 },
  { id: 'PRM-1.25-3', bank: 'Bank Prima', rate: 1.25, tenor: 3 },
] as const;

/** Plan sets a product can carry, from plainly interest-free to interest only. */
const PLAN_SETS: readonly (readonly string[])[] = [
  ['BCA-0-3', 'BCA-0-12'],
  ['BCA-0-3', 'BCA-0-6', 'BCA-0-12', 'MDR-0-12', 'BNI-0-18', 'MDR-0-24'],
  ['BRI-1.5-0'],
  ['BCA-0-6', 'BNI-2-12', 'MDR-0.75-6', 'CMB-0-9'],
  ['PRM-1.25-3'],
  ['BCA-0-12', 'BRI-1.5-0', 'PRM-1.25-3'],
];

const SLOGANS = [
  'Garansi resmi, harga terbaik',
  'Gratis instalasi untuk Jabodetabek',
  'Stok terbatas, pesan sekarang',
];
const SHIPPING = [
  'Dikirim dalam 1-2 hari kerja',
  'Dikirim dalam 2-3 hari kerja',
  'Siap kirim hari ini untuk pesanan sebelum pukul 14.00',
  '',
];
const COLOURS = ['Hitam', 'Putih', 'Abu-abu', 'Biru', 'Merah'];
const FEATURES = [
  'Hemat energi',
  'Desain ringkas dan kokoh',
  'Mudah dipasang',
  'Didukung pusat servis resmi',
  'Suku cadang tersedia',
];

/**
 * Titles and texts deliberately hold raw characters such as & and <, and one text a line break.
 * They are stored unescaped, unlike the names in specification values.
 */
const REVIEW_TITLES = [
  'Sesuai harapan',
  'Barang bagus',
  'Value & quality',
  'Pengiriman cepat',
  'Lumayan untuk harganya',
  'Recommended <3',
];
const REVIEW_NAMES = ['Budi', 'Siti', 'Andi', 'Rina', 'Dewi', 'Agus', 'Made', 'Yohanes'];
const REVIEW_TEXTS = [
  'Barang sampai dengan selamat, berfungsi normal.',
  'Kualitas oke, sesuai deskripsi.\nPackaging rapi.',
  'Harga bersaing & pelayanan ramah. Akan beli lagi!',
  'Awalnya ragu, ternyata bagus. Sesuai harapan saya.',
  'Cukup memuaskan, hanya manual kurang jelas.',
];

/**
 * Statements prepared once and reused for every product. Values are bound by place, so each run
 * call must follow its INSERT's column order.
 */
interface Seeder {
  detail: Database.Statement;
  spec: Database.Statement;
  picture: Database.Statement;
  review: Database.Statement;
  offer: Database.Statement;
  plan: Database.Statement;
}

/**
 * Merchants and plans go in before the product rows that name them by ID. The product and
 * product_brand tables must already be filled, since everything else is derived from them.
 */
export function seedProductDetail(db: Database.Database): void {
  const merchant = db.prepare(
    'INSERT INTO merchant (merchant_id, merchant_name, merchant_rating) VALUES (?, ?, ?)',
  );
  for (const m of MERCHANTS) merchant.run(m.id, m.name, m.rating);
  const plan = db.prepare(
    'INSERT INTO installment_plan (cicilan_id, bank_name, interest_rate, tenor, promo_id) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of PLANS) plan.run(p.id, p.bank, p.rate, p.tenor, `VP-${p.id}`);

  const seeder: Seeder = {
    detail: db.prepare(
      'INSERT INTO product_detail (part_id, marketing_words, ship_weight, special_price_word, shipping_message) VALUES (?, ?, ?, ?, ?)',
    ),
    spec: db.prepare(
      'INSERT INTO product_spec (part_id, position, parent_id, name, helper, value) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    picture: db.prepare('INSERT INTO product_picture (part_id, position, img) VALUES (?, ?, ?)'),
    review: db.prepare(
      `INSERT INTO product_review (part_id, title, name, email, content, created_at, rating,
         vote_yes, is_first, is_certified, is_user, seeded) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    ),
    offer: db.prepare(
      `INSERT INTO merchant_offer (part_id, merchant_id, position, price, net_price, promo_name,
         quantity, discount_quantity, hours_to_deliver, delivery_wording, product_note)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    plan: db.prepare(
      'INSERT INTO product_installment (part_id, position, cicilan_id) VALUES (?, ?, ?)',
    ),
  };
  // The order fixes each row's index, which steers many choices in seedOne, so a product inserted
  // early in the catalogue changes those choices for the products after it. The inner join leaves
  // out a product whose brand is missing.
  const rows = db
    .prepare(
      `SELECT p.part_id, p.name, p.category_name, b.brand_name, p.price, p.price_word,
              p.special_price, p.rating, p.total_review, p.installment, p.merchant_price,
              p.merchant_net_price, p.merchant_promo_name
       FROM product p JOIN product_brand b USING (brand_id) ORDER BY p.position`,
    )
    .all() as CatalogueRow[];
  rows.forEach((row, index) => seedOne(seeder, row, index));
}

/**
 * All helpers share one generator, so the order of draws is part of the result: an extra draw
 * changes what this product gets afterwards, but not what other products draw.
 */
function seedOne(s: Seeder, row: CatalogueRow, index: number): void {
  const random = randomFor(row.part_id);
  // every seventh product is light enough to ship free everywhere
  const weight = index % 7 === 3 ? 0 : between(random, 2, 120) / 10;
  // Only out-of-stock products at an even index get the word here as well; the rest store null.
  const specialWord = row.price_word === 'Out of Stock' && index % 2 === 0 ? 'Out of Stock' : null;
  s.detail.run(
    row.part_id,
    index % 4 === 1 ? pick(SLOGANS, random) : '',
    weight,
    specialWord,
    pick(SHIPPING, random),
  );
  specRecords(row, weight, index, random).forEach((r, i) =>
    s.spec.run(row.part_id, i, r[0], r[1], r[2], r[3]),
  );
  // Index 4 gets no picture, index 6 gets one, and index 5 draws 2 to 4. File numbers start at 1.
  const pictures = index % 9 === 4 ? 0 : index % 3 === 0 ? 1 : between(random, 2, 4);
  for (let n = 1; n <= pictures; n++) s.picture.run(row.part_id, n, `${row.part_id}/${n}.svg`);
  seedReviews(s, row, random);
  seedOffers(s, row, index, random);
  if (row.installment) {
    // The sets repeat every six products: index 8 takes set 2, the single plan BRI-1.5-0. The
    // modulo keeps the index in range, which the non-null assertion relies on.
    PLAN_SETS[index % PLAN_SETS.length]!.forEach((id, i) => s.plan.run(row.part_id, i, id));
  }
}

/** [ParentID, Name, Helper, Value] in reply order. */
type SpecRow = [string, string, string, string];

/**
 * Returns a tree as a flat list: a row's third field is the key that its children repeat as their
 * first, and top-level groups have a single space there. Colours hang under f2, which hangs under
 * f. The caller stores the list index as position, so the order here is kept.
 */
function specRecords(row: CatalogueRow, weight: number, index: number, random: Random): SpecRow[] {
  // a few products carry no details, or an overview group with nothing to show
  if (index % 23 === 11) return [];
  const out: SpecRow[] = [];
  // Variant 2 nests two levels without a heading, variant 4 has no description group, and the
  // others get a paragraph with 2 to 4 features.
  const variant = index % 5;
  if (variant === 2) {
    out.push([' ', 'Description', 'd', ''], ['d', '', 'd1', ''], ['d1', '', '', 'Tanpa judul']);
  } else if (variant !== 4) {
    // This value is markup, so catalogue text is escaped before it goes in.
    out.push([
      ' ',
      'Description',
      'd',
      `<p><b>${escapeMarkup(row.name)}</b> dari ${escapeMarkup(row.brand_name)} untuk kebutuhan ${escapeMarkup(row.category_name.toLowerCase())} Anda.</p>`,
    ]);
    // Sorting works in place, so it runs on a copy; otherwise one product's shuffle would carry
    // over to the next.
    const features = [...FEATURES].sort(() => random() - 0.5).slice(0, between(random, 2, 4));
    features.forEach((f, i) => out.push(['d', '', `d${i + 1}`, f]));
  }
  out.push(
    [' ', 'General', 'g', ''],
    ['g', '', 'g1', `Merek: ${escapeMarkup(row.brand_name)}`],
    ['g', '', 'g2', `Kategori: ${escapeMarkup(row.category_name)}`],
    ['g', '', 'g3', `Part number: ${escapeMarkup(row.part_id)}`],
    [' ', 'Fisik', 'f', ''],
    ['f', '', 'f1', weight > 0 ? `Berat: ${weight} kg` : 'Berat: kurang dari 100 g'],
    ['f', '', 'f2', 'Warna'],
  );
  const colours = between(random, 1, 3);
  // Takes neighbours from the list, wrapping at its end: index 4 with three colours gives Merah,
  // Hitam, Putih. With at most three out of five, none repeats.
  for (let i = 0; i < colours; i++)
    out.push(['f2', '', '', COLOURS[(index + i) % COLOURS.length]!]);
  // an empty group shows nothing
  out.push([' ', 'Isi Kemasan', 'k', '']);
  out.push([' ', 'Garansi', 'w', `${pick([1, 2, 3], random)} tahun garansi resmi`]);
  return out;
}

function seedReviews(s: Seeder, row: CatalogueRow, random: Random): void {
  // Counts from a fixed date, not from today, so a later seeding gives the same dates.
  const start = Date.UTC(2023, 0, 1) + between(random, 0, 300) * 86400000;
  for (let i = 0; i < row.total_review; i++) {
    // Moves the product's rating by up to one star, then rounds and clamps to 1 to 5: 4.8 with a
    // draw of 0.9 is 5.6, rounds to 6 and becomes 5. An unrated product gives its reviews 0.
    const rating =
      row.rating > 0 ? Math.min(5, Math.max(1, Math.round(row.rating + (random() - 0.5) * 2))) : 0;
    // The gap is drawn anew for each review, so dates need not rise with i: review 2 may fall on
    // day 10 and review 3 on day 3. Review 0 stays on the start day and is the earliest, in line
    // with its is_first flag.
    const when = new Date(
      start + i * between(random, 1, 5) * 86400000 + between(random, 0, 86399) * 1000,
    );
    // A certified review is also marked is_user below, and the short-circuit then skips that draw.
    const certified = random() < 0.3 ? 1 : 0;
    s.review.run(
      row.part_id,
      pick(REVIEW_TITLES, random),
      pick(REVIEW_NAMES, random),
      'pembeli@contoh.test',
      pick(REVIEW_TEXTS, random),
      i % 11 === 5 ? null : when.toISOString().slice(0, 19).replace('T', ' '),
      rating,
      between(random, 0, 25),
      i === 0 ? 1 : 0,
      certified,
      certified || random() < 0.5 ? 1 : 0,
    );
  }
}

/**
 * The catalogue names the cheapest seller; some products have more sellers,
 * always dearer than that one.
 */
function seedOffers(s: Seeder, row: CatalogueRow, index: number, random: Random): void {
  if (row.merchant_price <= 0) return;
  // Index modulo 3 gives three, two or one seller for 0, 1 and 2.
  const sellers = 1 + (index % 3 === 0 ? 2 : index % 3 === 1 ? 1 : 0);
  for (let i = 0; i < sellers; i++) {
    // Sellers are neighbours in the list, and at most three of the five are taken, so a product
    // never has the same merchant twice.
    const m = MERCHANTS[(index + i) % MERCHANTS.length]!;
    // From 749000 the second seller asks 770900 and the third 793900. Rounding takes off at most
    // 600, so above 20000 the 3% step keeps them dearer than the first.
    const price = i === 0 ? row.merchant_price : roundPrice(row.merchant_price * (1 + 0.03 * i));
    const net = i === 0 ? row.merchant_net_price : price;
    // A dash in the catalogue counts as no promotion, and only the first seller can carry one.
    const promo = i === 0 && row.merchant_promo_name !== '-' ? row.merchant_promo_name : '';
    s.offer.run(
      row.part_id,
      m.id,
      i,
      price,
      net,
      promo,
      between(random, 1, 40),
      // a seller's promotion that shows its price has units left at that price
      promo ? between(random, 1, 12) : -1,
      pick([24, 48, 72], random),
      pick(SHIPPING, random),
      random() < 0.4
        ? pick(['Garansi resmi 1 tahun', 'Barang baru, segel', 'Bonus tas'], random)
        : '',
    );
  }
}

/**
 * Rounds to the nearest thousand, then takes off 100: 771470 becomes 771000, then 770900.
 */
const roundPrice = (value: number) => Math.round(value / 1000) * 1000 - 100;

/**
 * The ampersand has to go first; replaced last, it would escape the entities made for the angle
 * brackets again. Quotes are left alone, so the result suits element text, not attribute values.
 */
function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
