/*
 * Defers binding the category taps until the shell runs its screen-tap hook.
 */
import { Category } from '../classes/category.ts';
import { ProductList } from '../classes/productList.ts';
import type { FeatureInstaller } from './index.ts';
import { bindCategoryTaps, CategoryNavigation } from './categoryTaps.ts';

/**
 * Each run of the step builds its own navigation object and returns the disposer for its taps.
 */
export const installCategoryTaps: FeatureInstaller = (app) =>
  app.hooks.bindScreenTaps.push(() =>
    bindCategoryTaps(document, new CategoryNavigation(app, Category, ProductList)),
  );
