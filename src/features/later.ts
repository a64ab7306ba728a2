import type { Singletons } from '../classes/singletons';
import type { Unsubscribe } from '../platform/types';
import { together } from '../shell/listen';
import type { FeatureContext, LaterFeature } from './feature';
import { productDetailTaps } from './productDetailTaps';
import { productHeaderStrip } from './productHeaderStrip';

/** The features of the product screens, which load with the later screens. */
const LATER_FEATURES: readonly LaterFeature[] = [productHeaderStrip, productDetailTaps];

/** Every later feature joins, in order; what this returns undoes them all. */
export function installLaterFeatures(context: FeatureContext<Singletons>): Unsubscribe {
  return together(...LATER_FEATURES.map((feature) => feature(context)));
}
