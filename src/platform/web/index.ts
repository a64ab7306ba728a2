/*
 * Wires the browser implementations of the platform's services into one object. A single device
 * instance supplies the back key to dialogs, in-app browser and handoffs, and the identifier to
 * push. The screen host is shared too: it is handed out and also times the offline worker.
 */
import type { Platform } from '../types';
import { beaconAnalytics, browserBeaconSender } from './analytics';
import { ANALYTICS_URL } from './analyticsAddress';
import { IntlLocalDates } from './dates';
import { BrowserDevice } from './device';
import { InPageDialogs } from './dialogs';
import { FetchHttpClient } from './http';
import { WebHandoffs } from './handoffs';
import { CacheStorageImageCache, browserImageCacheDeps } from './imageCache';
import { OverlayInAppBrowser } from './inAppBrowser';
import { IndexedDbKeyProvider } from './indexedDbKey';
import { offerOfflineStart } from './offline';
import { webPushNotices } from './push';
import { PUSH_URL } from './pushAddress';
import { DomScreenHost } from './screenHost';
import { EncryptedSecretStore } from './secretStore';
import { LocalKeyValueStore, TabScopedStore, safeStorage } from './store';

/**
 * The platform of a browser or web view; `keptThroughLaunch` names the
 * screen parameters that outlive a launch (kept across tabs and restarts).
 */
export function createWebPlatform(
  screenContainer: HTMLElement,
  keptThroughLaunch: readonly string[],
): Platform {
  const device = new BrowserDevice(new LocalKeyValueStore('kvr.device.'));
  // Bound because it is passed on as a bare function; unbound, `this` would no longer be the
  // device.
  const claimBackKey = device.claimBackKey.bind(device);
  const screens = new DomScreenHost(screenContainer);
  // Only queues a listener here; registration waits for the host's document-loaded signal, which
  // needs `screens.start` to finish first.
  offerOfflineStart(window, screens);
  // The push channel is chosen once, as this object is built, so a bridge injected on the window
  // later goes unnoticed. `deviceId` is a function, so the identifier is read at each registration
  // or withdrawal.
  return {
    store: new TabScopedStore(
      new LocalKeyValueStore('kvr.param.'),
      new LocalKeyValueStore('kvr.param.', safeStorage('sessionStorage')),
      new Set(keptThroughLaunch),
    ),
    secrets: new EncryptedSecretStore(
      new LocalKeyValueStore('kvr.sealed.'),
      new IndexedDbKeyProvider(),
    ),
    http: new FetchHttpClient(),
    dialogs: new InPageDialogs(document, claimBackKey),
    device,
    screens,
    console: { log: (message) => console.log(message) },
    dates: new IntlLocalDates(),
    inAppBrowser: new OverlayInAppBrowser(document, claimBackKey),
    imageCache: new CacheStorageImageCache(browserImageCacheDeps()),
    analytics: beaconAnalytics(ANALYTICS_URL, browserBeaconSender()),
    handoffs: new WebHandoffs(document, navigator, claimBackKey),
    push: webPushNotices(window, { root: PUSH_URL, deviceId: () => device.info().uuid }),
  };
}
