// The offers of one product: the shop's own offer beside the marketplace
// sellers', ranked by price, and all that the product screen derives from the
// cheapest one (price block, free shipping, instalments, second offer).
import type { InformationRecord, MerchantOffer } from '../contract/replies';
import { installmentTable, type InstallmentTable } from './installmentTable';
import { NOT_SET, amountOf, discountPercent, priceText, wholePart } from './offerAmounts';
import { isOwn, ownOfferAlone, ownOfferBesideSellers, rankOffers } from './offerRanking';
import { priceBlock, type PriceLine } from './priceBlock';
import { isMarker } from './priceMarkers';

/** Below this own price the shop charges shipping (unless the product weighs nothing). */
export const FREE_SHIPPING_FROM = 300000;

export interface FreeShippingLine {
  shown: boolean;
  /** "ke lebih dari 100 kota" after "Gratis ongkir ". */
  description: boolean;
}

export function freeShipping(
  shipWeight: number,
  soldByMerchant: boolean,
  ownPrice: number,
): FreeShippingLine {
  if (amountOf(shipWeight) <= 0) return { shown: true, description: false };
  if (soldByMerchant || ownPrice < FREE_SHIPPING_FROM) return { shown: false, description: true };
  return { shown: true, description: true };
}

export interface SecondOffer {
  name: string;
  /** The struck normal price and the badge; absent when the net price is not below it. */
  reduced: { price: string; discount: string } | undefined;
  netPrice: string;
  deliveryTime: string;
  productNote: string;
  /** "(n)" when there are more than two offers; absent with exactly two. */
  allOffers: string | undefined;
  merchantID: string;
  /** The shop's own offer in second place shows its instalment line. */
  installmentFrom: number | undefined;
}

export interface OffersOutcome {
  /** Ranked, every field of each offer: what the merchant list reads. */
  merchantOffers: MerchantOffer[];
  lowest: MerchantOffer;
  soldByMerchant: boolean;
  priceLines: PriceLine[];
  /** The own offer's net price, whole part; NaN when the own offer is missing or priced by a marker. */
  ownPrice: number;
  freeShipping: FreeShippingLine;
  /** Undefined when the buy control is hidden (the lowest offer is priced by a marker). */
  buyMerchantID: string | undefined;
  /** Undefined when the shop's own offer has no usable price or the product no plans. */
  installments: (InstallmentTable & { ids: string }) | undefined;
  /** The instalment line under the big price. */
  installmentFrom: number | undefined;
  second: SecondOffer | undefined;
}

type OfferInputs = Pick<
  InformationRecord,
  'price' | 'specialPrice' | 'promo' | 'shipWeight' | 'cicilan'
>;

/** The whole offers step on copies of the replies. */
export function workOutOffers(
  info: OfferInputs,
  sellerOffers: readonly MerchantOffer[],
  shippingMessage: string,
): OffersOutcome {
  let offers = sellerOffers.map((offer) => ({ ...offer }));
  let own: MerchantOffer | null = null;
  if (offers.length > 0) {
    own = ownOfferBesideSellers(info, shippingMessage);
    if (own) offers.push(own);
  }
  offers = rankOffers(offers);
  if (offers.length === 0) {
    own = ownOfferAlone(info, shippingMessage);
    offers.push(own);
  }
  const lowest = offers[0] as MerchantOffer;
  const soldByMerchant = !isOwn(lowest);
  const priceLines = priceBlock(lowest);
  const ownPrice = own ? wholePart(own.merchantNetPrice) : NaN;
  const plans = Array.isArray(info.cicilan) ? info.cicilan : [];
  const ownUsable =
    own !== null && !Number.isNaN(ownPrice) && amountOf(own.merchantNetPrice) !== NOT_SET;
  const installments =
    ownUsable && plans.length > 0
      ? {
          ids: plans.map((plan) => plan.cicilanID).join(','),
          ...installmentTable(plans, ownPrice),
        }
      : undefined;
  const from = installments?.from;
  return {
    merchantOffers: offers,
    lowest,
    soldByMerchant,
    priceLines,
    ownPrice,
    freeShipping: freeShipping(info.shipWeight, soldByMerchant, ownPrice),
    buyMerchantID: isMarker(lowest.merchantPrice) ? undefined : lowest.merchantID,
    installments,
    installmentFrom: isOwn(lowest) ? from : undefined,
    second: secondOffer(offers, from),
  };
}

function secondOffer(offers: MerchantOffer[], from: number | undefined): SecondOffer | undefined {
  const m = offers[1];
  if (!m) return undefined;
  const price = amountOf(m.merchantPrice);
  const netPrice = amountOf(m.merchantNetPrice);
  return {
    name: m.merchantName,
    reduced:
      netPrice < price
        ? {
            price: 'Rp ' + priceText(m.merchantPrice),
            discount: discountPercent(netPrice, price) + '%',
          }
        : undefined,
    netPrice: 'Rp ' + priceText(m.merchantNetPrice),
    deliveryTime: m.deliveryTimeWording ?? '',
    productNote: m.productNote ?? '',
    allOffers: offers.length > 2 ? `(${offers.length})` : undefined,
    merchantID: m.merchantID,
    installmentFrom: isOwn(m) ? from : undefined,
  };
}
