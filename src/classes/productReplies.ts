// Readers of the product back ends' replies. A reply of another shape than
// its kind reads as undefined and is reported as no result.
import { count, fields, isRecord, listOf, numeric, text } from './read';
import { readPrice } from './serviceReplies';
import type {
  CicilanPlan,
  DetailReply,
  InformationRecord,
  InstallmentImageRecord,
  PictureRecord,
  ReviewRecord,
  ShippingReply,
  SpecRecord,
} from '../contract/replies';

const PROMO = { price: numeric, promoName: text, remainingQty: numeric };

const PLAN = {
  cicilanID: text,
  // a rate may come as a text, which the instalment table writes as it came
  interestRate: (rate: unknown) => (typeof rate === 'string' ? rate : numeric(rate)),
  tenor: numeric,
};

const INFORMATION = {
  productName: text,
  categoryName: text,
  catID: text,
  partID: text,
  rating: count,
  totalReview: count,
  jaminanMurah: (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? value : '',
  price: readPrice,
  specialPrice: (value: unknown) => (value == null ? null : readPrice(value)),
  productDesc: text,
  marketingWords: text,
  shipWeight: numeric,
  isVATincluded: numeric,
  promo: (value: unknown) => listOf(value, PROMO),
  cicilan: (value: unknown): CicilanPlan[] | undefined => listOf(value, PLAN),
};

const SPEC = { ParentID: text, Name: text, Helper: text, Value: text };

/** The detail reply needs its `info` record; a missing specification reads as none. */
export function readDetail(reply: unknown): DetailReply | undefined {
  if (!isRecord(reply) || !isRecord(reply['info'])) return undefined;
  const info: InformationRecord = fields(reply['info'], INFORMATION);
  const spec: SpecRecord[] = listOf(reply['spec'], SPEC) ?? [];
  return { info, spec };
}

export function readPictures(reply: unknown): PictureRecord[] | undefined {
  return listOf(reply, { img: text });
}

const REVIEW = {
  title: text,
  name: text,
  content: text,
  CreatorDateTime: (date: unknown) => (typeof date === 'string' ? date : null),
  rating: count,
  voteYes: count,
  isFirst: numeric,
  isCertified: numeric,
  isUser: numeric,
};

export function readReviews(reply: unknown): ReviewRecord[] | undefined {
  return listOf(reply, REVIEW);
}

/**
 * The shipping wording is a line beside the price, never a reason to hold
 * the price back: a reply without a wording reads as none.
 */
export function readShipping(reply: unknown): ShippingReply {
  return { message: isRecord(reply) ? text(reply['message']) : '' };
}

export function readInstallmentImages(reply: unknown): InstallmentImageRecord[] | undefined {
  return listOf(reply, { vPromoID: text, ImageURL: text });
}
