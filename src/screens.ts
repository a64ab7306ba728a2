import type { ScreenLoader } from './platform/types.ts';
import { homeScreen } from './pages/content/home.ts';

/** How each screen is loaded by its page name. */
export const screenLoaders: Readonly<Record<string, ScreenLoader>> = {
  home: () => Promise.resolve(homeScreen),
  categoryList: () => import('./pages/catalogue/categoryList.ts').then((m) => m.screen),
  subCategoryList: () => import('./pages/catalogue/subCategoryList.ts').then((m) => m.screen),
  subSubCategoryList: () => import('./pages/catalogue/subSubCategoryList.ts').then((m) => m.screen),
  promoList: () => import('./pages/catalogue/promoList.ts').then((m) => m.screen),
  productList: () => import('./pages/catalogue/productList.ts').then((m) => m.screen),
  productDetail: () => import('./pages/product/productDetail.ts').then((m) => m.screen),
  productDetailOverview: () => import('./pages/product/productDetailOverview.ts').then((m) => m.screen),
  productDetailDetail: () => import('./pages/product/productDetailDetail.ts').then((m) => m.screen),
  productDetailReview: () => import('./pages/product/productDetailReview.ts').then((m) => m.screen),
  productDetailInstallmentSummary: () =>
    import('./pages/product/productDetailInstallmentSummary.ts').then((m) => m.screen),
  productDetailInstallment: () => import('./pages/product/productDetailInstallment.ts').then((m) => m.screen),
  productDetailMerchant: () => import('./pages/product/productDetailMerchant.ts').then((m) => m.screen),
  writeReview: () => import('./pages/product/writeReview.ts').then((m) => m.screen),
};
