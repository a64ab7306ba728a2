// The stand-in shop's catalogue: a few hundred products of our own making,
// filed under the leaf categories and brands of ./categories.ts, and the
// promotions. Generated once, deterministically, so every fresh database holds
// the same catalogue and tests can name products by ID.

import { brands, leafCategories, subCategories, type SeedCategory } from './categories.js';
import { describeProduct, nameProduct, PRICE_BAND } from './productWords.js';
import { generator } from './random.js';

export type Highlight = 'New' | 'Sales' | 'Hot' | 'Limited Stock' | '';
export type PriceWord = 'Call' | 'Out of Stock';

export interface MerchantOffer {
  /** The marketplace seller's list price, whole rupiah. */
  price: number;
  /** What the seller asks after its own reduction; may exceed `price`. */
  netPrice: number;
  /** The seller's promotion, "-" for none. */
  promoName: string;
}

export interface SeedProduct {
  partID: string;
  /** The shop's own order of lists, from 0. */
  position: number;
  name: string;
  /** Short description, markup; some carry a special-deal `<span style=...>...</span>`. */
  description: string;
  /** A leaf category of ./categories.ts. */
  categoryID: number;
  /** The sub-category holding the leaf; the leaf itself when it has no parent. */
  subCategoryID: number;
  brandID: number;
  /** Normal price in whole rupiah, also when a word is shown instead. */
  price: number;
  /** Shown instead of the price when set. */
  priceWord: PriceWord | null;
  specialPrice: number | null;
  highlight: Highlight;
  /** Average review rating, 0 to 5 in half steps; 0 when not rated. */
  rating: number;
  totalReview: number;
  /** Price includes VAT. */
  ppn: boolean;
  /** Carries the lowest-price guarantee badge. */
  murahMaksimal: boolean;
  /** Sold with instalment plans. */
  installment: boolean;
  merchant: MerchantOffer | null;
  /** Thumbnail file below the thumbnail folder. */
  image: string;
}

export interface SeedPromoItem {
  partID: string;
  promoPrice: number;
  qty: number;
  /** 0 or less: sold out within the promotion. */
  remainingQty: number;
  isQtyShown: boolean;
}

export interface SeedPromotion {
  promoID: string;
  promoName: string;
  /** Picture path on the static-asset host, without a leading "/". */
  imageURL: string;
  /** Picture made for the phone, a file below the content files; empty for none. */
  mobImage: string;
  /** Only running promotions are listed; a product list of any promotion can still be opened. */
  running: boolean;
  items: SeedPromoItem[];
}

const random = generator(20240917);
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
const chance = (p: number) => random() < p;
/** Shop prices end in 9,000 (or 900 below ten thousand). */
const shopPrice = (value: number) =>
  value >= 100000
    ? Math.round(value / 10000) * 10000 - 1000
    : Math.round(value / 1000) * 1000 - 100;

const parentOf = new Map<number, number>();
for (const sub of subCategories)
  for (const child of sub.children) parentOf.set(child.vCatID, sub.vCatID);

