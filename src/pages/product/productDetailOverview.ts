/*
 * Pairs the overview layout with showShopText, which gets the screen root, the name
 * 'productDetailOverviewText', the productDetailOverview parameter key and the App shell.
 */
import { layoutProductDetailOverview } from '../../layouts/product/productDetailOverview.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { App } from '../../shell/app.ts';
import { PARAM } from '../../shell/keys.ts';
import { showShopText } from '../../lib/shopText.ts';

export const screen: ScreenDefinition = {
  layout: layoutProductDetailOverview,
  create: (root) =>
    showShopText(root, 'productDetailOverviewText', PARAM.productDetailOverview, App),
};
