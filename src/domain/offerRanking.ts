// The offers of one product ranked by price: the shop's own offer, built from
// the product's prices, beside the marketplace sellers'.
import type { InformationRecord, MerchantOffer, PriceValue } from '../contract/replies';
import { NOT_SET, amountOf, wholePart } from './offerAmounts';
import { isMarker } from './priceMarkers';

export const OWN_NAME = 'Kalvoria';

export function isOwn(offer: MerchantOffer): boolean {
  return offer.merchantName === OWN_NAME;
}

export function newOwnOffer(): MerchantOffer {
  return {
    merchantID: '',
    merchantName: OWN_NAME,
    merchantRating: 0,
    merchantPrice: NOT_SET,
    merchantNetPrice: NOT_SET,
    offlinePrice: NOT_SET,
    hoursToBeDelivered: NOT_SET,
    promoName: '',
    merchantQuantity: 0,
    discountQuantity: -1,
    deliveryTimeWording: '',
    productNote: '',
  };
}

type PriceFields = Pick<InformationRecord, 'price' | 'specialPrice' | 'promo'>;

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The first running promotion when it undercuts the normal price. */
function undercuttingPromo(info: PriceFields) {
  const promo = Array.isArray(info.promo) ? info.promo[0] : undefined;
  return promo && amountOf(promo.price) < amountOf(info.price) ? promo : undefined;
}

/** The shop's own offer beside sellers; none when its price or special price is a marker. */
export function ownOfferBesideSellers(info: PriceFields, wording: string): MerchantOffer | null {
  if (isMarker(info.price) || isMarker(info.specialPrice)) return null;
  const own = newOwnOffer();
  own.merchantPrice = info.price;
  own.merchantNetPrice = info.price;
  own.discountQuantity = NOT_SET;
  const special = amountOf(info.specialPrice);
  if (present(info.specialPrice) && special > 0 && special < amountOf(info.price)) {
    own.merchantNetPrice = info.specialPrice as PriceValue;
    own.offlinePrice = special;
  }
  const promo = undercuttingPromo(info);
  if (promo) {
    own.merchantNetPrice = promo.price;
    own.promoName = promo.promoName;
    own.discountQuantity = promo.remainingQty;
  }
  own.deliveryTimeWording = wording;
  return own;
}

/** The shop's own offer when no seller offers the product: a special price of any kind counts. */
export function ownOfferAlone(info: PriceFields, wording: string): MerchantOffer {
  const own = newOwnOffer();
  own.merchantPrice = info.price;
  own.merchantNetPrice = info.price;
  own.deliveryTimeWording = wording;
  if (present(info.specialPrice)) {
    own.merchantNetPrice = info.specialPrice as PriceValue;
    own.offlinePrice = info.specialPrice as number;
  }
  const promo = undercuttingPromo(info);
  if (promo) {
    own.merchantNetPrice = promo.price;
    own.promoName = promo.promoName;
    own.discountQuantity = promo.remainingQty;
  }
  return own;
}

/**
 * Ranks two or more offers by the whole-number part of their net price, lowest
 * first; equal prices by name in character-code order. An offer whose net
 * price is no number has no place among the prices and goes after them.
 */
export function rankOffers(offers: MerchantOffer[]): MerchantOffer[] {
  if (offers.length < 2) return offers;
  for (const offer of offers) {
    const whole = wholePart(offer.merchantNetPrice);
    if (!Number.isNaN(whole)) offer.merchantNetPrice = whole;
  }
  const key = (offer: MerchantOffer) => wholePart(offer.merchantNetPrice);
  return [...offers].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (Number.isNaN(x) !== Number.isNaN(y)) return Number.isNaN(x) ? 1 : -1;
    if (!Number.isNaN(x) && x !== y) return x - y;
    if (a.merchantName === b.merchantName) return 0;
    return a.merchantName < b.merchantName ? -1 : 1;
  });
}
