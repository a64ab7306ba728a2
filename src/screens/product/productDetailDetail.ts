/*
 * Connects the specifications layout to the text that the product screen stored under
 * `productDetailSpec`, shown when the screen is created.
 */
import { layoutProductDetailDetail } from './productDetailDetail.layout';
import type { ScreenFactory } from '../../classes/singletons';
import { PARAM } from '../../shell/app/keys';
import { showShopText } from '../../lib/shopText';

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutProductDetailDetail,
  create: (root) => showShopText(root, 'productDetailDetailText', PARAM.productDetailSpec, App),
});
