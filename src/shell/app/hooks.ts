import type { ScreenElements, Unsubscribe } from '../../platform/types';
import type { PageName } from './keys';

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
  /** Device ready: analytics start, image cache. */
  readonly deviceReady: Step<[]> = [];
  /** Every accepted navigation, after the screen was asked for. */
  readonly pageView: Step<[pageName: PageName]> = [];
  readonly resetPanel: Step<[]> = [];
  /** The keyword search of the search button and the search field's Enter key. */
  readonly search: Step<[]> = [];
  /** Every screen creation, after the screen's own logic. */
  readonly pageCreated: Step<[screen: ScreenElements]> = [];
  /** Every screen show, steps back and returns to the start screen included. */
  readonly pageShown: Step<[screen: ScreenElements]> = [];
  /**
   * Cart and buy hand-offs: adds the member signature to the address while a
   * member is signed in. With no member session the address goes out as it is.
   */
  addSignatureToURL: (url: string) => string = (url) => url;

  /**
   * Adds a contribution to a step. What this returns takes it out again and
   * undoes what its runs bound (the unsubscribes a contribution returns).
   */
  add<A extends unknown[]>(
    step: Step<A>,
    contribution: (...args: A) => Unsubscribe | void,
  ): Unsubscribe {
    const bound: Unsubscribe[] = [];
    const run = (...args: A): void => {
      const unbind = contribution(...args);
      if (unbind) bound.push(unbind);
    };
    step.push(run);
    return () => {
      const at = step.indexOf(run);
      if (at >= 0) step.splice(at, 1);
      for (const unbind of bound.splice(0)) unbind();
    };
  }

  run<A extends unknown[]>(step: Step<A>, ...args: A): void {
    for (const contribution of step) contribution(...args);
  }
}
