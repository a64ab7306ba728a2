import type { InAppBrowser } from '../../platform/types';
import { addressOf, type ServiceRoots } from '../webService/address';
import type { WebServiceUse } from '../webService/webService';

interface HandoffShell extends WebServiceUse<'doJsonp'> {
  readonly config: ServiceRoots;
  readonly platformServices: { readonly inAppBrowser: InAppBrowser };
}

/**
 * Hands the shopper over to the shop's mobile web site in a new in-app
 * browser. It closes when it starts loading the close address (an empty or
 * absent one never matches); after every close, whatever closed it, the client
 * signs out of the mobile web site.
 */
export function openInAppBrowser(app: HandoffShell, url: string, closeURL?: string): void {
  const browser = app.platformServices.inAppBrowser.open(url);
  if (closeURL) {
    browser.onLoadStart((address) => {
      if (address === closeURL) browser.close();
    });
  }
  browser.onExit(() => app.webService.doJsonp(addressOf(app.config, 'webSignOut'), ''));
}
