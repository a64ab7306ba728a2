import type { ScreenFactory, Singletons, StartSingletons } from '../classes/singletons';
import type { ScreenDefinition } from '../platform/types';
import type { PageName } from '../shell/app/keys';
import { screen as home } from './content/home';

/** The later part once it has joined the run: what the later screens are built on. */
export interface JoinedLater {
  readonly singletons: Singletons;
  /** A later screen's own factory, by its page name. */
  factory(name: PageName): ScreenFactory;
}

/**
 * Factories that build a screen in place of its own, on the same singletons
 * (stand-ins for view pieces that need a layout engine the document lacks).
 */
export type ScreenStandIns = {
  readonly [name in PageName]?: ScreenFactory<
    Rows[name]['chunk'] extends 'start' ? StartSingletons : Singletons
  >;
};

/** What a screen's loader builds the screen from. */
export interface ScreenSources {
  readonly singletons: StartSingletons;
  /**
   * Loads the later part and joins it to the run, once, before the first
   * later screen is built; a failed load is asked again at the next call.
   */
  readonly later: () => Promise<JoinedLater>;
  readonly standIns: ScreenStandIns;
}

/** One screen of the registry. */
export interface ScreenRow<C extends 'start' | 'later'> {
  /** What the screen is called where its heading does not say (the document's title). */
  readonly title: string;
  /** The chunk the screen comes in. */
  readonly chunk: C;
  readonly load: (sources: ScreenSources, name: PageName) => Promise<ScreenDefinition>;
}

/** The factory a screen is built with: the stand-in given for it, else its own. */
function factoryOf<S extends StartSingletons>(
  sources: ScreenSources,
  name: PageName,
  own: ScreenFactory<S>,
): ScreenFactory<S> {
  // a row's stand-in is built on the singletons of the row's chunk, as its own factory is
  return (sources.standIns[name] as ScreenFactory<S> | undefined) ?? own;
}

/** A screen of the start document, built on the start's singletons. */
const startScreen = (title: string, own: ScreenFactory<StartSingletons>): ScreenRow<'start'> => ({
  title,
  chunk: 'start',
  load: async (sources, name) => factoryOf(sources, name, own)(sources.singletons),
});

/** A screen of the later part, which it waits for: src/later.ts finds it by its name. */
const laterScreen = (title: string): ScreenRow<'later'> => ({
  title,
  chunk: 'later',
  load: async (sources, name) => {
    const later = await sources.later();
    return factoryOf(sources, name, later.factory(name))(later.singletons);
  },
});

/**
 * The screens of the client, one row each: its page name, what it is called
 * where its heading does not say (the document's title), the chunk it comes
 * in and its loader. Home is part of the start document; every other screen
 * is the module `src/screens/<subsystem>/<name>.ts` of the later part. A new
 * screen is its files and one row here.
 */
export const SCREENS = {
  home: startScreen('Home', home),
  productList: laterScreen('Products'),
  productDetail: laterScreen('Product'),
  categoryList: laterScreen('Categories'),
  subCategoryList: laterScreen('Category'),
  subSubCategoryList: laterScreen('Category'),
  promoList: laterScreen('Best Deals'),
  productDetailOverview: laterScreen('Overview'),
  productDetailDetail: laterScreen('Specifications'),
  productDetailReview: laterScreen('Review'),
  productDetailInstallmentSummary: laterScreen('Cicilan'),
  productDetailInstallment: laterScreen('Cicilan'),
  productDetailMerchant: laterScreen('Detail Merchant'),
  writeReview: laterScreen('Write Review'),
  memberLogin: laterScreen('Login'),
  memberRegister: laterScreen('Register'),
  memberForgetPassword: laterScreen('Forget Password'),
  memberWelcome: laterScreen('Welcome'),
  memberChangePassword: laterScreen('Change Password'),
  memberLogoutConfirmation: laterScreen('Log Out Confirmation'),
  memberProfile: laterScreen('Profile'),
  memberEditProfile: laterScreen('Edit Profile'),
  memberEditShippingAddress: laterScreen('Shipping Address'),
  memberEditOrderReceiver: laterScreen('Order Receiver'),
  memberTransactionHistory: laterScreen('Transaction History'),
  more: laterScreen('More'),
  moreOrderTracking: laterScreen('Order Tracking'),
  moreServiceTracking: laterScreen('Service Tracking'),
  moreKonfirmasiPembayaran: laterScreen('Payment Confirmation'),
  moreContactUs: laterScreen('Contact Us'),
  visitorEmail: laterScreen('Email Us'),
  moreStoreLocation: laterScreen('Store Location'),
  moreLegalInformation: laterScreen('Legal Information'),
  morePreferences: laterScreen('Preferences'),
  pushNotifDetail: laterScreen('Notification'),
  landingPage: laterScreen('Promo'),
  freeShipping: laterScreen('Free Shipping'),
} as const;

type Rows = typeof SCREENS;

// The page names are the rows' names (src/shell/app/keys.ts).
declare module '../shell/app/keys' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the rows
  interface ScreenRegistry extends Rows {}
}

/** Every page name, in the registry's order. */
export const pageNames = (): PageName[] => Object.keys(SCREENS) as PageName[];

/** A name from outside the code (a menu link, served content, a notice) that has a screen. */
export function isPageName(name: string): name is PageName {
  return Object.hasOwn(SCREENS, name);
}
