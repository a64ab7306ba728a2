import type { ProductListRecord } from '../classes/productRecord';
import { numberFormat } from '../shell/shopData/format';
import { isMarker } from './priceMarkers';

/** One line of a list item's price block. */
export type PriceLine =
  /** The price before the reduction. */
  | { kind: 'struck'; text: string }
  /** The price to pay, with the reduction against the struck price when there is one. */
  | { kind: 'net'; text: string; discount?: string }
  | { kind: 'promo'; text: string }
  /** A promotion that has run out: shown pale, its price struck. */
  | { kind: 'soldOut'; promo: string; struck: string; note: string };

/**
 * Whose price the block shows: the marketplace offer, the shop's reduced
 * price, or the shop's plain price.
 */
export type PriceCase = 'marketplace' | 'reduced' | 'plain';

export interface PriceBlock {
  priceCase: PriceCase;
  lines: PriceLine[];
}

type PriceFields = Pick<
  ProductListRecord,
  | 'price'
  | 'specialPrice'
  | 'promoPrice'
  | 'remainingQty'
  | 'isQtyShown'
  | 'promoName'
  | 'hasPromo'
  | 'merchantPrice'
  | 'merchantNetPrice'
  | 'merchantPromoName'
>;

/** The whole-number part of an amount text; NaN when there is none. */
function whole(text: string | undefined): number {
  return Number.parseInt(text ?? '', 10);
}

/** An amount as shown after "Rp ": digits grouped; a price word stays as it is. */
function amount(text: string | undefined): string {
  const value = text ?? '';
  if (isMarker(value) || Number.isNaN(whole(value))) return value;
  return numberFormat(whole(value));
}

/** The reduction of `now` against `before` in percent, fraction dropped, e.g. "-25%". */
function discount(now: number, before: number): string | undefined {
  if (!Number.isFinite(now) || !Number.isFinite(before) || before === 0) return undefined;
  return numberFormat(((now - before) * 100) / before) + '%';
}

function net(text: string, now?: number, before?: number): PriceLine {
  const off = now === undefined || before === undefined ? undefined : discount(now, before);
  return off === undefined ? { kind: 'net', text } : { kind: 'net', text, discount: off };
}

/**
 * The price block of a list item: the marketplace offer when it beats the
 * shop (or the shop has no price), else the shop's reductions, else the plain
 * price.
 */
export function listPriceBlock(record: PriceFields): PriceBlock {
  const price = record.price ?? '';
  const special = whole(record.specialPrice);
  const hasSpecial = record.specialPrice !== '-' && !Number.isNaN(special);
  const hasPromo = record.hasPromo;
  const promo = whole(record.promoPrice);
  const merchantNet = whole(record.merchantNetPrice);
  const merchantList = whole(record.merchantPrice);

  const shopWord = isMarker(price);
  const shopAmounts = [whole(price)];
  if (hasSpecial) shopAmounts.push(special);
  if (hasPromo) shopAmounts.push(promo);
  const lowest = Math.min(...shopAmounts.filter((n) => !Number.isNaN(n)));

  if (merchantNet > 0 && (shopWord || merchantNet < lowest)) {
    if (merchantNet < merchantList) {
      const promoName = record.merchantPromoName;
      return marketplace([
        { kind: 'struck', text: 'Rp ' + amount(record.merchantPrice) },
        { kind: 'promo', text: promoName && promoName !== '-' ? 'Khusus promo ' + promoName : '' },
        net('Rp ' + amount(record.merchantNetPrice), merchantNet, merchantList),
      ]);
    }
    const shown = merchantNet === merchantList ? record.merchantPrice : record.merchantNetPrice;
    return marketplace([net('Rp ' + amount(shown))]);
  }

  if (!hasSpecial && !hasPromo) return { priceCase: 'plain', lines: [net('Rp. ' + amount(price))] };

  const remaining = whole(record.remainingQty);
  const promoRuns = hasPromo && remaining > 0;
  const soldOut = hasPromo && !promoRuns;
  const lines: PriceLine[] = [];
  const normal = whole(price);
  if (!(soldOut && !hasSpecial)) lines.push({ kind: 'struck', text: 'Rp ' + amount(price) });
  if (hasSpecial) {
    if (promoRuns)
      lines.push({ kind: 'promo', text: 'Harga Offline: Rp ' + amount(record.specialPrice) });
    else lines.push(net('Rp ' + amount(record.specialPrice), special, normal));
  }
  if (promoRuns) {
    lines.push({ kind: 'promo', text: 'Khusus Promo ' + (record.promoName ?? '') });
    if (record.isQtyShown === '1') {
      const word = remaining > 10 ? 'Tersedia' : 'Tinggal';
      lines.push({ kind: 'promo', text: `${word}: ${remaining} unit` });
    }
    lines.push(net('Rp ' + amount(record.promoPrice), promo, normal));
  }
  if (soldOut) {
    lines.push({
      kind: 'soldOut',
      promo: 'Khusus Promo ' + (record.promoName ?? ''),
      struck: 'Rp ' + amount(record.promoPrice),
      note: ' (Sold Out) ',
    });
    if (!hasSpecial) lines.push(net('Rp ' + amount(price)));
  }
  return { priceCase: 'reduced', lines };
}

function marketplace(lines: PriceLine[]): PriceBlock {
  return { priceCase: 'marketplace', lines };
}
