import type { AppShell } from '../shell/appShell.ts';
import { openCart } from '../shell/handoffs.ts';
import { bindTap } from '../shell/taps.ts';

/** The picture cache's settings: a bound of 5 MB, past which it empties itself. */
export const IMAGE_CACHE_SETTINGS = {
  name: 'Kalvoria',
  maxBytes: 5 * 1024 * 1024,
  persistent: true,
} as const;

/** Analytics, the picture cache and the cart icon join the shell's sequences. */
export function installShellServices(app: AppShell): void {
  const { hooks } = app;
  hooks.deviceReady.push(() => app.analytics({ type: 'start' }));
  hooks.deviceReady.push(() => {
    void app.platformServices.imageCache.configure({ ...IMAGE_CACHE_SETTINGS });
  });
  hooks.pageView.push((pageName) => app.analytics({ type: 'trackPageView', pageTitle: pageName }));
  hooks.bindFrameTaps.push(() => bindCartIcon(app));
}

/** The cart icon in the header of every screen opens this device's cart. */
export function bindCartIcon(app: AppShell, doc: Document = document): void {
  bindTap(doc, '#headerBarIconCart', () => openCart(app));
}
