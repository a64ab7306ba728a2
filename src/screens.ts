import type { Singletons } from './classes/singletons';
import type { FeatureContext } from './features/feature';
import type { LATER_SCREENS } from './laterScreens';
import { screen as home } from './pages/content/home';
import type { ScreenDefinition } from './platform/types';
import { PAGE, type PageName } from './shell/keys';

const laterScreens = () => import('./laterScreens');

/** Fetches the later screens ahead of the first navigation. */
export function preloadLaterScreens(): void {
  void laterScreens();
}

interface LaterPart {
  screens: typeof LATER_SCREENS;
  singletons: Singletons;
}

/**
 * The screen table: how each screen is loaded, by page name. It covers
 * exactly the names of `PAGE`, so a name without a screen does not compile.
 * Home is part of the start document; every other screen loads with the
 * later screens, which join their singletons and features to the run once,
 * before the first of them is built.
 */
export function screenLoaders(
  context: FeatureContext,
): [PageName, () => Promise<ScreenDefinition>][] {
  let joined: Promise<LaterPart> | undefined;
  const later = (): Promise<LaterPart> => {
    joined ??= laterScreens().then(
      ({ LATER_SCREENS: screens, joinLaterScreens }) => ({
        screens,
        singletons: joinLaterScreens(context),
      }),
      (error: unknown) => {
        // out of reach now: the next navigation asks again
        joined = undefined;
        throw error;
      },
    );
    return joined;
  };
  return Object.values(PAGE).map((name) => [
    name,
    async () => {
      if (name === PAGE.home) return home(context.singletons);
      const { screens, singletons } = await later();
      return screens[name](singletons);
    },
  ]);
}
