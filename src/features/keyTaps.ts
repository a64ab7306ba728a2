import type { AppShell } from '../shell/app/appShell';
import { bindKeyActivation } from '../shell/dom/keyActivation';
import type { Unsubscribe } from '../platform/types';
import type { Feature } from './feature';

/**
 * Enter and Space on a focused control of any screen tap it. Bound with the
 * screens' taps, after the frame's: the panel entries answer their own keys
 * first, and a key they took is left alone.
 */
export function installKeyActivation(app: Pick<AppShell, 'hooks'>, doc: Document): Unsubscribe {
  return app.hooks.on('bindScreenTaps', () => bindKeyActivation(doc));
}

export const keyActivation: Feature = ({ singletons, doc }) =>
  installKeyActivation(singletons.App, doc);
