import type { Singletons } from '../classes/singletons';
import type { KvrPanelController } from '../lib/kvrPanel';
import type { Unsubscribe } from '../platform/types';

/** What the composition root hands every feature. */
export interface FeatureContext {
  readonly singletons: Singletons;
  readonly doc: Document;
  readonly panel: KvrPanelController;
}

/**
 * A feature joins the shell once, before `App.init`: it adds its steps to the
 * shell's hooks and binds its taps, all through disposers, and returns the
 * one that undoes it.
 */
export type Feature = (context: FeatureContext) => Unsubscribe;
