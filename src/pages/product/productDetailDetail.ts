/*
 * Pairs the detail layout with showShopText, which gets the screen root, the name
 * 'productDetailDetailText', the productDetailSpec parameter key and the App shell.
 */
import { layoutProductDetailDetail } from '../../layouts/product/productDetailDetail.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { App } from '../../shell/app.ts';
import { PARAM } from '../../shell/keys.ts';
import { showShopText } from '../../lib/shopText.ts';

export const screen: ScreenDefinition = {
  layout: layoutProductDetailDetail,
  create: (root) => showShopText(root, 'productDetailDetailText', PARAM.productDetailSpec, App),
};
