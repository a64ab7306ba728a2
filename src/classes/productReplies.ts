// Readers of the product back ends' replies. A reply of another shape than
// its kind reads as undefined and is reported as no result.
import { isRecord, numeric, readPrice, recordsOf, text, type Raw } from './read';
import type {
  CicilanPlan,
  DetailReply,
  InformationRecord,
  InstallmentImageRecord,
  PictureRecord,
  PromoRecord,
  ReviewRecord,
  ServiceResult,
  ShippingReply,
  SpecRecord,
} from './replyTypes';

/** A number field that reads as `fallback` when it holds no number. */
function numberOr(value: unknown, fallback: number): number {
  const n = numeric(value);
  return Number.isNaN(n) ? fallback : n;
}

const promo = (record: Raw): PromoRecord => ({
  price: numeric(record['price']),
  promoName: text(record['promoName']),
  remainingQty: numeric(record['remainingQty']),
});

const plan = (record: Raw): CicilanPlan => {
  const rate = record['interestRate'];
  return {
    cicilanID: text(record['cicilanID']),
    interestRate: typeof rate === 'string' ? rate : numeric(rate),
    tenor: numeric(record['tenor']),
  };
};

function information(info: Raw): InformationRecord {
  const special = info['specialPrice'];
  const murah = info['jaminanMurah'];
  const record: InformationRecord = {
    productName: text(info['productName']),
    categoryName: text(info['categoryName']),
    catID: text(info['catID']),
    partID: text(info['partID']),
    rating: numberOr(info['rating'], 0),
    totalReview: numberOr(info['totalReview'], 0),
    jaminanMurah: typeof murah === 'number' || typeof murah === 'string' ? murah : '',
    price: readPrice(info['price']),
    specialPrice: special === undefined || special === null ? null : readPrice(special),
    productDesc: text(info['productDesc']),
    marketingWords: text(info['marketingWords']),
    shipWeight: numeric(info['shipWeight']),
    isVATincluded: numeric(info['isVATincluded']),
  };
  const promos = recordsOf(info['promo']);
  if (promos) record.promo = promos.map(promo);
  const plans = recordsOf(info['cicilan']);
  if (plans) record.cicilan = plans.map(plan);
  return record;
}

const specRecord = (record: Raw): SpecRecord => ({
  ParentID: text(record['ParentID']),
  Name: text(record['Name']),
  Helper: text(record['Helper']),
  Value: text(record['Value']),
});

/** The detail reply needs its `info` record; a missing specification reads as none. */
export function readDetail(reply: unknown): DetailReply | undefined {
  if (!isRecord(reply) || !isRecord(reply['info'])) return undefined;
  return {
    info: information(reply['info']),
    spec: (recordsOf(reply['spec']) ?? []).map(specRecord),
  };
}

export function readPictures(reply: unknown): PictureRecord[] | undefined {
  return recordsOf(reply)?.map((record) => ({ img: text(record['img']) }));
}

const review = (record: Raw): ReviewRecord => {
  const date = record['CreatorDateTime'];
  return {
    title: text(record['title']),
    name: text(record['name']),
    content: text(record['content']),
    CreatorDateTime: typeof date === 'string' ? date : null,
    rating: numberOr(record['rating'], 0),
    voteYes: numberOr(record['voteYes'], 0),
    isFirst: numeric(record['isFirst']),
    isCertified: numeric(record['isCertified']),
    isUser: numeric(record['isUser']),
  };
};

export function readReviews(reply: unknown): ReviewRecord[] | undefined {
  return recordsOf(reply)?.map(review);
}

/** Only `result: true` is a success; the message is what the service said. */
export function readServiceResult(reply: unknown): ServiceResult | undefined {
  if (!isRecord(reply)) return undefined;
  return { result: reply['result'] === true, message: text(reply['message']) };
}

/**
 * The shipping wording is a line beside the price, never a reason to hold
 * the price back: a reply without a wording reads as none.
 */
export function readShipping(reply: unknown): ShippingReply {
  return { message: isRecord(reply) ? text(reply['message']) : '' };
}

export function readInstallmentImages(reply: unknown): InstallmentImageRecord[] | undefined {
  return recordsOf(reply)?.map((record) => ({
    vPromoID: text(record['vPromoID']),
    ImageURL: text(record['ImageURL']),
  }));
}
