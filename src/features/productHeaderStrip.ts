import { fillProductHeaderStrip } from '../lib/productHeaderStrip';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/appShell';
import type { Feature } from './feature';

/** Every screen show fills the product header strip, on the screens that have one. */
export function installProductHeaderStrip(app: AppShell): Unsubscribe {
  return app.hooks.add(app.hooks.pageShown, (screen) => fillProductHeaderStrip(screen.root, app));
}

export const productHeaderStrip: Feature = ({ singletons }) =>
  installProductHeaderStrip(singletons.App);
