import type { ScreenFactory, Singletons } from './classes/singletons';
import { screen as home } from './pages/content/home';
import type { ScreenDefinition } from './platform/types';
import type { PageName } from './shell/keys';

type Module = Promise<{ screen: ScreenFactory }>;

/**
 * The screen table: how each screen is loaded, by page name. It covers
 * exactly the names of `PAGE`, so a name without a screen does not compile.
 * Home is part of the start document; every other screen loads on its first
 * visit.
 */
const SCREEN_MODULES: { readonly [name in PageName]: () => Module } = {
  home: () => Promise.resolve({ screen: home }),
  categoryList: () => import('./pages/catalogue/categoryList'),
  subCategoryList: () => import('./pages/catalogue/subCategoryList'),
  subSubCategoryList: () => import('./pages/catalogue/subSubCategoryList'),
  promoList: () => import('./pages/catalogue/promoList'),
  productList: () => import('./pages/catalogue/productList'),
  productDetail: () => import('./pages/product/productDetail'),
  productDetailOverview: () => import('./pages/product/productDetailOverview'),
  productDetailDetail: () => import('./pages/product/productDetailDetail'),
  productDetailReview: () => import('./pages/product/productDetailReview'),
  productDetailInstallmentSummary: () => import('./pages/product/productDetailInstallmentSummary'),
  productDetailInstallment: () => import('./pages/product/productDetailInstallment'),
  productDetailMerchant: () => import('./pages/product/productDetailMerchant'),
  writeReview: () => import('./pages/product/writeReview'),
  memberLogin: () => import('./pages/member/memberLogin'),
  memberRegister: () => import('./pages/member/memberRegister'),
  memberForgetPassword: () => import('./pages/member/memberForgetPassword'),
  memberWelcome: () => import('./pages/member/memberWelcome'),
  memberChangePassword: () => import('./pages/member/memberChangePassword'),
  memberLogoutConfirmation: () => import('./pages/member/memberLogoutConfirmation'),
  memberProfile: () => import('./pages/member/memberProfile'),
  memberEditProfile: () => import('./pages/member/memberEditProfile'),
  memberEditShippingAddress: () => import('./pages/member/memberEditShippingAddress'),
  memberEditOrderReceiver: () => import('./pages/member/memberEditOrderReceiver'),
  memberTransactionHistory: () => import('./pages/member/memberTransactionHistory'),
  more: () => import('./pages/more/more'),
  moreOrderTracking: () => import('./pages/more/moreOrderTracking'),
  moreServiceTracking: () => import('./pages/more/moreServiceTracking'),
  moreKonfirmasiPembayaran: () => import('./pages/more/moreKonfirmasiPembayaran'),
  moreContactUs: () => import('./pages/more/moreContactUs'),
  visitorEmail: () => import('./pages/more/visitorEmail'),
  moreStoreLocation: () => import('./pages/more/moreStoreLocation'),
  moreLegalInformation: () => import('./pages/more/moreLegalInformation'),
  morePreferences: () => import('./pages/more/morePreferences'),
  pushNotifDetail: () => import('./pages/more/pushNotifDetail'),
  landingPage: () => import('./pages/content/landingPage'),
  freeShipping: () => import('./pages/content/freeShipping'),
};

/** Every screen of the table, each loaded on the run's singletons. */
export function screenLoaders(
  singletons: Singletons,
): [PageName, () => Promise<ScreenDefinition>][] {
  return (Object.keys(SCREEN_MODULES) as PageName[]).map((name) => [
    name,
    () => SCREEN_MODULES[name]().then((module) => module.screen(singletons)),
  ]);
}
