import { numberFormat } from '../shell/shopData/format';
import type { PriceField, ProductItem, TileKind } from '../classes/frontPage';

/** What a product tile shows under its name. */
export interface TilePrices {
  /** The struck-through price; the empty text keeps the line in place. */
  struck: string;
  /** The price to pay; absent when the tile shows none. */
  final: string | undefined;
  /** The reduction, such as "-15%"; absent unless there is one. */
  discount: string | undefined;
}

/**
 * The leading digits of a price field as a whole number. A missing or
 * non-numeric field gives NaN, which fails every comparison it meets.
 */
export function wholeNumber(value: PriceField): number {
  return value === undefined ? NaN : parseInt(String(value), 10);
}

const rupiah = (amount: number): string => 'Rp ' + numberFormat(amount);

/**
 * Percent change from `from` to `to`, cut toward zero. The product is taken
 * before the division so that whole-rupiah amounts giving a whole percentage
 * are not cut one short by rounding (-15 must not become -14.999...).
 */
function percentChange(to: number, from: number): number {
  return Math.trunc(((to - from) * 100) / from);
}

export function tilePrices(item: ProductItem, kind: TileKind): TilePrices {
  const price = wholeNumber(item.price);
  const normalPrice = wholeNumber(item.normalPrice);
  const merchantPrice = wholeNumber(item.merchantPrice);
  const merchantNetPrice = wholeNumber(item.merchantNetPrice);
  const waterfall = kind === 'waterfall';

  const merchantWins = merchantNetPrice > 0 && (merchantNetPrice < price || price <= 0);
  const merchantDeal = merchantWins && merchantNetPrice < merchantPrice;

  let struck = '';
  if (merchantDeal) struck = rupiah(merchantPrice);
  else if (price > 0 && price < normalPrice) struck = rupiah(normalPrice);

  let final: string | undefined;
  if (merchantWins) final = rupiah(merchantNetPrice);
  // A waterfall tile always names its price, a free one as Rp 0; a price that
  // is not a number at all is left out rather than shown as "Rp NaN".
  else if (waterfall ? !Number.isNaN(price) : price > 0) final = rupiah(price);

  let change = NaN;
  if (merchantDeal) change = percentChange(merchantNetPrice, merchantPrice);
  else if (!waterfall || price > 0) change = percentChange(price, normalPrice);
  const discount = Number.isFinite(change) && change < 0 ? `${change}%` : undefined;

  return { struck, final, discount };
}
