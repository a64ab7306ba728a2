// The front page the stand-in shop starts with, built from the catalogue:
// banners and rich-content pictures lead to a real product, promotion or
// category-brand list; the product columns show real products and prices.

import type { FrontColumnItemRecord } from '../../src/contract/replies.js';
import { findProduct, products, shopLivePrice, type SeedProduct } from './catalogue.js';

export interface SeedBanner {
  /** Path on the static-asset host, beginning with "/". */
  imagePath: string;
  partID?: string;
  promoID?: string;
  /**
   * Each banner in frontPage sets one of these three targets; seed stores the other two as NULL.
   */
  categoryBrand?: string;
}

export interface SeedColumn {
  type: string;
  title: string;
  /** Stored as JSON and sent as they are. */
  items: FrontColumnItemRecord[];
}

/** A picture the front page names, drawn by the stand-in at its static-host address. */
export interface FrontPagePicture {
  /**
   * Plain text, not URL-encoded: the gadget picture's path holds spaces, which a browser requests
   * as %20.
   */
  path: string;
  title: string;
  subtitle: string;
  key: number;
}

const THUMBNAILS = '/static/Data/thumbnail_product/';
/**
 * Keys must match the catalogue's highlight text exactly, capitals included: 'Limited Stock'
 * becomes LIMITED.
 */
const BADGE: Record<string, string> = {
  New: 'NEW',
  Hot: 'HOT',
  'Limited Stock': 'LIMITED',
  Sales: 'SALE',
};

/**
 * Markup tags in the description become a space, not nothing, so the words of two adjoining
 * paragraphs stay apart; the second replace and the trim then remove the surplus spaces. A product
 * without a merchant gets 0 in both merchant fields.
 */
function tile(p: SeedProduct): FrontColumnItemRecord {
  const item: FrontColumnItemRecord = {
    partID: p.partID,
    imagePath: THUMBNAILS + p.image,
    productName: p.name,
    description: p.description
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
    // what the product screen asks for it today, a running promotion included
    price: shopLivePrice(p),
    normalPrice: p.price,
    merchantprice: p.merchant?.price ?? 0,
    merchantNetPrice: p.merchant?.netPrice ?? 0,
  };
  // A highlight with no entry leaves highlightStatus off the item, so the stored JSON has no such
  // key.
  const badge = BADGE[p.highlight];
  if (badge) item.highlightStatus = badge;
  return item;
}

/**
 * The product columns and the featured product all draw on this list, so a product with a price
 * word never becomes a tile.
 */
const priced = products.filter((p) => p.priceWord === null);
/**
 * Keeps catalogue order and returns fewer than count, or nothing, when too few products match, so
 * a column can be empty.
 */
const first = (count: number, test: (p: SeedProduct) => boolean) =>
  priced.filter(test).slice(0, count);

/**
 * Without a hot product on special price, the first priced product stands in, whatever its
 * highlight.
 */
const featured = priced.find((p) => p.highlight === 'Hot' && p.specialPrice !== null) ?? priced[0];
// Runs while the module loads, so a catalogue without a priced product stops the import before
// seed can run. It also narrows featured to a defined value for the code below.
if (!featured || !findProduct(featured.partID)) throw new Error('the catalogue has no products');

const pictures = {
  notebookWeek: {
    path: '/Data/banner/tekara-notebook-week.svg',
    title: 'Tekara Notebook Week',
    subtitle: 'Notebook & gaming notebook Tekara pilihan',
    key: 0,
  },
  pestaNotebook: {
    path: '/Data/banner/pesta-notebook.svg',
    title: 'Pesta Notebook',
    subtitle: 'Potongan harga sampai 25% selama persediaan ada',
    key: 3,
  },
  featured: {
    path: '/Data/banner/produk-pilihan.svg',
    title: 'Produk Pilihan',
    subtitle: featured.name,
    key: 9,
  },
  gadgetMania: {
    path: '/Data/banner/rich gadget mania.svg',
    title: 'Gadget Mania',
    subtitle: 'Smartphone, tablet & wearable harga promo',
    key: 5,
  },
  printerStore: {
    path: '/Data/banner/rich-printer-arvella.svg',
    title: 'Printer Arvella',
    subtitle: 'Cetak hemat untuk kantor dan rumah',
    key: 2,
  },
} satisfies Record<string, FrontPagePicture>;

/**
 * Banners and highlights take their paths from the same objects, so a path changed there changes
 * here too. Tile thumbnails are not in this list.
 */
export const frontPagePictures: readonly FrontPagePicture[] = Object.values(pictures);

/**
 * Array order is display data: seed stores each index as a position. The parade holds at most 3 +
 * 3 + 2 tiles, and its three tests look for different highlights, so no product passes two of
 * them.
 */
export const frontPage: { banners: SeedBanner[]; columns: SeedColumn[] } = {
  banners: [
    { imagePath: pictures.notebookWeek.path, categoryBrand: '101,102-3' },
    { imagePath: pictures.pestaNotebook.path, promoID: '7' },
    { imagePath: pictures.featured.path, partID: featured.partID },
  ],
  columns: [
    {
      type: 'rich content',
      title: 'Highlights',
      items: [
        { imagePath: pictures.featured.path, partID: featured.partID },
        { imagePath: pictures.gadgetMania.path, description: 'Special Promo ID=15' },
        { imagePath: pictures.printerStore.path, description: 'Category-Brand=161-2' },
      ],
    },
    {
      type: 'waterfall',
      title: 'Pilihan Minggu Ini',
      items: [
        ...first(1, (p) => p.merchant !== null && p.merchant.netPrice < p.merchant.price),
        ...first(5, (p) => p.specialPrice !== null && p.highlight === ''),
      ].map(tile),
    },
    {
      type: 'column',
      title: 'Produk Baru',
      items: first(6, (p) => p.highlight === 'New').map(tile),
    },
    {
      type: 'parade',
      title: 'Stok Terbatas & Terlaris',
      items: [
        ...first(3, (p) => p.highlight === 'Limited Stock'),
        ...first(3, (p) => p.highlight === 'Hot'),
        ...first(2, (p) => p.highlight === 'Sales'),
      ].map(tile),
    },
  ],
};
