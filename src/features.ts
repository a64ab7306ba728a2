import type { AppShell } from './shell/appShell';
import { ProductList } from './classes/productList';
import { bindTap } from './shell/taps';

/**
 * Each feature joins the shell here, once, before `App.init`: it adds its
 * steps to the shell's hooks and registers its screens.
 */
export type FeatureInstaller = (app: AppShell) => void;

const headerLogo: FeatureInstaller = (app) =>
  app.hooks.bindFrameTaps.push(() => bindTap(document, '#headerBarLogo', () => app.home()));

/** At start the product list model begins afresh: no list, no filters, no sort. */
const productListReset: FeatureInstaller = (app) =>
  app.hooks.resetProductList.push(() => {
    ProductList.clear();
    ProductList.clearFilter();
    ProductList.isNew = true;
  });

export const features: readonly FeatureInstaller[] = [headerLogo, productListReset];
