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

/** Stands for the reply type `T` in the table. */
const reply = <T>(): Reply<T> => ({});

/**
 * One path: `root` is its back end; `path` is below that root, each `*` one
 * path segment the caller fills in, and a `?` starts a query the caller
 * always sends, which the route does not match on.
 */
interface RouteEntry {
  readonly root: RouteRoot;
  readonly path: string;
  readonly reply: Reply<unknown>;
}

/** The back ends' paths by the client's name for each; `unknown` where no reply is read. */
export const ROUTES = {
  // content service
  saveLog: { root: 'content', path: 'appController/saveLog', reply: reply<unknown>() },
  appLatestVersion: {
    root: 'content',
    path: 'appController/appLatestVersion',
    reply: reply<AppVersionRecord[]>(),
  },
  loadProductList: {
    root: 'content',
    path: 'productController/loadProductList',
    reply: reply<ProductListReply>(),
  },
  loadProductBrands: {
    root: 'content',
    path: 'productController/loadProductBrands',
    reply: reply<ProductBrand[]>(),
  },
  loadPromoList: {
    root: 'content',
    path: 'promoController/loadPromoList',
    reply: reply<PromoListRecord[]>(),
  },
  loadMenu: { root: 'content', path: 'categoryController/loadMenu', reply: reply<MenuEntry[]>() },
  loadSubCategory: {
    root: 'content',
    path: 'categoryController/loadSubCategory',
    reply: reply<SubEntry[]>(),
  },
  loadSubSubCategory: {
    root: 'content',
    path: 'categoryController/loadSubSubCategory',
    reply: reply<SubEntry[]>(),
  },
  loadInformationAndSpec: {
    root: 'content',
    path: 'productController/loadInformationAndSpec',
    reply: reply<DetailReply>(),
  },
  loadImages: {
    root: 'content',
    path: 'productController/loadImages',
    reply: reply<PictureRecord[]>(),
  },
  productReview: { root: 'content', path: 'store/productReview', reply: reply<ReviewRecord[]>() },
  loadMobileInstallmentImages: {
    root: 'content',
    path: 'productController/loadMobileInstallmentImages',
    reply: reply<InstallmentImageRecord[]>(),
  },
  orderConfirm: {
    root: 'content',
    path: 'trx/orderConfirm',
    reply: reply<PaymentConfirmationRecord[]>(),
  },
  // served pages, under the content service
  landingPage: {
    root: 'content',
    path: 'landingPageController/*',
    reply: reply<LandingPageReply>(),
  },
  freeShipping: {
    root: 'content',
    path: 'appController/freeShipping',
    reply: reply<FreeShippingReply>(),
  },
  // web service
  frontpage: { root: 'webService', path: 'frontpage', reply: reply<FrontPageReply>() },
  userReview: { root: 'webService', path: 'userreview/*', reply: reply<ServiceResult>() },
  productShipping: {
    root: 'webService',
    path: 'product/shipping/*',
    reply: reply<ShippingReply>(),
  },
  serviceTracking: {
    root: 'webService',
    path: 'tracking/service/*',
    reply: reply<ServiceTrackingRecord>(),
  },
  contactCategory: {
    root: 'webService',
    path: 'contactUs/email/category',
    reply: reply<ServiceResult>(),
  },
  contactSend: { root: 'webService', path: 'contactUs/email/send', reply: reply<ServiceResult>() },
  // marketplace and order tracking, under the web service's folder
  merchantOffer: {
    root: 'webServiceFolder',
    path: 'mobmeshservice.svc/mesh/merchantOffer/*',
    reply: reply<MerchantOffer[]>(),
  },
  orderTracking: {
    root: 'webServiceFolder',
    path: 'mobservice.svc/tracking/order/*',
    reply: reply<OrderTrackingRecord[]>(),
  },
  // member service, under the web service
  memberRegister: { root: 'webService', path: 'member/register/*', reply: reply<ServiceResult>() },
  memberRecoverPassword: {
    root: 'webService',
    path: 'member/recoverPassword/*',
    reply: reply<ServiceResult>(),
  },
  memberLogin: { root: 'webService', path: 'member/login/*/*/*/*', reply: reply<ServiceResult>() },
  memberLoginStatus: {
    root: 'webService',
    path: 'member/loginStatus',
    reply: reply<ServiceResult>(),
  },
  memberLogout: { root: 'webService', path: 'member/logout', reply: reply<ServiceResult>() },
  memberChangePassword: {
    root: 'webService',
    path: 'member/changePassword/*/*',
    reply: reply<ServiceResult>(),
  },
  memberProfile: { root: 'webService', path: 'member/profile', reply: reply<ProfileRecord>() },
  memberEditProfile: {
    root: 'webService',
    path: 'member/editProfile',
    reply: reply<ServiceResult>(),
  },
  memberOrder: { root: 'webService', path: 'member/order', reply: reply<OrderRecord[]>() },
  memberEditShippingAddress: {
    root: 'webService',
    path: 'member/profile/shippingAddress/edit',
    reply: reply<ServiceResult>(),
  },
  memberDeleteShippingAddress: {
    root: 'webService',
    path: 'member/profile/shippingAddress/delete',
    reply: reply<ServiceResult>(),
  },
  memberEditOrderReceiver: {
    root: 'webService',
    path: 'member/profile/orderReceiver/edit',
    reply: reply<ServiceResult>(),
  },
  memberDeleteOrderReceiver: {
    root: 'webService',
    path: 'member/profile/orderReceiver/delete',
    reply: reply<ServiceResult>(),
  },
  // mobile web site: the sign-out, whose reply is not read
  webSignOut: {
    root: 'mobileSite',
    path: 'aspx/logout.aspx?isMobileApp=1&callback=jsonp',
    reply: reply<unknown>(),
  },
} as const satisfies Readonly<Record<string, RouteEntry>>;

export type RouteName = keyof typeof ROUTES;

/** The reply route `K` answers. */
export type ReplyOf<K extends RouteName> =
  (typeof ROUTES)[K]['reply'] extends Reply<infer T> ? T : never;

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
