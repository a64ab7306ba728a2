import type { Singletons, StartSingletons } from '../classes/singletons';
import type { KvrPanelController } from '../lib/kvrPanel';
import type { Unsubscribe } from '../platform/types';

/** What the composition root hands every feature. */
export interface FeatureContext<S extends StartSingletons = StartSingletons> {
  readonly singletons: S;
  readonly doc: Document;
  readonly panel: KvrPanelController;
}

/**
 * A feature joins the shell once, before `App.init`: it adds its steps to the
 * shell's hooks and binds its taps, all through disposers, and returns the
 * one that undoes it.
 */
export type Feature = (context: FeatureContext) => Unsubscribe;

/**
 * A feature of the later screens joins when those screens load, after
 * `App.init`: what it binds, it binds at once.
 */
export type LaterFeature = (context: FeatureContext<Singletons>) => Unsubscribe;
