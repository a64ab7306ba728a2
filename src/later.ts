// The part of the client that joins after start-up, one chunk: every screen
// but home, the singletons only those screens use and the features that come
// with them. The composition root imports it when start-up is idle or at the
// first use, whichever comes first, and joins it to the run once.
import { MemberService } from './classes/member';
import { MeshService } from './classes/mesh';
import { ProductService } from './classes/product';
import { PromoListService } from './classes/promoCached';
import type { ScreenFactory, Singletons, StartSingletons } from './classes/singletons';
import { categoryTaps } from './features/categoryTaps';
import type { LaterFeature, StartContext } from './features/feature';
import { memberSignature } from './features/memberAccount';
import { productDetailTaps } from './features/productDetailTaps';
import { productHeaderStrip } from './features/productHeaderStripFill';
import type { Unsubscribe } from './platform/types';
import { productListScreenTaps } from './screens/catalogue/productList.taps';
import { promoTaps } from './screens/catalogue/promoList.taps';
import type { JoinedLater } from './screens/registry';
import { together } from './shell/dom/listen';

/**
 * Each screen's factory, from its module `src/screens/<subsystem>/<name>.ts`
 * (the files beside it, `<name>.layout.ts` and the like, are its parts).
 */
const SCREEN_MODULES = import.meta.glob<ScreenFactory>(
  ['./screens/*/*.ts', '!./screens/*/*.*.ts'],
  { eager: true, import: 'screen' },
);

/** Every screen's factory, by its page name: the name of its module. */
export const SCREEN_FACTORIES: ReadonlyMap<string, ScreenFactory> = new Map(
  Object.entries(SCREEN_MODULES).map(([path, factory]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.ts'.length),
    factory,
  ]),
);

/** The start's singletons with those only the later screens use. */
export function laterSingletons(start: StartSingletons): Singletons {
  return {
    ...start,
    Product: new ProductService(start.App),
    Mesh: new MeshService(start.App),
    PromoList: new PromoListService(start.App),
    Member: new MemberService(start.App),
  };
}

/** The features of the later screens, installed in this order when they join. */
const LATER_FEATURES: readonly LaterFeature[] = [
  categoryTaps,
  promoTaps,
  productListScreenTaps,
  productHeaderStrip,
  productDetailTaps,
  memberSignature,
];

/**
 * Joins the later part to the run: its singletons, built on the start's,
 * and its features. Called once, before the first later screen is built;
 * what `undo` gives back undoes the features.
 */
export function joinLater(context: StartContext): JoinedLater & { readonly undo: Unsubscribe } {
  const singletons = laterSingletons(context.singletons);
  const undo = together(...LATER_FEATURES.map((feature) => feature({ ...context, singletons })));
  return {
    singletons,
    undo,
    factory(name) {
      const factory = SCREEN_FACTORIES.get(name);
      if (!factory) throw new Error(`No screen module for "${name}"`);
      return factory;
    },
  };
}
