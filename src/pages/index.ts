/*
 * Maps a page name to a function that promises the definition of that screen. Home is imported
 * with this module and is ready at once, while the other entries fetch their module through a
 * dynamic import when their loader is called, and then hand over its `screen` export. Calling a
 * loader creates nothing yet.
 */
import type { ScreenLoader } from '../platform/types';
import { homeScreen } from './home';

/** How each screen is loaded by its page name. */
export const screenLoaders: Readonly<Record<string, ScreenLoader>> = {
  // Wrapped in a resolved promise so that home is awaited like the imported screens.
  home: () => Promise.resolve(homeScreen),
  categoryList: () => import('./categoryList').then((m) => m.screen),
  subCategoryList: () => import('./subCategoryList').then((m) => m.screen),
  subSubCategoryList: () => import('./subSubCategoryList').then((m) => m.screen),
  promoList: () => import('./promoList').then((m) => m.screen),
  productList: () => import('./productList').then((m) => m.screen),
  productDetail: () => import('./productDetail').then((m) => m.screen),
  productDetailOverview: () => import('./productDetailOverview').then((m) => m.screen),
  productDetailDetail: () => import('./productDetailDetail').then((m) => m.screen),
  productDetailReview: () => import('./productDetailReview').then((m) => m.screen),
  productDetailInstallmentSummary: () =>
    import('./productDetailInstallmentSummary').then((m) => m.screen),
  productDetailInstallment: () => import('./productDetailInstallment').then((m) => m.screen),
  productDetailMerchant: () => import('./productDetailMerchant').then((m) => m.screen),
  writeReview: () => import('./writeReview').then((m) => m.screen),
};