function makeProduct(leaf: SeedCategory, index: number, position: number): SeedProduct {
  const subCategoryID = parentOf.get(leaf.vCatID) ?? leaf.vCatID;
  const brandID = leaf.brandIDs[(index + leaf.vCatID) % leaf.brandIDs.length] ?? 1;
  const brandName = brands.find((b) => b.brandID === brandID)?.brandName ?? 'Kalvoria';
  const [low, high] = PRICE_BAND(subCategoryID);
  const price = shopPrice(between(low, high));
  const partID = `KV-${leaf.vCatID}-${String(index + 1).padStart(2, '0')}`;
  const roll = random();
  const priceWord: PriceWord | null = roll < 0.03 ? 'Call' : roll < 0.07 ? 'Out of Stock' : null;
  const specialPrice =
    priceWord === null && chance(0.25) ? shopPrice(price * (1 - between(5, 20) / 100)) : null;
  const h = random();
  const highlight: Highlight =
    h < 0.12 ? 'New' : h < 0.2 ? 'Sales' : h < 0.28 ? 'Hot' : h < 0.34 ? 'Limited Stock' : '';
  const rated = chance(0.7);
  const merchantRoll = random();
  const merchantPrice = shopPrice(price * 0.97);
  const merchant: MerchantOffer | null =
    merchantRoll < 0.1
      ? { price: merchantPrice, netPrice: merchantPrice, promoName: '-' }
      : merchantRoll < 0.16
        ? {
            price: merchantPrice,
            netPrice: shopPrice(merchantPrice * 0.9),
            promoName: 'Gebyar Seller',
          }
        : merchantRoll < 0.17
          ? { price: merchantPrice, netPrice: shopPrice(merchantPrice * 1.02), promoName: '-' }
          : null;
  const specialDeal = specialPrice !== null && chance(0.5);
  return {
    partID,
    position,
    name: nameProduct(leaf, brandName, index, random),
    description: describeProduct(leaf, brandName, random, specialDeal ? specialPrice : null),
    categoryID: leaf.vCatID,
    subCategoryID,
    brandID,
    price,
    priceWord,
    specialPrice,
    highlight,
    rating: rated ? between(2, 10) / 2 : 0,
    totalReview: rated ? between(1, 80) : chance(0.1) ? 12 : 0,
    ppn: chance(0.9),
    murahMaksimal: chance(0.1),
    installment: price >= 2000000 && priceWord === null && chance(0.6),
    merchant,
    image: `${partID}.svg`,
  };
}

