// The front-page reply as the home screen uses it. The reply is outside input:
// every field is read defensively and turned into the screen's own types here,
// so the builders below never see raw JSON.

import { fields, isRecord, text, type Raw } from './read';

/** A price field as sent: a number or a numeric text, sometimes missing. */
export type PriceField = number | string | undefined;

export interface Banner {
  imagePath: string;
  partID: string;
  promoID: string;
  categoryBrand: string;
}

export interface RichContentItem {
  imagePath: string;
  partID: string;
  description: string;
}

export interface ProductItem {
  partID: string;
  imagePath: string;
  productName: string;
  description: string;
  highlightStatus: string;
  price: PriceField;
  normalPrice: PriceField;
  merchantPrice: PriceField;
  merchantNetPrice: PriceField;
}

export type TileKind = 'waterfall' | 'column' | 'parade';

export type Column =
  | { kind: 'rich content'; items: RichContentItem[] }
  | { kind: TileKind; title: string; items: ProductItem[] }
  | { kind: 'unknown' };

export interface FrontPage {
  banners: Banner[];
  columns: Column[];
}

function record(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

function list(value: unknown): Raw[] {
  return Array.isArray(value) ? value.map(record) : [];
}

function price(value: unknown): PriceField {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

const BANNER = { imagePath: text, partID: text, promoID: text, categoryBrand: text };

const PRODUCT_ITEM = {
  partID: text,
  imagePath: text,
  productName: text,
  description: text,
  highlightStatus: text,
  price,
  normalPrice: price,
  merchantNetPrice: price,
};

function readProductItem(raw: Raw): ProductItem {
  // the service spells this one in lower case
  return { ...fields(raw, PRODUCT_ITEM), merchantPrice: price(raw['merchantprice']) };
}

// an absent id stays distinguishable from the text "undefined" the service may send
const RICH_CONTENT_ITEM = { imagePath: text, partID: text, description: text };

function readColumn(raw: Raw): Column {
  const type = raw['type'];
  const items = list(raw['columnItem']);
  switch (type) {
    case 'rich content':
      return { kind: type, items: items.map((item) => fields(item, RICH_CONTENT_ITEM)) };
    case 'waterfall':
    case 'column':
    case 'parade':
      return { kind: type, title: text(raw['title']), items: items.map(readProductItem) };
    default:
      return { kind: 'unknown' };
  }
}

/** Any reply reads as a front page: what it lacks stays empty on the screen. */
export function readFrontPage(reply: unknown): FrontPage {
  const raw = record(reply);
  return {
    banners: list(raw['banner'])
      .slice(0, 2)
      .map((banner): Banner => fields(banner, BANNER)),
    columns: list(raw['column']).map(readColumn),
  };
}
