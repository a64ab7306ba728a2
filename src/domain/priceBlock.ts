// The price block of the product screen: the lines the lowest offer shows
// above its big price.
import type { MerchantOffer } from '../contract/replies';
import { NOT_SET, amountOf, discountPercent, priceText, wholePart } from './offerAmounts';
import { isOwn } from './offerRanking';
import { isMarker } from './priceMarkers';

/** One line of the price block, top to bottom. */
export type PriceLine =
  /** A promotion that has run out, greyed: its label, then its price. */
  | { kind: 'soldOutLabel'; text: string }
  | { kind: 'soldOutPrice'; text: string }
  /** The struck normal price, the saving and the discount badge. */
  | { kind: 'saving'; struck: string; saving: string; badge: string }
  | { kind: 'offline'; label: string; text: string }
  | { kind: 'promoName'; text: string }
  /** Units left at the promotion price; both parts empty when the count is unknown. */
  | { kind: 'stock'; word: string; count: string }
  /** The big price. */
  | { kind: 'net'; text: string };

const net = (amount: unknown): PriceLine => ({ kind: 'net', text: 'Rp ' + priceText(amount) });

function saving(p: number, paid: number): PriceLine {
  return {
    kind: 'saving',
    struck: 'Rp ' + priceText(p),
    saving: ' | Hemat Rp ' + priceText(p - paid) + ' ',
    badge: discountPercent(paid, p) + '%',
  };
}

/**
 * The price block of the lowest offer. A sold-out promotion falls back to the
 * offline or normal price, and the shop's own offer then takes that price as
 * its net price (the offer is changed in place; the list is not ranked again).
 */
export function priceBlock(lowest: MerchantOffer): PriceLine[] {
  const P = lowest.merchantPrice;
  const N = lowest.merchantNetPrice;
  const O = lowest.offlinePrice;
  const PN = lowest.promoName ?? '';
  const Q = amountOf(lowest.discountQuantity);
  const discounted = !isMarker(N) && !isMarker(P) && wholePart(N) < wholePart(P);
  if (!discounted) return [net(N)];
  const p = amountOf(P);
  const n = amountOf(N);
  const o = amountOf(O);
  const offlineUsable = o !== NOT_SET && o > 0;
  const lines: PriceLine[] = [];
  if (Q <= 0) {
    if (PN !== '') {
      lines.push({ kind: 'soldOutLabel', text: 'Khusus ' + PN });
      lines.push({ kind: 'soldOutPrice', text: 'Rp ' + priceText(N) + ' (Sold Out) ' });
    }
    const paid = offlineUsable ? o : P;
    if (offlineUsable) lines.push(saving(p, o));
    lines.push(net(paid));
    if (isOwn(lowest)) lowest.merchantNetPrice = paid;
    return lines;
  }
  lines.push(saving(p, n));
  if (offlineUsable && wholePart(N) < wholePart(O)) {
    lines.push({ kind: 'offline', label: 'Harga Offline: ', text: 'Rp ' + priceText(O) });
  }
  if (PN !== '') {
    lines.push({ kind: 'promoName', text: 'Khusus ' + PN });
    if (Number.isNaN(Q)) lines.push({ kind: 'stock', word: '', count: '' });
    else
      lines.push({ kind: 'stock', word: Q > 10 ? 'Tersedia: ' : 'Tinggal: ', count: `${Q} unit` });
  }
  lines.push(net(N));
  return lines;
}
