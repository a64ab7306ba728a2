import type { Singletons, StartSingletons } from '../classes/singletons';
import type { KvrPanelController } from '../lib/kvrPanel';
import type { Unsubscribe } from '../platform/types';

/** What the later part (src/later.ts) hands every feature of the later screens. */
export interface LaterFeatureContext {
  readonly singletons: Singletons;
  readonly doc: Document;
  readonly panel: KvrPanelController;
}

/** What the composition root hands every feature of the start. */
export interface FeatureContext extends Omit<LaterFeatureContext, 'singletons'> {
  readonly singletons: StartSingletons;
  /**
   * Loads the later screens and joins what only they use to the run, once;
   * resolves with every singleton. A tap at start that leads to a later
   * screen waits for it.
   */
  readonly later: () => Promise<Singletons>;
}

/** What the client's parts are built on before the later part has joined. */
export type StartContext = Omit<FeatureContext, 'later'>;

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
export type LaterFeature = (context: LaterFeatureContext) => Unsubscribe;

/**
 * Runs `use` with what `loading` brings (code or singletons of the later
 * screens); a failed load is noted on the debug console, and the next tap
 * asks again.
 */
export function whenLoaded<T>(
  app: StartSingletons['App'],
  loading: Promise<T>,
  use: (loaded: T) => void,
): void {
  loading.then(use, () =>
    app.platformServices.console.log('The later screens could not be loaded'),
  );
}
