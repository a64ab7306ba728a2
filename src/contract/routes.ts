// Every back-end path the client calls, once: the back end it is under, its
// path there and the reply it answers. The client builds its addresses from
// this table and the stand-in shop derives its route tables from it, so a
// path one side has and the other lacks, or a reply they disagree on, does
// not compile. Shared with the stand-in, which resolves modules as Node does:
// hence the ".js" of the import.
import type {
  AppVersionRecord,
  DetailReply,
  FreeShippingReply,
  FrontPageReply,
  InstallmentImageRecord,
  LandingPageReply,
  MenuEntry,
  MerchantOffer,
  OrderRecord,
  OrderTrackingRecord,
  PaymentConfirmationRecord,
  PictureRecord,
  ProductBrand,
  ProductListReply,
  ProfileRecord,
  PromoListRecord,
  ReviewRecord,
  ServiceResult,
  ServiceTrackingRecord,
  ShippingReply,
  SubEntry,
} from './replies.js';

/**
 * The back ends, each at a root of its own: the content service, the web
 * service, the web service's folder (the marketplace and order tracking) and
 * the mobile web site. Each side maps a root to its own address.
 */
export type RouteRoot = 'content' | 'webService' | 'webServiceFolder' | 'mobileSite';

declare const replyType: unique symbol;

/** A reply type in the table; it holds nothing at run time. */
export interface Reply<T> {
  readonly [replyType]?: T;
}

/**
 * One path: `root` is its back end; `path` is below that root, each `*` one
 * path segment the caller fills in, and a `?` starts a query the caller
 * always sends, which the route does not match on. Its reply is in its type
 * only: the start chunk carries the table, and a marker per entry would cost
 * bytes for nothing.
 */
interface RouteEntry<R extends RouteRoot = RouteRoot, P extends string = string, T = unknown> {
  readonly root: R;
  readonly path: P;
  readonly reply?: Reply<T>;
}

/** An entry of the table whose reply is `T`: `answers<T>().at(root, path)`. */
function answers<T>() {
  return {
    at: <R extends RouteRoot, P extends string>(root: R, path: P): RouteEntry<R, P, T> => ({
      root,
      path,
    }),
  };
}

/** The back ends' paths by the client's name for each; `unknown` where no reply is read. */
export const ROUTES = {
  // content service
  saveLog: answers<unknown>().at('content', 'appController/saveLog'),
  appLatestVersion: answers<AppVersionRecord[]>().at('content', 'appController/appLatestVersion'),
  loadProductList: answers<ProductListReply>().at('content', 'productController/loadProductList'),
  loadProductBrands: answers<ProductBrand[]>().at('content', 'productController/loadProductBrands'),
  loadPromoList: answers<PromoListRecord[]>().at('content', 'promoController/loadPromoList'),
  loadMenu: answers<MenuEntry[]>().at('content', 'categoryController/loadMenu'),
  loadSubCategory: answers<SubEntry[]>().at('content', 'categoryController/loadSubCategory'),
  loadSubSubCategory: answers<SubEntry[]>().at('content', 'categoryController/loadSubSubCategory'),
  loadInformationAndSpec: answers<DetailReply>().at(
    'content',
    'productController/loadInformationAndSpec',
  ),
  loadImages: answers<PictureRecord[]>().at('content', 'productController/loadImages'),
  productReview: answers<ReviewRecord[]>().at('content', 'store/productReview'),
  loadMobileInstallmentImages: answers<InstallmentImageRecord[]>().at(
    'content',
    'productController/loadMobileInstallmentImages',
  ),
  orderConfirm: answers<PaymentConfirmationRecord[]>().at('content', 'trx/orderConfirm'),
  // served pages, under the content service
  landingPage: answers<LandingPageReply>().at('content', 'landingPageController/*'),
  freeShipping: answers<FreeShippingReply>().at('content', 'appController/freeShipping'),
  // web service
  frontpage: answers<FrontPageReply>().at('webService', 'frontpage'),
  userReview: answers<ServiceResult>().at('webService', 'userreview/*'),
  productShipping: answers<ShippingReply>().at('webService', 'product/shipping/*'),
  serviceTracking: answers<ServiceTrackingRecord>().at('webService', 'tracking/service/*'),
  contactCategory: answers<ServiceResult>().at('webService', 'contactUs/email/category'),
  contactSend: answers<ServiceResult>().at('webService', 'contactUs/email/send'),
  // marketplace and order tracking, under the web service's folder
  merchantOffer: answers<MerchantOffer[]>().at(
    'webServiceFolder',
    'mobmeshservice.svc/mesh/merchantOffer/*',
  ),
  orderTracking: answers<OrderTrackingRecord[]>().at(
    'webServiceFolder',
    'mobservice.svc/tracking/order/*',
  ),
  // member service, under the web service
  memberRegister: answers<ServiceResult>().at('webService', 'member/register/*'),
  memberRecoverPassword: answers<ServiceResult>().at('webService', 'member/recoverPassword/*'),
  memberLogin: answers<ServiceResult>().at('webService', 'member/login/*/*/*/*'),
  memberLoginStatus: answers<ServiceResult>().at('webService', 'member/loginStatus'),
  memberLogout: answers<ServiceResult>().at('webService', 'member/logout'),
  memberChangePassword: answers<ServiceResult>().at('webService', 'member/changePassword/*/*'),
  memberProfile: answers<ProfileRecord>().at('webService', 'member/profile'),
  memberEditProfile: answers<ServiceResult>().at('webService', 'member/editProfile'),
  memberOrder: answers<OrderRecord[]>().at('webService', 'member/order'),
  memberEditShippingAddress: answers<ServiceResult>().at(
    'webService',
    'member/profile/shippingAddress/edit',
  ),
  memberDeleteShippingAddress: answers<ServiceResult>().at(
    'webService',
    'member/profile/shippingAddress/delete',
  ),
  memberEditOrderReceiver: answers<ServiceResult>().at(
    'webService',
    'member/profile/orderReceiver/edit',
  ),
  memberDeleteOrderReceiver: answers<ServiceResult>().at(
    'webService',
    'member/profile/orderReceiver/delete',
  ),
  // mobile web site: the sign-out, whose reply is not read
  webSignOut: answers<unknown>().at('mobileSite', 'aspx/logout.aspx?isMobileApp=1&callback=jsonp'),
} as const satisfies Readonly<Record<string, RouteEntry>>;

export type RouteName = keyof typeof ROUTES;

/** The reply route `K` answers. */
export type ReplyOf<K extends RouteName> =
  NonNullable<(typeof ROUTES)[K]['reply']> extends Reply<infer T> ? T : never;

/** The routes under one back end. */
export type RoutesAt<R extends RouteRoot> = {
  [K in RouteName]: (typeof ROUTES)[K]['root'] extends R ? K : never;
}[RouteName];

/** Route `K`'s path as routes are matched: below its root, less the query it always sends. */
export type RoutePath<K extends RouteName> =
  (typeof ROUTES)[K]['path'] extends `${infer P}?${string}` ? P : (typeof ROUTES)[K]['path'];

type SegmentsIn<P extends string> = P extends `${string}*${infer Rest}`
  ? [segment: string, ...SegmentsIn<Rest>]
  : [];

/** The path segments a caller of route `K` fills in, one for each `*`. */
export type Segments<K extends RouteName> = SegmentsIn<(typeof ROUTES)[K]['path']>;
