import type { Platform } from '../types';
import { beaconAnalytics, browserBeaconSender } from './analytics';
import { ANALYTICS_URL } from './analyticsAddress';
import { IntlLocalDates } from './dates';
import { BrowserDevice } from './device';
import {
  DeferredHandoffs,
  DeferredInAppBrowser,
  DeferredPushNotices,
  LateLoaded,
} from './deferred';
import { InPageDialogs } from './dialogs';
import { FetchHttpClient } from './http';
import { whenIdle } from './idle';
import { CacheStorageImageCache, browserImageCacheDeps } from './imageCache';
import { IndexedDbKeyProvider } from './indexedDbKey';
import { browserMotionPreference } from './motion';
import { offerOfflineStart } from './offline';
import { PUSH_URL } from './pushAddress';
import { DomScreenHost } from './screenHost';
import { EncryptedSecretStore } from './secretStore';
import { LocalKeyValueStore, TabScopedStore, safeStorage } from './store';

/**
 * The origin the client is served from; the configuration derives from it
 * every address that the build leaves unset.
 */
export function servingOrigin(): string {
  return location.origin;
}

/**
 * The platform of a browser or web view; `keptThroughLaunch` names the
 * screen parameters that outlive a launch (kept across tabs and restarts).
 */
export function createWebPlatform(
  screenContainer: HTMLElement,
  keptThroughLaunch: readonly string[],
): Platform {
  const device = new BrowserDevice(new LocalKeyValueStore('kvr.device.'));
  const claimBackKey = device.claimBackKey.bind(device);
  const screens = new DomScreenHost(screenContainer);
  offerOfflineStart(window, screens);
  const debugConsole = { log: (message: string) => console.log(message) };
  const browserCode = new LateLoaded(
    async () => new (await import('./inAppBrowser')).OverlayInAppBrowser(document, claimBackKey),
  );
  const handoffsCode = new LateLoaded(
    async () => new (await import('./handoffs')).WebHandoffs(document, navigator, claimBackKey),
  );
  preloadWhenWanted(screens, [browserCode, handoffsCode]);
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
    console: debugConsole,
    dates: new IntlLocalDates(),
    inAppBrowser: new DeferredInAppBrowser(browserCode, debugConsole),
    imageCache: new CacheStorageImageCache(browserImageCacheDeps()),
    analytics: beaconAnalytics(ANALYTICS_URL, browserBeaconSender()),
    handoffs: new DeferredHandoffs(handoffsCode, debugConsole),
    push: new DeferredPushNotices(
      new LateLoaded(async () =>
        (await import('./push')).webPushNotices(window, {
          root: PUSH_URL,
          deviceId: () => device.info().uuid,
        }),
      ),
    ),
    motion: browserMotionPreference(window),
  };
}

/**
 * The in-app browser and the hand-offs load ahead of their first use: with
 * the first navigation away from the start screen (the screens that use them
 * come with it), or once start-up is over and the page is idle, so that a
 * tap on them finds them there.
 */
function preloadWhenWanted(screens: DomScreenHost, services: LateLoaded<unknown>[]): void {
  const preload = (): void => {
    for (const service of services) service.load().catch(() => undefined);
  };
  screens.onShown(({ via }) => {
    if (via !== 'start') preload();
  });
  screens.onDocumentLoaded(() => whenIdle(window, preload, 3000));
}
