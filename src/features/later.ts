import type { Unsubscribe } from '../platform/types';
import { together } from '../shell/listen';
import type { LaterFeature, LaterFeatureContext } from './feature';
import { categoryTaps } from './categoryTaps';
import { memberSignature } from './memberAccount';
import { productDetailTaps } from './productDetailTaps';
import { productHeaderStrip } from './productHeaderStrip';
import { productListScreenTaps } from '../screens/catalogue/productList.taps';
import { promoTaps } from '../screens/catalogue/promoList.taps';

/** The features of the later screens, which load with them. */
const LATER_FEATURES: readonly LaterFeature[] = [
  categoryTaps,
  promoTaps,
  productListScreenTaps,
  productHeaderStrip,
  productDetailTaps,
  memberSignature,
];

/** Every later feature joins, in order; what this returns undoes them all. */
export function installLaterFeatures(context: LaterFeatureContext): Unsubscribe {
  return together(...LATER_FEATURES.map((feature) => feature(context)));
}
