/*
 * Queues a callback on the bindScreenTaps hook; the navigation object is built and document taps
 * bound only when that runs.
 */
import { Category } from '../classes/category';
import { ProductList } from '../classes/productList';
import type { FeatureInstaller } from '../features';
import { bindCategoryTaps, CategoryNavigation } from './categoryNav';

export const installCategoryTaps: FeatureInstaller = (app) =>
  app.hooks.bindScreenTaps.push(() =>
    bindCategoryTaps(document, new CategoryNavigation(app, Category, ProductList)),
  );
