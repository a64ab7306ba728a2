import type { ScreenElements, Unsubscribe } from '../../platform/types';
import type { PageName } from './keys';

/** The points where later features join the shell's sequences, and what each hands them. */
export interface ShellSteps {
  /** `App.init`: reset of the product list model. */
  resetProductList: [];
  /** `App.init`: taps of the frame (menu icon, panel, cart icon, logo). */
  bindFrameTaps: [];
  /** `App.init`: taps of all screens, bound once. */
  bindScreenTaps: [];
  /** Device ready: analytics start, image cache. */
  deviceReady: [];
  /** Every accepted navigation, after the screen was asked for. */
  pageView: [pageName: PageName];
  resetPanel: [];
  /** The keyword search of the search button and the search field's Enter key. */
  search: [];
  /** Every screen creation, after the screen's own logic. */
  pageCreated: [screen: ScreenElements];
  /** Every screen show, steps back and returns to the start screen included. */
  pageShown: [screen: ScreenElements];
}

export type StepName = keyof ShellSteps;

type Contribution<S extends StepName> = (...args: ShellSteps[S]) => void;

/**
 * The shell's hooks. Each step runs its contributions in the order they were
 * added; an empty step does nothing. Who holds the contributions is the
 * shell's business: a feature joins a step through `on` and leaves it through
 * what `on` returns.
 */
export class ShellHooks {
  readonly #steps: { readonly [S in StepName]: Contribution<S>[] } = {
    resetProductList: [],
    bindFrameTaps: [],
    bindScreenTaps: [],
    deviceReady: [],
    pageView: [],
    resetPanel: [],
    search: [],
    pageCreated: [],
    pageShown: [],
  };

  /**
   * Cart and buy hand-offs: adds the member signature to the address while a
   * member is signed in. With no member session the address goes out as it is.
   */
  addSignatureToURL: (url: string) => string = (url) => url;

  /**
   * Adds a contribution to a step. What this returns takes it out again and
   * undoes what its runs bound (the unsubscribes a contribution returns).
   */
  on<S extends StepName>(
    step: S,
    contribution: (...args: ShellSteps[S]) => Unsubscribe | void,
  ): Unsubscribe {
    const contributions: Contribution<S>[] = this.#steps[step];
    const bound: Unsubscribe[] = [];
    const run: Contribution<S> = (...args) => {
      const unbind = contribution(...args);
      if (unbind) bound.push(unbind);
    };
    contributions.push(run);
    return () => {
      const at = contributions.indexOf(run);
      if (at >= 0) contributions.splice(at, 1);
      for (const unbind of bound.splice(0)) unbind();
    };
  }

  run<S extends StepName>(step: S, ...args: ShellSteps[S]): void {
    const contributions: Contribution<S>[] = this.#steps[step];
    for (const contribution of contributions) contribution(...args);
  }
}
