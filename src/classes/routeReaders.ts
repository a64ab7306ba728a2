// The client's side of the contract: the reader of each route, by the
// route's name, which `readJsonp` holds each call of that route to. A route
// of the contract (src/contract/routes.ts) without its reader here does not
// compile. Types only: each reader comes in the chunk of the module that calls it.
import type { RouteName } from '../contract/routes';
import type { readVersionRecords } from '../shell/webService/versionReply';
import type { NotRead, ReplyReader } from '../shell/webService/webService';
import type { readList } from './category';
import type { readCategoryReply } from './contact';
import type { readFreeShipping, readLandingPage } from './contentReplies';
import type { readFrontPage } from './frontPage';
import type { readOrders, readProfile } from './memberReplies';
import type { readMerchantOffers } from './mesh';
import type {
  readDetail,
  readInstallmentImages,
  readPictures,
  readReviews,
  readShipping,
} from './productReplies';
import type { readBrands, readProductListReply } from './productList';
import type { readPromoList } from './promoCached';
import type { readServiceResult } from './serviceReplies';
import type {
  readOrderTracking,
  readPaymentConfirmation,
  readServiceTracking,
} from './trackingReplies';

interface Readers {
  // the server log and the sign-out of the mobile web site are sent, not read
  saveLog: NotRead;
  appLatestVersion: typeof readVersionRecords;
  loadProductList: typeof readProductListReply;
  loadProductBrands: typeof readBrands;
  loadPromoList: typeof readPromoList;
  // the category tree hands its answers on as they came
  loadMenu: typeof readList;
  loadSubCategory: typeof readList;
  loadSubSubCategory: typeof readList;
  loadInformationAndSpec: typeof readDetail;
  loadImages: typeof readPictures;
  productReview: typeof readReviews;
  loadMobileInstallmentImages: typeof readInstallmentImages;
  orderConfirm: typeof readPaymentConfirmation;
  landingPage: typeof readLandingPage;
  freeShipping: typeof readFreeShipping;
  frontpage: typeof readFrontPage;
  userReview: typeof readServiceResult;
  productShipping: typeof readShipping;
  serviceTracking: typeof readServiceTracking;
  contactCategory: typeof readCategoryReply;
  contactSend: typeof readServiceResult;
  merchantOffer: typeof readMerchantOffers;
  orderTracking: typeof readOrderTracking;
  memberRegister: typeof readServiceResult;
  memberRecoverPassword: typeof readServiceResult;
  memberLogin: typeof readServiceResult;
  memberLoginStatus: typeof readServiceResult;
  memberLogout: typeof readServiceResult;
  memberChangePassword: typeof readServiceResult;
  memberProfile: typeof readProfile;
  memberEditProfile: typeof readServiceResult;
  memberOrder: typeof readOrders;
  // the profile's next read shows what the shop kept of an address or a receiver
  memberEditShippingAddress: NotRead;
  memberDeleteShippingAddress: NotRead;
  memberEditOrderReceiver: NotRead;
  memberDeleteOrderReceiver: NotRead;
  webSignOut: NotRead;
}

/** Every route of the contract, and only those, each with a reader or `NotRead`. */
export type EveryRoute<
  T extends Record<RouteName, ReplyReader<unknown>> & Record<Exclude<keyof T, RouteName>, never>,
> = T;

declare module '../shell/webService/webService' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table above is its body
  interface RouteReaders extends EveryRoute<Readers> {}
}
