import type { AppShell } from '../shell/appShell.ts';
import { productListAtStart } from '../classes/productList.ts';
import { installShellServices } from './shellServices.ts';
import { bindTap } from '../shell/taps.ts';
import { installCategoryTaps } from './categoryTapsInstall.ts';
import { installPromoTaps } from './promoTaps.ts';
import { productListFeature } from './productListTaps.ts';
import { homeShown } from '../pages/content/home.ts';
import { frameFeature } from './frame.ts';
import { productHeaderStripFeature } from './productHeaderStrip.ts';
import { productDetailFeature } from './productDetailTaps.ts';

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
