import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { PATH } from '../shell/app/keys';
import { together } from '../shell/dom/listen';
import { bindTap } from '../shell/dom/taps';
import type { Feature } from './feature';

/** The picture cache's settings: a bound of 5 MB, past which it empties itself. */
export const IMAGE_CACHE_SETTINGS = {
  name: 'Kalvoria',
  maxBytes: 5 * 1024 * 1024,
  persistent: true,
} as const;

type CartShell = Pick<AppShell, 'config' | 'uuid' | 'hooks' | 'closeURL' | 'openInAppBrowser'>;

/** The cart of this device on the mobile web site, with the member signature while signed in. */
export function openCart(app: CartShell): void {
  const address = app.config.mobileWebURL + PATH.shoppingCart + app.uuid;
  app.openInAppBrowser(app.hooks.addSignatureToURL(address), app.closeURL);
}

/** The cart icon in the header of every screen opens this device's cart. */
export function bindCartIcon(app: CartShell, doc: Document = document): Unsubscribe {
  return bindTap(doc, '#headerBarIconCart', () => openCart(app));
}

/** Analytics, the picture cache, the cart icon and the logo join the shell's sequences. */
export function installShellServices(app: AppShell, doc: Document = document): Unsubscribe {
  const { hooks } = app;
  return together(
    hooks.on('deviceReady', () => app.analytics({ type: 'start' })),
    hooks.on('deviceReady', () => {
      void app.platformServices.imageCache.configure({ ...IMAGE_CACHE_SETTINGS });
    }),
    hooks.on('pageView', (pageName) =>
      app.analytics({ type: 'trackPageView', pageTitle: pageName }),
    ),
    hooks.on('bindFrameTaps', () => bindCartIcon(app, doc)),
  );
}

export const shellServices: Feature = ({ singletons, doc }) =>
  installShellServices(singletons.App, doc);

/** The logo in the header of every screen leads home. */
export const headerLogo: Feature = ({ singletons: { App }, doc }) =>
  App.hooks.on('bindFrameTaps', () => bindTap(doc, '#headerBarLogo', () => App.home()));
