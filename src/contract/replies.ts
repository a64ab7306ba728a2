// The shop's replies, one type per reply kind: what the client's readers
// produce from a reply and what the stand-in shop's handlers write. Both
// sides import these types, so the compiler holds them to one contract.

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
  /**
   * Percent of the price added to every monthly instalment; 0 = interest-free.
   * May come as a text, written without its leading zero (".75").
   */
  interestRate: number | string;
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

/** A top-level category menu entry: a named set of category and brand filters. */
export interface MenuEntry {
  menuID: string;
  menuTitle: string;
  includeBrandID: string;
  excludeBrandID: string;
  includeCatID: string;
  excludeCatID: string;
}

/** A sub-category or sub-sub-category. */
export interface SubEntry {
  vCatID: string;
  vName: string;
}

/** One product of a list reply, in the compact "##"-separated form. */
export interface ProductListEntry {
  r: string;
  s?: string;
}

/** A page of a product list: the next batch of IDs with its first page, or a page by IDs. */
export interface ProductListReply {
  partIDs?: string[];
  info: ProductListEntry[];
}

export interface ProductBrand {
  brandID: string;
  brandName: string;
}

/** One running promotion of the promotions reply. */
export interface PromoListRecord {
  PromoID: string;
  PromoName: string;
  /** Path on the static-asset host. */
  ImageURL: string;
  /** A picture made for the phone, a file name under the content files; empty when none. */
  mobImage: string;
}

/** A banner of the front page; empty texts where the banner leads nowhere. */
export interface FrontBannerRecord {
  imagePath: string;
  partID: string;
  promoID: string;
  categoryBrand: string;
}

/** One column item of the front page, as sent: the fields of its column's kind. */
export interface FrontColumnItemRecord {
  imagePath?: string;
  partID?: string;
  description?: string;
  productName?: string;
  highlightStatus?: string;
  price?: number | string;
  normalPrice?: number | string;
  /** The service spells this one in lower case. */
  merchantprice?: number | string;
  merchantNetPrice?: number | string;
}

export interface FrontColumnRecord {
  /** "rich content", "waterfall", "column" or "parade"; any other kind is shown empty. */
  type: string;
  title: string;
  columnItem: FrontColumnItemRecord[];
}

export interface FrontPageReply {
  banner: FrontBannerRecord[];
  column: FrontColumnRecord[];
}

/** A further delivery address of a member. */
export interface ShippingAddressRecord {
  shippingAddressID: string;
  address: string;
  province: string;
  city: string;
  /** Spelled with a lower-case c, unlike the profile's `zipCode`. */
  zipcode: string;
  /** "1" marks the member's primary address. */
  isPreferred: string;
}

/** A further person who may receive a member's orders. */
export interface OrderReceiverRecord {
  orderReceiverID: string;
  name: string;
  /** Area code and number, separated by one space. */
  phone: string;
  /** Provider code and number, separated by one space. */
  mobile: string;
  /** "1" marks the primary receiver. */
  isPreferred: string;
}

/** The member's profile; its other fields count only while `verified` is true. */
export interface ProfileRecord {
  verified: boolean;
  /** "Mr." or "Ms." */
  prefix: string;
  firstName: string;
  lastName: string;
  address: string;
  country: string;
  province: string;
  city: string;
  zipCode: string;
  /** Area code and number, separated by one space. */
  telephone: string;
  /** Provider code and number, separated by one space. */
  mobilePhone: string;
  birthDateDD: string;
  /** Month number, 1 to 12. */
  birthDateMM: string;
  birthDateYYYY: string;
  memberSinceDD: string;
  memberSinceMM: string;
  memberSinceYYYY: string;
  allowSMS: boolean;
  allowNewsLetter: boolean;
  companyName: string;
  companyAddress: string;
  shippingAddress?: ShippingAddressRecord[];
  orderReceiver?: OrderReceiverRecord[];
}

/** One order of the member's history; its texts may carry formatting and links. */
export interface OrderRecord {
  /** The order's code, which order tracking accepts. */
  kodeTrx: string;
  orderDate: string;
  paymentMethodName: string;
  totalAmountIDR: number;
  paymentStatus: string;
}

/** One record of the order tracking reply; the first one is shown. */
export interface OrderTrackingRecord {
  orderDate: string;
  noSalesOrder: string;
  showSales: boolean;
  salesName: string;
  salesEmail: string;
  paymentStatus: string;
  orderStatus: string;
  showEstimatedDeliveryDate: boolean;
  estimatedDeliveryDate: string;
  showSentDate: boolean;
  sentDate: string;
  /** Spelled with a double f, as the service names it. */
  refference: string;
  showEstimatedArrivalDate: boolean;
  estimatedArrivalDate: string;
  lastUpdate: string;
}

/** The service tracking reply; an empty `noTechLog` means the job is not known. */
export interface ServiceTrackingRecord {
  noTechLog: string;
  serviceDate: string;
  customerName: string;
  brand: string;
  seri: string;
  problem: string;
  status: string;
  /** "n/a" while the job is not completed. */
  completedDate: string;
}

/** One record of the payment confirmation reply: "success", or why it was not taken. */
export interface PaymentConfirmationRecord {
  note: string;
}

/** A served campaign page. */
export interface LandingPageReply {
  /** The shop's mark-up: text, pictures and served links. */
  content: string;
}

/** The one element of the free-shipping city list that is read. */
export interface FreeShippingCitiesRecord {
  /** The covered cities, as the shop's mark-up. */
  cities: string;
}

/** The free-shipping terms and the cities they cover. */
export interface FreeShippingReply {
  /** The terms and conditions, as the shop's mark-up. */
  TnC: string;
  /** A JSON text of a list whose first element holds the cities. */
  cities: string;
}

/** One record of the version check's reply. */
export interface AppVersionRecord {
  appVersionCode: string | number;
}
