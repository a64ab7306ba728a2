import type { AppShell } from './appShell';
import { PATH } from './keys';

/**
 * Hands the shopper over to the shop's mobile web site in a new in-app
 * browser. It closes when it starts loading the close address (an empty or
 * absent one never matches); after every close, whatever closed it, the client
 * signs out of the mobile web site.
 */
export function openInAppBrowser(app: AppShell, url: string, closeURL?: string): void {
  const browser = app.platformServices.inAppBrowser.open(url);
  if (closeURL) {
    browser.onLoadStart((address) => {
      if (address === closeURL) browser.close();
    });
  }
  browser.onExit(() => app.doJsonp(app.config.mobileWebURL + PATH.webSignOut, ''));
}

/** The cart of this device on the mobile web site, with the member signature while signed in. */
export function openCart(app: AppShell): void {
  const address = app.config.mobileWebURL + PATH.shoppingCart + app.uuid;
  app.openInAppBrowser(app.hooks.addSignatureToURL(address), app.closeURL);
}
