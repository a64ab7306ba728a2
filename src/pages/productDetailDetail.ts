/*
 * Pairs a layout with a creation step that passes the built root, a text name and a parameter key
 * to showShopText.
 */
import { layoutProductDetailDetail } from '../layouts/productDetailDetail';
import type { ScreenDefinition } from '../platform/types';
import { App } from '../shell/app';
import { PARAM } from '../shell/keys';
import { showShopText } from './productSubText';

export const screen: ScreenDefinition = {
  layout: layoutProductDetailDetail,
  create: (root) => showShopText(root, 'productDetailDetailText', PARAM.productDetailSpec, App),
};
