import { productListAtStart } from '../classes/productList';
import type { Unsubscribe } from '../platform/types';
import { together } from '../shell/dom/listen';

import type { Feature, FeatureContext } from './feature';
import { fragmentLinks } from './fragmentLinks';
import { frame } from './frameTaps';
import { keyActivation } from './keyTaps';
import { myAccountTap } from './myAccountTap';
import { panelCategoryTaps } from './panelCategoryTaps';
import { productSearch } from './productSearch';
import { servedLinks } from './servedLinkTaps';
import { pushNotices } from './pushNotices';
import { headerLogo, shellServices } from './shellServices';

const productListReset: Feature = ({ singletons }) =>
  productListAtStart(singletons.ProductList)(singletons.App);

// The order here is the order of the steps within each hook: frame taps run
// menu and panel, cart, logo; a shown screen gets its panel menu (then the
// home screen's own step, added when home is built, and the product header
// strip, which joins with the later screens).
const FEATURES: readonly Feature[] = [
  productListReset,
  panelCategoryTaps,
  productSearch,
  frame,
  shellServices,
  headerLogo,
  myAccountTap,
  pushNotices,
  servedLinks,
  fragmentLinks,
  keyActivation,
];

/** Every feature joins the shell, in order; what this returns undoes them all. */
export function installFeatures(context: FeatureContext): Unsubscribe {
  return together(...FEATURES.map((feature) => feature(context)));
}
