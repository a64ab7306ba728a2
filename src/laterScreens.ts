/*
 * Gathers the screen factories of each page but home into one table keyed by page name, and
 * prepares what those screens run on. The screens are static imports, so loading this module
 * brings in their code and style sheets at once. The table's type is built from PageName, so a
 * page name added there without a factory here fails type checking. Before a factory from the
 * table is used, joinLaterScreens has to turn the start-up context into a fuller one: it builds
 * the later singletons from the starting ones, installs the later features on them, and hands both
 * results back to its caller.
 */
import { laterSingletons } from './classes/laterSingletons';
import type { ScreenFactory, Singletons } from './classes/singletons';
import type { StartContext } from './features/feature';
import { installLaterFeatures } from './features/later';
import { screen as categoryList } from './pages/catalogue/categoryList';
import { screen as subCategoryList } from './pages/catalogue/subCategoryList';
import { screen as subSubCategoryList } from './pages/catalogue/subSubCategoryList';
import { screen as promoList } from './pages/catalogue/promoList';
import { screen as productList } from './pages/catalogue/productList';
import { screen as productDetail } from './pages/product/productDetail';
import { screen as productDetailOverview } from './pages/product/productDetailOverview';
import { screen as productDetailDetail } from './pages/product/productDetailDetail';
import { screen as productDetailReview } from './pages/product/productDetailReview';
import { screen as productDetailInstallmentSummary } from './pages/product/productDetailInstallmentSummary';
import { screen as productDetailInstallment } from './pages/product/productDetailInstallment';
import { screen as productDetailMerchant } from './pages/product/productDetailMerchant';
import { screen as writeReview } from './pages/product/writeReview';
import { screen as memberLogin } from './pages/member/memberLogin';
import { screen as memberRegister } from './pages/member/memberRegister';
import { screen as memberForgetPassword } from './pages/member/memberForgetPassword';
import { screen as memberWelcome } from './pages/member/memberWelcome';
import { screen as memberChangePassword } from './pages/member/memberChangePassword';
import { screen as memberLogoutConfirmation } from './pages/member/memberLogoutConfirmation';
import { screen as memberProfile } from './pages/member/memberProfile';
import { screen as memberEditProfile } from './pages/member/memberEditProfile';
import { screen as memberEditShippingAddress } from './pages/member/memberEditShippingAddress';
import { screen as memberEditOrderReceiver } from './pages/member/memberEditOrderReceiver';
import { screen as memberTransactionHistory } from './pages/member/memberTransactionHistory';
import { screen as more } from './pages/more/more';
import { screen as moreOrderTracking } from './pages/more/moreOrderTracking';
import { screen as moreServiceTracking } from './pages/more/moreServiceTracking';
import { screen as moreKonfirmasiPembayaran } from './pages/more/moreKonfirmasiPembayaran';
import { screen as moreContactUs } from './pages/more/moreContactUs';
import { screen as visitorEmail } from './pages/more/visitorEmail';
import { screen as moreStoreLocation } from './pages/more/moreStoreLocation';
import { screen as moreLegalInformation } from './pages/more/moreLegalInformation';
import { screen as morePreferences } from './pages/more/morePreferences';
import { screen as pushNotifDetail } from './pages/more/pushNotifDetail';
import { screen as landingPage } from './pages/content/landingPage';
import { screen as freeShipping } from './pages/content/freeShipping';
import type { Unsubscribe } from './platform/types';
import type { PageName } from './shell/keys';

/**
 * Every screen but home, in one module: they load together, on the first
 * navigation or when home is idle, whichever comes first.
 */
export const LATER_SCREENS: { readonly [name in Exclude<PageName, 'home'>]: ScreenFactory } = {
  categoryList,
  subCategoryList,
  subSubCategoryList,
  promoList,
  productList,
  productDetail,
  productDetailOverview,
  productDetailDetail,
  productDetailReview,
  productDetailInstallmentSummary,
  productDetailInstallment,
  productDetailMerchant,
  writeReview,
  memberLogin,
  memberRegister,
  memberForgetPassword,
  memberWelcome,
  memberChangePassword,
  memberLogoutConfirmation,
  memberProfile,
  memberEditProfile,
  memberEditShippingAddress,
  memberEditOrderReceiver,
  memberTransactionHistory,
  more,
  moreOrderTracking,
  moreServiceTracking,
  moreKonfirmasiPembayaran,
  moreContactUs,
  visitorEmail,
  moreStoreLocation,
  moreLegalInformation,
  morePreferences,
  pushNotifDetail,
  landingPage,
  freeShipping,
};

/**
 * Joins what only the later screens use to the run: their singletons and
 * their features. Called once, before the first of them is built; gives the
 * singletons they are built on, and what undoes the features.
 */
export function joinLaterScreens(context: StartContext): {
  /**
   * The set made by laterSingletons, to be given to the screen factories in place of the one in
   * the start-up context.
   */
  singletons: Singletons;
  /**
   * Takes back what installLaterFeatures set up; the caller has to keep it, as nothing in this
   * module holds on to it.
   */
  undo: Unsubscribe;
} {
  // The singletons come first because the features are installed on them. No earlier result is
  // remembered here, so a second call would run laterSingletons again and install the features a
  // second time; calling once is up to the caller.
  const singletons = laterSingletons(context.singletons);
  // The new singletons stand after the spread so that they override the ones in context; the other
  // way round, the features would be installed on the starting set while the screens got the later
  // one. The spread makes a copy, so the caller's context keeps its own singletons.
  return { singletons, undo: installLaterFeatures({ ...context, singletons }) };
}
