import type { Device, DeviceInfo, KeyValueStore, Unsubscribe } from '../types';

const DEVICE_ID_KEY = 'uuid';
const GUARD_STATE = { kalvoriaBackGuard: true };

/**
 * The browser as a device. The back key is the browser's back: one history
 * entry of our own sits on top, so that back reaches the client instead of
 * leaving the page, and is put back after every press.
 */
export class BrowserDevice implements Device {
  private readonly backListeners = new Set<() => void>();
  /** Overlays that take the back key while they are up (in-app browser, dialogs), newest last. */
  private readonly backClaims: (() => void)[] = [];
  private guardArmed = false;

  constructor(
    private readonly identity: KeyValueStore,
    private readonly win: Window = window,
  ) {}

  onReady(listener: () => void): void {
    // the page is the device: ready once the document is parsed
    if (this.win.document.readyState === 'loading') {
      this.win.document.addEventListener('DOMContentLoaded', () => listener(), { once: true });
    } else {
      queueMicrotask(listener);
    }
  }

  info(): DeviceInfo {
    return {
      platform: 'Android',
      uuid: this.deviceId(),
      version: undefined,
      model: this.win.navigator.userAgent,
    };
  }

  onBackKey(listener: () => void): Unsubscribe {
    this.armGuard();
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /**
   * While claimed, a back press goes to the newest claim only, as a phone's back
   * key closes what is on top before it reaches the client.
   */
  claimBackKey(handler: () => void): Unsubscribe {
    this.armGuard();
    this.backClaims.push(handler);
    return () => {
      const index = this.backClaims.lastIndexOf(handler);
      if (index >= 0) this.backClaims.splice(index, 1);
    };
  }

  onOffline(listener: () => void): Unsubscribe {
    return this.listen('offline', listener);
  }

  onOnline(listener: () => void): Unsubscribe {
    return this.listen('online', listener);
  }

  exit(): void {
    this.guardArmed = false;
    this.win.close();
    // a page that script did not open cannot close itself: leave it instead
    this.win.location.replace('about:blank');
  }

  private armGuard(): void {
    if (this.guardArmed) return;
    this.guardArmed = true;
    // the screen host places the window itself; the browser's own restore on a
    // back press would undo that. Set before the push, so the new entry inherits it.
    this.win.history.scrollRestoration = 'manual';
    this.win.history.pushState(GUARD_STATE, '');
    this.win.addEventListener('popstate', () => {
      if (!this.guardArmed) return;
      this.win.history.pushState(GUARD_STATE, '');
      const claim = this.backClaims[this.backClaims.length - 1];
      if (claim) claim();
      else for (const listener of this.backListeners) listener();
    });
  }

  private listen(type: 'online' | 'offline', listener: () => void): Unsubscribe {
    const handler = (): void => listener();
    this.win.addEventListener(type, handler);
    return () => this.win.removeEventListener(type, handler);
  }

  private deviceId(): string | undefined {
    const known = this.identity.get(DEVICE_ID_KEY);
    if (known) return known;
    const made = globalThis.crypto?.randomUUID?.();
    if (made) this.identity.set(DEVICE_ID_KEY, made);
    return made;
  }
}
