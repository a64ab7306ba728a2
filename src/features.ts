import type { AppShell } from './shell/appShell';
import { productListAtStart } from './classes/productList';
import { installShellServices } from './shell/shellFeatures';
import { bindTap } from './shell/taps';
import { installCategoryTaps } from './pages/categoryTaps';
import { installPromoTaps } from './pages/promoTaps';
import { productListFeature } from './pages/productListFeature';
import { homeShown } from './pages/home';
import { frameFeature } from './lib/frameFeature';
import { productHeaderStripFeature } from './pages/productHeaderStrip';
import { productDetailFeature } from './pages/productDetailTaps';

/**
 * Each feature joins the shell here, once, before `App.init`: it adds its
 * steps to the shell's hooks and registers its screens.
 */
export type FeatureInstaller = (app: AppShell) => void;

const headerLogo: FeatureInstaller = (app) =>
  app.hooks.bindFrameTaps.push(() => bindTap(document, '#headerBarLogo', () => app.home()));

// The order here is the order of the steps within each hook: frame taps run
// menu and panel, cart, logo; a shown screen gets its panel menu, then its
// header strip, then the home grid layout.
export const features: readonly FeatureInstaller[] = [
  productListAtStart(),
  installCategoryTaps,
  installPromoTaps,
  productListFeature,
  frameFeature(),
  installShellServices,
  headerLogo,
  productHeaderStripFeature,
  homeShown,
  productDetailFeature,
];