function makeProducts(): SeedProduct[] {
  const list: SeedProduct[] = [];
  for (const leaf of leafCategories().sort((a, b) => a.vCatID - b.vCatID)) {
    const count = between(3, 5);
    for (let i = 0; i < count; i++) list.push(makeProduct(leaf, i, 0));
  }
  // the shop's own order mixes the departments, as a front list would
  const shuffled = list
    .map((p) => ({ p, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map(({ p }, position) => ({ ...p, position }));
  return shuffled;
}

const catalogue: SeedProduct[] = makeProducts();
export const products: readonly SeedProduct[] = catalogue;

const byID = new Map(products.map((p) => [p.partID, p]));

export function findProduct(partID: string): SeedProduct | undefined {
  return byID.get(partID);
}

/** The price a shopper pays at the shop itself: the special price when there is one. */
export function shopSellingPrice(product: SeedProduct): number {
  return product.specialPrice ?? product.price;
}

/** Each promotion item's cut in percent, priced once the catalogue's own prices are final. */
const promoCuts = new Map<SeedPromoItem, number>();

function promoItems(filter: (p: SeedProduct) => boolean, count: number, soldOut: number) {
  return products
    .filter((p) => p.priceWord === null && filter(p))
    .slice(0, count)
    .map((p, i): SeedPromoItem => {
      const qty = between(20, 100);
      const remainingQty = i < soldOut ? 0 : i % 3 === 0 ? between(1, 10) : between(11, qty);
      const item = { partID: p.partID, promoPrice: 0, qty, remainingQty, isQtyShown: i % 4 !== 3 };
      promoCuts.set(item, between(8, 25));
      return item;
    });
}

const taken = new Set<string>();
/** Each product runs in one promotion at most. */
function once(test: (p: SeedProduct) => boolean) {
  return (p: SeedProduct) => {
    if (taken.has(p.partID) || !test(p)) return false;
    taken.add(p.partID);
    return true;
  };
}

const department = (p: SeedProduct, first: number, last: number) =>
  p.subCategoryID >= first && p.subCategoryID <= last;

export const promotions: readonly SeedPromotion[] = [
  {
    promoID: '7',
    promoName: 'Pesta Notebook',
    imageURL: 'Data/promo/pesta-notebook.svg',
    mobImage: '',
    running: true,
    items: promoItems(
      once((p) => department(p, 101, 104)),
      14,
      2,
    ),
  },
  {
    promoID: '12',
    promoName: 'Back to School',
    imageURL: 'Data/promo/Back to School.svg',
    mobImage: '',
    running: true,
    items: promoItems(
      once((p) => department(p, 281, 283) || p.subCategoryID === 153 || p.subCategoryID === 183),
      10,
      1,
    ),
  },
  {
    promoID: '15',
    promoName: 'Gadget Mania',
    imageURL: 'Data/promo/gadget-mania.svg',
    mobImage: 'promo/gadget mania mobile.svg',
    running: true,
    items: promoItems(
      once((p) => department(p, 141, 143) || department(p, 271, 272)),
      12,
      2,
    ),
  },
  {
    promoID: '18',
    promoName: 'Printer Hemat',
    imageURL: 'Data/promo/printer-hemat.svg',
    mobImage: 'promo/printer-hemat-mobile.svg',
    running: true,
    items: promoItems(
      once((p) => department(p, 161, 163)),
      8,
      3,
    ),
  },
  {
    promoID: '3',
    promoName: 'Ramadhan Sale',
    imageURL: 'Data/promo/ramadhan-sale.svg',
    mobImage: '',
    running: false,
    items: promoItems(
      once((p) => department(p, 191, 193)),
      6,
      0,
    ),
  },
];

/** A small number from the part ID, for choices that must not shift the random sequence. */
function partHash(partID: string): number {
  let hash = 7;
  for (const c of partID) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return hash;
}

/**
 * Makes what a shopper sees agree with itself. Badges that speak of a price
 * (Sales, Limited Stock) and the lowest-price guarantee stay off products
 * without a price; a Sales badge always comes with a reduced price to show;
 * an ended promotion has nothing left to sell; promotion prices follow the
 * final shop price; and the guarantee is taken off where a seller undercuts
 * the shop.
 */
function settle(): void {
  const liveItems = new Set(
    promotions
      .filter((promotion) => promotion.running)
      .flatMap((promotion) => promotion.items.filter((i) => i.remainingQty > 0))
      .map((i) => i.partID),
  );
  for (const p of catalogue) {
    if (p.priceWord !== null) {
      if (p.highlight === 'Sales' || p.highlight === 'Limited Stock') p.highlight = '';
      p.murahMaksimal = false;
    } else if (p.highlight === 'Sales' && p.specialPrice === null && !liveItems.has(p.partID)) {
      p.specialPrice = shopPrice(p.price * (1 - (8 + (partHash(p.partID) % 13)) / 100));
    }
  }
  for (const promotion of promotions) {
    for (const item of promotion.items) {
      const p = byID.get(item.partID);
      if (!p) continue;
      item.promoPrice = shopPrice(shopSellingPrice(p) * (1 - (promoCuts.get(item) ?? 10) / 100));
      if (!promotion.running) item.remainingQty = 0;
    }
  }
  for (const p of catalogue) {
    const net = p.merchant?.netPrice ?? 0;
    if (p.murahMaksimal && net > 0 && net < shopLivePrice(p)) p.murahMaksimal = false;
  }
}
settle();

/**
 * What the shop itself asks today: a running promotion's price while units
 * are left, else the special price, else the price (also for a product that
 * shows a price word instead).
 */
export function shopLivePrice(product: SeedProduct): number {
  const promo = promotionOf(product.partID);
  if (promo && promo.promotion.running && promo.item.remainingQty > 0) return promo.item.promoPrice;
  return shopSellingPrice(product);
}

/** The promotion a product runs in, if any. */
export function promotionOf(
  partID: string,
): { promotion: SeedPromotion; item: SeedPromoItem } | undefined {
  for (const promotion of promotions) {
    const item = promotion.items.find((i) => i.partID === partID);
    if (item) return { promotion, item };
  }
  return undefined;
}
