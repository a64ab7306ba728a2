import { laterSingletons } from './classes/laterSingletons';
import type { ScreenFactory, Singletons } from './classes/singletons';
import type { StartContext } from './features/feature';
import { installLaterFeatures } from './features/later';
import { screen as categoryList } from './screens/catalogue/categoryList';
import { screen as subCategoryList } from './screens/catalogue/subCategoryList';
import { screen as subSubCategoryList } from './screens/catalogue/subSubCategoryList';
import { screen as promoList } from './screens/catalogue/promoList';
import { screen as productList } from './screens/catalogue/productList';
import { screen as productDetail } from './screens/product/productDetail';
import { screen as productDetailOverview } from './screens/product/productDetailOverview';
import { screen as productDetailDetail } from './screens/product/productDetailDetail';
import { screen as productDetailReview } from './screens/product/productDetailReview';
import { screen as productDetailInstallmentSummary } from './screens/product/productDetailInstallmentSummary';
import { screen as productDetailInstallment } from './screens/product/productDetailInstallment';
import { screen as productDetailMerchant } from './screens/product/productDetailMerchant';
import { screen as writeReview } from './screens/product/writeReview';
import { screen as memberLogin } from './screens/member/memberLogin';
import { screen as memberRegister } from './screens/member/memberRegister';
import { screen as memberForgetPassword } from './screens/member/memberForgetPassword';
import { screen as memberWelcome } from './screens/member/memberWelcome';
import { screen as memberChangePassword } from './screens/member/memberChangePassword';
import { screen as memberLogoutConfirmation } from './screens/member/memberLogoutConfirmation';
import { screen as memberProfile } from './screens/member/memberProfile';
import { screen as memberEditProfile } from './screens/member/memberEditProfile';
import { screen as memberEditShippingAddress } from './screens/member/memberEditShippingAddress';
import { screen as memberEditOrderReceiver } from './screens/member/memberEditOrderReceiver';
import { screen as memberTransactionHistory } from './screens/member/memberTransactionHistory';
import { screen as more } from './screens/more/more';
import { screen as moreOrderTracking } from './screens/more/moreOrderTracking';
import { screen as moreServiceTracking } from './screens/more/moreServiceTracking';
import { screen as moreKonfirmasiPembayaran } from './screens/more/moreKonfirmasiPembayaran';
import { screen as moreContactUs } from './screens/more/moreContactUs';
import { screen as visitorEmail } from './screens/more/visitorEmail';
import { screen as moreStoreLocation } from './screens/more/moreStoreLocation';
import { screen as moreLegalInformation } from './screens/more/moreLegalInformation';
import { screen as morePreferences } from './screens/more/morePreferences';
import { screen as pushNotifDetail } from './screens/more/pushNotifDetail';
import { screen as landingPage } from './screens/content/landingPage';
import { screen as freeShipping } from './screens/content/freeShipping';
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
  singletons: Singletons;
  undo: Unsubscribe;
} {
  const singletons = laterSingletons(context.singletons);
  return { singletons, undo: installLaterFeatures({ ...context, singletons }) };
}
