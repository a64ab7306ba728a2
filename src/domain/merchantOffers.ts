import type { MerchantOffer } from '../contract/replies';
import { amountOf, discountPercent, priceText } from './offerAmounts';
import { isOwn } from './offerRanking';

const rupiah = (amount: unknown): string => 'Rp ' + priceText(amount);

/** What one block of the merchant list shows. */
export interface OfferBlock {
  merchantName: string;
  /** The struck-through normal price, when the net price is below it. */
  struckPrice?: string;
  netPrice: string;
  /** E.g. "-10%", when the net price is below the normal price. */
  badge?: string;
  /** The "from" instalment amount, on the shop's own offer only. */
  cicilanFrom?: string;
  deliveryTimeWording?: string;
  productNote?: string;
  /** Percent of the five-star bar, when the seller is rated. */
  ratingFill?: number;
  partID: string;
  merchantID: string;
}

const text = (value: unknown): string => (value == null ? '' : String(value));

export function offerBlock(
  offer: MerchantOffer,
  partID: string,
  cicilanSummary: string,
): OfferBlock {
  const price = amountOf(offer.merchantPrice);
  const net = amountOf(offer.merchantNetPrice);
  const discounted = net < price;
  const rating = Number(offer.merchantRating);
  const block: OfferBlock = {
    merchantName: text(offer.merchantName),
    netPrice: rupiah(offer.merchantNetPrice ?? ''),
    partID,
    merchantID: text(offer.merchantID),
  };
  if (discounted) {
    block.struckPrice = rupiah(price);
    block.badge = `${discountPercent(net, price)}%`;
  }
  if (isOwn(offer) && cicilanSummary !== '') {
    block.cicilanFrom = rupiah(cicilanSummary);
  }
  const wording = text(offer.deliveryTimeWording);
  if (wording !== '') block.deliveryTimeWording = wording;
  const note = text(offer.productNote);
  if (note !== '') block.productNote = note;
  if (rating > 0) block.ratingFill = Math.min(rating, 5) * 20;
  return block;
}
