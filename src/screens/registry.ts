import type { Singletons } from '../classes/singletons';
import type { StartContext } from '../features/feature';
import type { LATER_SCREENS } from '../later';
import { screen as home } from './content/home';
import type { ScreenDefinition, Unsubscribe } from '../platform/types';
import { PAGE, type PageName } from '../shell/keys';

const laterScreens = () => import('../later');

/** Fetches the later screens ahead of the first navigation. */
export function preloadLaterScreens(): void {
  void laterScreens();
}

export interface ScreenTable {
  /** How each screen is loaded, by page name. */
  readonly loaders: [PageName, () => Promise<ScreenDefinition>][];
  /** The later part of the client, joined once; every singleton (FeatureContext's `later`). */
  readonly later: () => Promise<Singletons>;
  /** Undoes what the later part joined, if it has (the client never does; its tests do). */
  readonly dispose: Unsubscribe;
}

interface LaterPart {
  screens: typeof LATER_SCREENS;
  singletons: Singletons;
}

/**
 * The screen table. It covers exactly the names of `PAGE`, so a name without
 * a screen does not compile. Home is part of the start document; every other
 * screen loads with the later screens, which join their singletons and
 * features to the run once, before the first of them is built or the first
 * tap at start that leads to them is handled.
 */
export function screenTable(start: StartContext): ScreenTable {
  let joined: Promise<LaterPart> | undefined;
  let undoJoined: Unsubscribe = () => undefined;
  const laterPart = (): Promise<LaterPart> => {
    joined ??= laterScreens().then(
      ({ LATER_SCREENS: screens, joinLaterScreens }) => {
        const { singletons, undo } = joinLaterScreens(start);
        undoJoined = undo;
        return { screens, singletons };
      },
      (error: unknown) => {
        // out of reach now: the next navigation asks again
        joined = undefined;
        throw error;
      },
    );
    return joined;
  };
  const loaders = Object.values(PAGE).map((name): [PageName, () => Promise<ScreenDefinition>] => [
    name,
    async () => {
      if (name === PAGE.home) return home(start.singletons);
      const { screens, singletons } = await laterPart();
      return screens[name](singletons);
    },
  ]);
  return {
    loaders,
    later: async () => (await laterPart()).singletons,
    dispose: () => undoJoined(),
  };
}
