import type { PriceMarker } from '../contract/replies';

/** The texts the shop sends in a price field instead of an amount. */
const PRICE_MARKERS: ReadonlySet<unknown> = new Set<PriceMarker>(['Call', 'Out of Stock']);

export const isMarker = (value: unknown): value is PriceMarker => PRICE_MARKERS.has(value);
