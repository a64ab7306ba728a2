import type {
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
  ProfileRecord,
  ProductBrand,
  ProductListReply,
  PromoListRecord,
  ReviewRecord,
  ServiceResult,
  ServiceTrackingRecord,
  ShippingReply,
  SubEntry,
} from '../../src/classes/replyTypes.js';
import type { AppVersionRecord } from '../../src/shell/versionReply.js';
import type { Caller } from '../shop/addressLimit.js';
import type { Db } from '../storage/database.js';

/**
 * What each back-end path answers, by path below its service's root. The reply
 * types are the client's own, so both sides are held to one contract; a path
 * whose reply the client never reads answers `unknown`.
 */
export interface ReplyByPath {
  // content service
  'appController/saveLog': unknown;
  'appController/appLatestVersion': AppVersionRecord[];
  'productController/loadProductList': ProductListReply;
  'productController/loadProductBrands': ProductBrand[];
  'promoController/loadPromoList': PromoListRecord[];
  'categoryController/loadMenu': MenuEntry[];
  'categoryController/loadSubCategory': SubEntry[];
  'categoryController/loadSubSubCategory': SubEntry[];
  'productController/loadInformationAndSpec': DetailReply;
  'productController/loadImages': PictureRecord[];
  'store/productReview': ReviewRecord[];
  'productController/loadMobileInstallmentImages': InstallmentImageRecord[];
  'trx/orderConfirm': PaymentConfirmationRecord[];
  // web service
  frontpage: FrontPageReply;
  'userreview/*': ServiceResult;
  'product/shipping/*': ShippingReply;
  'tracking/service/*': ServiceTrackingRecord;
  'contactUs/email/category': ServiceResult;
  'contactUs/email/send': ServiceResult;
  // marketplace and order tracking, under the web-service folder
  'mobmeshservice.svc/mesh/merchantOffer/*': MerchantOffer[];
  'mobservice.svc/tracking/order/*': OrderTrackingRecord[];
  // member service, under the web service
  'member/register/*': ServiceResult;
  'member/recoverPassword/*': ServiceResult;
  'member/login/*/*/*/*': ServiceResult;
  'member/loginStatus': ServiceResult;
  'member/logout': ServiceResult;
  'member/changePassword/*/*': ServiceResult;
  'member/profile': ProfileRecord;
  'member/editProfile': ServiceResult;
  'member/order': OrderRecord[];
  'member/profile/shippingAddress/edit': ServiceResult;
  'member/profile/shippingAddress/delete': ServiceResult;
  'member/profile/orderReceiver/edit': ServiceResult;
  'member/profile/orderReceiver/delete': ServiceResult;
  // mobile web site; the client does not read the sign-out's reply
  'aspx/logout.aspx': unknown;
  // served pages, under the content service
  'landingPageController/*': LandingPageReply;
  'appController/freeShipping': FreeShippingReply;
}

export type ServicePath = keyof ReplyByPath;

/**
 * One back-end path: answers a query with the reply the client reads, or null
 * for the shop's empty reply ("no result"), at once or when its work is done.
 * A route whose name ends in one or more "*" segments (such as "folder/*")
 * answers every path with that many segments below the folder: `segments` holds
 * them decoded, in order, and `segment` the last one. `caller` is who sent the
 * request (DIRECT_CALLER when a handler is called directly).
 */
export type ServiceHandler<R = unknown> = (
  query: URLSearchParams,
  db: Db,
  segment: string,
  segments?: readonly string[],
  caller?: Caller,
) => R | null | Promise<R | null>;

/** Handlers by any path relative to a service's root, as requests are looked up. */
export type RouteLookup = Readonly<Record<string, ServiceHandler>>;

/** The given paths, each with a handler for that path's reply. */
export type RouteTable<P extends ServicePath> = {
  readonly [K in P]: ServiceHandler<ReplyByPath[K]>;
};

/**
 * A declared route table as the dispatcher holds it: its paths, also open to
 * lookup by any path. Each reply was checked where the table was declared.
 */
export type ServiceRoutes<P extends ServicePath> = {
  readonly [K in P]: ServiceHandler;
} & RouteLookup;

/**
 * Declares a service's routes: every path must be one of `ReplyByPath` and its
 * handler must answer that path's reply, or the table does not compile.
 */
export function serviceRoutes<P extends ServicePath>(routes: RouteTable<P>): ServiceRoutes<P> {
  return routes;
}

/** The paths a route table answers. */
export type PathsOf<T> = T extends ServiceRoutes<infer P> ? P : never;

/** One back end: its route table at the root the client's configuration points to. */
export interface Service {
  root: string;
  routes: RouteLookup;
}

type Unserved<S extends readonly Service[]> = Exclude<ServicePath, PathsOf<S[number]['routes']>>;

/**
 * The back ends in lookup order. A path of `ReplyByPath` that none of their
 * tables answers does not compile: the error names it under `unserved`.
 */
export function services<const S extends readonly Service[]>(
  list: S & ([Unserved<S>] extends [never] ? unknown : { unserved: Unserved<S> }),
): readonly Service[] {
  return list;
}
