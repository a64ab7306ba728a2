// The front-page reply as the home screen uses it. The reply is outside input:
// every field is read defensively and turned into the screen's own types here,
// so the builders below never see raw JSON.

import { isRecord, text, type Raw } from './read';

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

function readBanner(raw: Raw): Banner {
  return {
    imagePath: text(raw['imagePath']),
    partID: text(raw['partID']),
    promoID: text(raw['promoID']),
    categoryBrand: text(raw['categoryBrand']),
  };
}

function readProductItem(raw: Raw): ProductItem {
  return {
    partID: text(raw['partID']),
    imagePath: text(raw['imagePath']),
    productName: text(raw['productName']),
    description: text(raw['description']),
    highlightStatus: text(raw['highlightStatus']),
    price: price(raw['price']),
    normalPrice: price(raw['normalPrice']),
    // the service spells this one in lower case
    merchantPrice: price(raw['merchantprice']),
    merchantNetPrice: price(raw['merchantNetPrice']),
  };
}

function readColumn(raw: Raw): Column {
  const type = raw['type'];
  const items = list(raw['columnItem']);
  switch (type) {
    case 'rich content':
      return {
        kind: type,
        items: items.map((item) => ({
          imagePath: text(item['imagePath']),
          // an absent id stays distinguishable from the text "undefined" the service may send
          partID: text(item['partID']),
          description: text(item['description']),
        })),
      };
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
    banners: list(raw['banner']).slice(0, 2).map(readBanner),
    columns: list(raw['column']).map(readColumn),
  };
}
