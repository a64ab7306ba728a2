import '../../styles/inAppBrowser.css';
import type { InAppBrowser, InAppBrowserHandle, Unsubscribe } from '../types';
import { Emitter } from './emitter';
import { keepTabInside } from '../tabStops';
import { giveFocusBack, inertOutside, underInert } from './modal';

/** The part of the Navigation API a framed document offers (Chromium). */
interface NavigateEventLike extends Event {
  destination: { url: string; sameDocument: boolean };
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

/** Only web addresses are loaded: a script address would run inside the client's own origin. */
function loadable(url: string, base: string): boolean {
  try {
    const protocol = new URL(url, base).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * An address as the bar shows it: a member signature it carries (the shop's pages
 * need it) is a credential, so its value is never on screen.
 */
export function shownAddress(url: string): string {
  return url.replace(/([?&]sigid=)[^&#]*/gi, '$1…');
}

/**
 * The in-app browser of a web view: a full-screen overlay with an address bar,
 * a close control and a frame. A new one is built for every `open`.
 *
 * Load starts are reported as early as the frame lets us see them:
 * - the first address at once, when the browser opens;
 * - in a document of a readable (same-origin) page, every navigation it starts,
 *   from the Navigation API's `navigate` event (its destination is known before
 *   the request goes out), or, where that API is missing, from followed links
 *   and submitted forms;
 * - on every load of the frame, its address when readable and not already
 *   reported for that navigation (redirects, navigations the page hid from us).
 * Pages of other origins cannot be read: navigations inside them are not seen.
 */
export class OverlayInAppBrowser implements InAppBrowser {
  constructor(
    private readonly doc: Document = document,
    /** Takes the device's back key while a browser is open: back closes it. */
    private readonly claimBackKey?: (handler: () => void) => Unsubscribe,
  ) {}

  open(url: string): InAppBrowserHandle {
    const browser = new OverlayBrowser(this.doc, url);
    const release = this.claimBackKey?.(() => browser.close());
    if (release) browser.onExit(release);
    return browser;
  }
}

class OverlayBrowser implements InAppBrowserHandle {
  private readonly loadStarts = new Emitter<string>();
  private readonly exits = new Emitter<void>();
  private readonly root: HTMLElement;
  private readonly address: HTMLInputElement;
  private readonly frame: HTMLIFrameElement;
  private readonly returnFocus: Element | null;
  private readonly releaseInert: Unsubscribe;
  /** The last address reported for the navigation now under way or shown. */
  private reported = '';
  private closed = false;

  constructor(
    private readonly doc: Document,
    url: string,
  ) {
    this.returnFocus = doc.activeElement;
    this.root = doc.createElement('div');
    this.root.className = 'kvr-iab';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'In-app browser');

    const bar = doc.createElement('div');
    bar.className = 'kvr-iab-bar';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'kvr-iab-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '\u00d7';
    close.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      this.close();
    });
    this.address = doc.createElement('input');
    this.address.className = 'kvr-iab-address';
    this.address.type = 'text';
    this.address.readOnly = true;
    this.address.setAttribute('aria-label', 'Address');
    bar.append(close, this.address);

    this.frame = doc.createElement('iframe');
    this.frame.className = 'kvr-iab-frame';
    this.frame.title = 'In-app browser page';
    this.frame.addEventListener('load', () => this.onFrameLoad());
    this.root.append(bar, this.frame);
    doc.body.append(this.root);
    this.releaseInert = inertOutside(doc, this.root);
    doc.addEventListener('keydown', this.onKey, true);
    close.focus();

    this.address.value = shownAddress(url);
    if (loadable(url, doc.baseURI)) this.frame.src = url;
    // listeners are attached right after `open` returns; the first load start reaches them
    queueMicrotask(() => this.report(url));
  }

  onLoadStart(listener: (url: string) => void): Unsubscribe {
    return this.loadStarts.on(listener);
  }

  onExit(listener: () => void): Unsubscribe {
    return this.exits.on(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.doc.removeEventListener('keydown', this.onKey, true);
    this.releaseInert();
    this.root.remove();
    giveFocusBack(this.doc, this.returnFocus);
    this.exits.emit();
  }

  /** Escape closes the browser as its close control does; Tab stays within it. */
  private readonly onKey = (event: KeyboardEvent): void => {
    // a dialog over the browser takes the keys
    if (underInert(this.root)) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.close();
      return;
    }
    if (keepTabInside(event, this.root)) event.stopPropagation();
  };

  private report(url: string): void {
    if (this.closed) return;
    this.reported = url;
    this.address.value = shownAddress(url);
    this.loadStarts.emit(url);
  }

  private onFrameLoad(): void {
    if (this.closed) return;
    const win = this.frame.contentWindow;
    let href: string;
    try {
      href = win?.location.href ?? '';
    } catch {
      return; // another origin: its address is not ours to read
    }
    if (href === '' || href === 'about:blank' || !win) return;
    if (href !== this.reported) this.report(href);
    // a key pressed inside a readable page is not seen by the client's document
    win.document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.onKey(event);
    });
    this.watchDocument(win as Window & typeof globalThis);
  }

  private watchDocument(win: Window & typeof globalThis): void {
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        if (!event.destination.sameDocument) this.report(event.destination.url);
      });
      return;
    }
    const frameDoc = win.document;
    frameDoc.addEventListener('click', (event) => {
      if (event.defaultPrevented || !(event.target instanceof win.Element)) return;
      const link = event.target.closest('a[href]');
      if (!(link instanceof win.HTMLAnchorElement) || link.hasAttribute('download')) return;
      const target = link.target.toLowerCase();
      if (target !== '' && target !== '_self') return;
      if (link.href.split('#')[0] === win.location.href.split('#')[0] && link.hash) return;
      this.report(link.href);
    });
    frameDoc.addEventListener('submit', (event) => {
      if (event.defaultPrevented || !(event.target instanceof win.HTMLFormElement)) return;
      const form = event.target;
      const action = new URL(form.action || win.location.href);
      if (form.method.toLowerCase() === 'get') {
        const pairs = new win.FormData(form) as unknown as Iterable<[string, string]>;
        action.search = new URLSearchParams(
          [...pairs].filter(([, v]) => typeof v === 'string'),
        ).toString();
      }
      this.report(action.href);
    });
  }
}
