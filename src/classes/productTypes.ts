// Records of the product detail back ends, as the screens read them.

/** Price fields may hold one of these texts instead of a number. */
export type PriceMarker = 'Call' | 'Out of Stock';
export type PriceValue = number | PriceMarker;

export interface PromoRecord {
  price: number;
  promoName: string;
  /** Units left at the promotion price. */
  remainingQty: number;
}

export interface CicilanPlan {
  cicilanID: string;
  /** Percent of the price added to every monthly instalment; 0 = interest-free. */
  interestRate: number;
  /** Months; 0 on a plan with interest stands for both 6 and 12. */
  tenor: number;
}

/** The `info` record of the detail reply. */
export interface InformationRecord {
  productName: string;
  categoryName: string;
  catID: string;
  /** As the service writes it, trailing blanks included. */
  partID: string;
  rating: number;
  totalReview: number;
  jaminanMurah: number | string;
  price: PriceValue;
  specialPrice?: PriceValue | null;
  promo?: PromoRecord[];
  /** The shop's mark-up. */
  productDesc: string;
  marketingWords: string;
  shipWeight: number;
  cicilan?: CicilanPlan[];
  isVATincluded: number;
}

/** One node of the specification tree; `ParentID` " " opens a group. */
export interface SpecRecord {
  ParentID: string;
  Name: string;
  Helper: string;
  Value: string;
}

export interface DetailReply {
  info: InformationRecord;
  spec: SpecRecord[];
}

export interface PictureRecord {
  img: string;
}

export interface ProductPicture {
  src: string;
  alt: string;
}

export interface ReviewRecord {
  title: string;
  name: string;
  content: string;
  /** Date and time; the first ten characters are the calendar date. */
  CreatorDateTime: string | null;
  rating: number;
  voteYes: number;
  isFirst: number;
  isCertified: number;
  isUser: number;
}

export interface ShippingReply {
  message: string;
}

/** The reply of the review, member and contact services. */
export interface ServiceResult {
  result: boolean;
  message: string;
}

export interface ReviewSubmission {
  partID: string;
  name: string;
  email: string;
  title: string;
  content: string;
  isUser: '1' | '0';
  /** Whole number 1 to 5. */
  rating: number;
}

/** One seller's offer; the shop's own offer has the same shape. */
export interface MerchantOffer {
  merchantID: string;
  merchantName: string;
  merchantRating: number;
  merchantPrice: PriceValue;
  merchantNetPrice: PriceValue;
  /** `Number.MAX_VALUE` when not set. */
  offlinePrice: number;
  promoName: string;
  merchantQuantity: number;
  /** Units left at the promotion price; 0 or less = sold out. */
  discountQuantity: number;
  hoursToBeDelivered: number;
  deliveryTimeWording: string;
  productNote: string;
}

/** One record of the instalment pictures reply. */
export interface InstallmentImageRecord {
  vPromoID: string;
  /** Below the static-asset root. */
  ImageURL: string;
}
