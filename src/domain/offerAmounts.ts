// The amounts in an offer's price fields: a field holds a number, a numeric
// text or a marker the shop sends instead of an amount ("Call"), and NOT_SET
// when nothing was set.
import { numberFormat } from '../shell/shopData/format';
import { isMarker } from './priceMarkers';

/** A price field of an offer that holds nothing. */
export const NOT_SET = Number.MAX_VALUE;

/** The amount of a price field; NaN for a marker or anything that is no number. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || isMarker(value) || value.trim() === '') return NaN;
  return Number(value);
}

/** The leading integer part of a price; NaN when it has none (a marker). */
export function wholePart(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value !== 'string' || isMarker(value)) return NaN;
  return Number.parseInt(value, 10);
}

/** The amount with its fraction dropped and its digits grouped; a marker stays as it is. */
export function priceText(value: unknown): string {
  if (isMarker(value)) return String(value);
  return numberFormat(value as number | string);
}

/** The reduction of x against the normal price p in whole percent, halves rounded up: "-12". */
export function discountPercent(x: number, p: number): string {
  return String(Math.floor(((x - p) * 100) / p + 0.5));
}
