import type { ScreenFactory, Singletons } from './classes/singletons';
import { screen as home } from './pages/content/home';
import type { ScreenDefinition } from './platform/types';
import { PAGE, type PageName } from './shell/keys';

const laterScreens = () => import('./laterScreens');

/**
 * The screen table: how each screen is loaded, by page name. It covers
 * exactly the names of `PAGE`, so a name without a screen does not compile.
 * Home is part of the start document; every other screen loads with the
 * later screens.
 */
async function screenFactory(name: PageName): Promise<ScreenFactory> {
  if (name === PAGE.home) return home;
  const { LATER_SCREENS } = await laterScreens();
  return LATER_SCREENS[name];
}

/** Fetches the later screens ahead of the first navigation. */
export function preloadLaterScreens(): void {
  void laterScreens();
}

/** Every screen of the table, each loaded on the run's singletons. */
export function screenLoaders(
  singletons: Singletons,
): [PageName, () => Promise<ScreenDefinition>][] {
  return Object.values(PAGE).map((name) => [
    name,
    () => screenFactory(name).then((screen) => screen(singletons)),
  ]);
}
