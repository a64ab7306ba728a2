import type { ScreenElements } from '../platform/types';

type Step<A extends unknown[]> = ((...args: A) => void)[];

/**
 * The points where later features join the shell's sequences. Each step runs
 * its contributions in the order they were added; an empty step does nothing.
 */
export class ShellHooks {
  /** `App.init`: reset of the product list model. */
  readonly resetProductList: Step<[]> = [];
  /** `App.init`: taps of the frame (menu icon, panel, cart icon, logo). */
  readonly bindFrameTaps: Step<[]> = [];
  /** `App.init`: taps of all screens, bound once. */
  readonly bindScreenTaps: Step<[]> = [];
  /** Device ready: analytics start, image cache, push start. */
  readonly deviceReady: Step<[]> = [];
  /** Every accepted navigation, after the screen was asked for. */
  readonly pageView: Step<[pageName: string]> = [];
  readonly resetPanel: Step<[]> = [];
  /** Every screen creation, after the screen's own logic. */
  readonly pageCreated: Step<[screen: ScreenElements]> = [];
  /** Every screen show, steps back and returns to the start screen included. */
  readonly pageShown: Step<[screen: ScreenElements]> = [];
  /**
   * Cart and buy hand-offs: adds the member signature to the address while a
   * member is signed in. The member service replaces it; until then the
   * address goes out unchanged.
   */
  addSignatureToURL: (url: string) => string = (url) => url;

  run<A extends unknown[]>(step: Step<A>, ...args: A): void {
    for (const contribution of step) contribution(...args);
  }
}
