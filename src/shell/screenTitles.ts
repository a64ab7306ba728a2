import { isPageName, type PageName } from './keys';

const SHOP_NAME = 'Kalvoria';

/** What a screen is called where its heading does not say (yet). */
export const SCREEN_NAMES: Readonly<Record<PageName, string>> = {
  home: 'Home',
  productList: 'Products',
  productDetail: 'Product',
  categoryList: 'Categories',
  subCategoryList: 'Category',
  subSubCategoryList: 'Category',
  promoList: 'Best Deals',
  productDetailOverview: 'Overview',
  productDetailDetail: 'Specifications',
  productDetailReview: 'Review',
  productDetailInstallmentSummary: 'Cicilan',
  productDetailInstallment: 'Cicilan',
  productDetailMerchant: 'Detail Merchant',
  writeReview: 'Write Review',
  memberLogin: 'Login',
  memberRegister: 'Register',
  memberForgetPassword: 'Forget Password',
  memberWelcome: 'Welcome',
  memberChangePassword: 'Change Password',
  memberLogoutConfirmation: 'Log Out Confirmation',
  memberProfile: 'Profile',
  memberEditProfile: 'Edit Profile',
  memberEditShippingAddress: 'Shipping Address',
  memberEditOrderReceiver: 'Order Receiver',
  memberTransactionHistory: 'Transaction History',
  more: 'More',
  moreOrderTracking: 'Order Tracking',
  moreServiceTracking: 'Service Tracking',
  moreKonfirmasiPembayaran: 'Payment Confirmation',
  moreContactUs: 'Contact Us',
  visitorEmail: 'Email Us',
  moreStoreLocation: 'Store Location',
  moreLegalInformation: 'Legal Information',
  morePreferences: 'Preferences',
  pushNotifDetail: 'Notification',
  landingPage: 'Promo',
  freeShipping: 'Free Shipping',
};

/**
 * A screen's name: its heading's text, unless that is empty or only names the
 * shop (as home's does), then the name the table gives its page.
 */
export function screenName(root: ParentNode, pageName: string): string {
  const heading = root.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  if (heading !== '' && heading !== SHOP_NAME) return heading;
  return isPageName(pageName) ? SCREEN_NAMES[pageName] : pageName;
}

export const documentTitle = (name: string): string => `${name} \u2013 ${SHOP_NAME}`;

/**
 * Names the shown screen in the document's title, and names it again when its
 * heading is filled in later (a product's name arrives with its reply).
 * What this returns stops following the heading.
 */
export function titleScreen(doc: Document, root: HTMLElement, pageName: string): () => void {
  const write = (): void => {
    doc.title = documentTitle(screenName(root, pageName));
  };
  write();
  const heading = root.querySelector('h1');
  const Observer = doc.defaultView?.MutationObserver;
  if (!heading || !Observer) return () => undefined;
  const observer = new Observer(write);
  observer.observe(heading, { childList: true, characterData: true, subtree: true });
  return () => observer.disconnect();
}
