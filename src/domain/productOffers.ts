// The offers of one product: the shop's own offer beside the marketplace
// sellers', ranked by price, and all that the product screen derives from the
// cheapest one (price block, free shipping, instalments, second offer).
import type {
  CicilanPlan,
  InformationRecord,
  MerchantOffer,
  PriceValue,
} from '../classes/replyTypes';
import { numberFormat } from '../shell/shopData/format';
import { markup } from '../shell/markup/markupTemplate';
import { isMarker } from './priceMarkers';

export const OWN_NAME = 'Kalvoria';
/** A price field of an offer that holds nothing. */
export const NOT_SET = Number.MAX_VALUE;
/** Below this own price the shop charges shipping (unless the product weighs nothing). */
export const FREE_SHIPPING_FROM = 300000;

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

export type InstallmentRow =
  | { kind: 'amount'; label: string; separator: string; value: string; amount: number }
  | { kind: 'link'; tenor: string; percentage: string };

export interface InstallmentTable {
  rows: InstallmentRow[];
  /** The least monthly amount of the table, unrounded; undefined without amount rows. */
  from: number | undefined;
}

const FREE_TENORS = [3, 6, 12, 18, 24] as const;

/** A plan's rate as text; a rate sent as text without its leading zero (".75") gets it. */
export function rateText(rate: number | string): string {
  if (typeof rate === 'string') return rate.startsWith('.') ? '0' + rate : rate;
  return String(rate);
}

function amountRow(label: string, separator: string, months: number, amount: number) {
  const value = `${months} x Rp. ${priceText(amount)}`;
  return { kind: 'amount', label, separator, value, amount } as const;
}

/** The instalment table of the shop's own price: interest-free tenors first, then plans with interest. */
export function installmentTable(
  plans: readonly CicilanPlan[],
  ownPrice: number,
): InstallmentTable {
  const rows: InstallmentRow[] = [];
  const free = plans.filter((plan) => amountOf(plan.interestRate) === 0);
  const withInterest = plans.filter((plan) => amountOf(plan.interestRate) !== 0);
  let first = true;
  for (const tenor of FREE_TENORS) {
    if (!free.some((plan) => amountOf(plan.tenor) === tenor)) continue;
    rows.push(amountRow(first ? '0% Installment' : '', first ? ':' : '', tenor, ownPrice / tenor));
    rows.push({ kind: 'link', tenor: String(tenor), percentage: '0%' });
    first = false;
  }
  for (const plan of withInterest) {
    const rate = rateText(plan.interestRate);
    const tenor = amountOf(plan.tenor);
    const interest = (ownPrice * amountOf(plan.interestRate)) / 100;
    const label = rate + '% Installment';
    if (tenor === 0 || tenor === 6) rows.push(amountRow(label, ':', 6, ownPrice / 6 + interest));
    if (tenor === 0 || tenor === 12) {
      const labelled = tenor === 12;
      rows.push(
        amountRow(labelled ? label : '', labelled ? ':' : '', 12, ownPrice / 12 + interest),
      );
    }
    rows.push({ kind: 'link', tenor: String(plan.tenor), percentage: rate });
  }
  const amounts = rows.flatMap((row) => (row.kind === 'amount' ? [row.amount] : []));
  return { rows, from: amounts.length > 0 ? Math.min(...amounts) : undefined };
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

/** The instalment table as mark-up for the instalment screen. Its "more >" links carry their plan. */
export const INSTALLMENT_MORE_CLASS = 'productDetailInstallmentMore';

export function installmentMarkup(rows: readonly InstallmentRow[]): string {
  const cells = (row: InstallmentRow) =>
    row.kind === 'amount'
      ? markup`<td>${row.label}</td><td>${row.separator}</td><td>${row.value}</td>`
      : markup`<td></td><td></td><td><a href="#" class="${INSTALLMENT_MORE_CLASS}" mob-installment-tenor="${row.tenor}" mob-installment-percentage="${row.percentage}">more &gt;</a></td>`;
  return markup`<table class="productDetailCicilanTable">${rows.map((row) => markup`<tr>${cells(row)}</tr>`)}</table>`
    .html;
}
