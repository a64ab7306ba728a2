import '../../styles/handoffs.css';
import type { Handoffs, ShareContent, Unsubscribe } from '../types';
import { element, showModal } from './modal';

/** The schemes the system apps take; anything else (a script address above all) is refused. */
const SYSTEM_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'sms:', 'mailto:', 'geo:', 'maps:']);

/**
 * The only web pages a hand-off opens, by origin and path: the map page, for
 * a phone without a map application of its own. Any other web address is
 * refused, so a hand-off never becomes a way to open arbitrary pages.
 */
const WEB_PAGES: ReadonlySet<string> = new Set(['https://maps.google.com/maps']);

/** The address when it is one of the web pages above, with no credentials in it. */
function allowedWebPage(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  return WEB_PAGES.has(url.origin + url.pathname) ? url : undefined;
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? '';
}

/**
 * Hand-offs of a browser or web view: system addresses are followed through a
 * link, so the browser passes them to the phone's dialer, composer or map
 * application, and the map web page opens in a new tab; sharing
 * goes through Web Share where the browser has it, else through a sheet drawn
 * in the page that shows the link and can copy it.
 */
export class WebHandoffs implements Handoffs {
  constructor(
    private readonly doc: Document = document,
    private readonly nav: WebShareNavigator = navigator as unknown as WebShareNavigator,
    /** Takes the device's back key while the sheet is up: back closes it. */
    private readonly claimBackKey?: (handler: () => void) => Unsubscribe,
  ) {}

  open(address: string): void {
    const system = SYSTEM_SCHEMES.has(schemeOf(address));
    const page = system ? undefined : allowedWebPage(address);
    if (!system && !page) return;
    const link = this.doc.createElement('a');
    link.href = page ? page.href : address;
    if (page) {
      // beside the client, which stays where it is
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    }
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
  }

  async share(content: ShareContent): Promise<void> {
    const data = { title: content.subject, text: content.message, url: content.url };
    if (this.nav.share && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return;
      } catch (error) {
        // the shopper closed the sheet: nothing more to do
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await this.sheet(content);
  }

  private sheet(content: ShareContent): Promise<void> {
    const doc = this.doc;
    const sheet = element(doc, 'div', 'kvr-share');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Share');
    const heading = element(doc, 'h2', 'kvr-share-subject', content.subject);
    const message = element(doc, 'p', 'kvr-share-message', content.message);
    const link = element(doc, 'a', 'kvr-share-link', content.url);
    link.href = content.url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    const buttons = element(doc, 'div', 'kvr-share-buttons');
    const copy = this.button('Copy link');
    const close = this.button('Close');
    buttons.append(copy, close);
    sheet.append(heading, message, link, buttons);

    return new Promise((resolve) => {
      const closeSheet = showModal(doc, sheet, {
        backdropClass: 'kvr-share-backdrop',
        onDismiss: resolve,
        dismissOnBackdrop: true,
        claimBackKey: this.claimBackKey,
      });
      copy.addEventListener('click', () => {
        const clipboard = this.nav.clipboard;
        if (!clipboard) {
          copy.textContent = 'Copy not available';
          return;
        }
        clipboard.writeText(content.url).then(
          () => (copy.textContent = 'Link copied'),
          () => (copy.textContent = 'Copy not available'),
        );
      });
      close.addEventListener('click', () => {
        closeSheet();
        resolve();
      });
      close.focus();
    });
  }

  private button(label: string): HTMLButtonElement {
    const button = element(this.doc, 'button', 'kvr-share-button', label);
    button.type = 'button';
    return button;
  }
}
