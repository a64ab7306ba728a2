/*
 * Joins the Overview layout to the shared shop-text helper, which gets the area's id and the key
 * of the page parameter.
 */
import { layoutProductDetailOverview } from './productDetailOverview.layout';
import type { ScreenFactory } from '../../classes/singletons';
import { PARAM } from '../../shell/app/keys';
import { showShopText } from '../../lib/shopText';

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutProductDetailOverview,
  create: (root) =>
    showShopText(root, 'productDetailOverviewText', PARAM.productDetailOverview, App),
});
