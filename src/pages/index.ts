import type { ScreenLoader } from '../platform/types';
import { homeScreen } from './home';

/** How each screen is loaded by its page name. */
export const screenLoaders: Readonly<Record<string, ScreenLoader>> = {
  home: () => Promise.resolve(homeScreen),
};
