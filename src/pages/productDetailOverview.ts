/*
 * Defines a screen whose layout runs before its creation step, so showShopText receives a root
 * that already holds the laid-out elements.
 */
import { layoutProductDetailOverview } from '../layouts/productDetailOverview';
import type { ScreenDefinition } from '../platform/types';
import { App } from '../shell/app';
import { PARAM } from '../shell/keys';
import { showShopText } from './productSubText';

export const screen: ScreenDefinition = {
  layout: layoutProductDetailOverview,
  create: (root) =>
    showShopText(root, 'productDetailOverviewText', PARAM.productDetailOverview, App),
};
