// The banner a push notice shows while the client is open: its title, with
// buttons to open it and to dismiss it. As with a notice in the phone's tray,
// nothing happens until the shopper opens it.
import { html, nothing, render } from 'lit-html';
import type { Unsubscribe } from '../platform/types';
import { listen, together } from '../shell/dom/listen';
import { onClick } from '../shell/dom/onClick';
import '../styles/push.css';

/** How long a banner stays up while the shopper is not touching or focusing it. */
export const NOTICE_BANNER_MS = 10000;

/** Shown when a notice comes without a title. */
export const UNTITLED_NOTICE = 'New notification';

export interface NoticeBanner {
  /** Shows the title; a newer notice replaces the one shown. `open` runs on the shopper's tap. */
  show(title: string, open: () => void): void;
  dismiss(): void;
  /** Takes the banner out of the document. */
  remove(): void;
}

/**
 * Puts the banner's host into the document, empty. Its live region is in
 * place before any notice arrives, so that screen readers announce each title.
 */
export function installNoticeBanner(
  doc: Document = document,
  hideAfterMs: number = NOTICE_BANNER_MS,
): NoticeBanner {
  const host = doc.createElement('div');
  host.id = 'noticeBanner';
  host.className = 'noticeBanner';
  doc.body.append(host);

  let shown: { title: string; open: () => void } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let unbindButtons: Unsubscribe = () => undefined;

  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const startTimer = (): void => {
    stopTimer();
    if (shown && !held) timer = setTimeout(dismiss, hideAfterMs);
  };

  const draw = (): void => {
    unbindButtons();
    host.classList.toggle('noticeBannerShown', shown !== undefined);
    render(
      // the region is live from the start, so each title is announced; it takes
      // the status role only while it holds one, leaving the page's toasts the
      // only status while no notice is up
      html`<p
          id="noticeBannerText"
          class="noticeBannerText"
          role=${shown ? 'status' : nothing}
          aria-live="polite"
        >
          ${
            shown
              ? html`<span class="noticeBannerCaption">Notification</span>
                  <span class="noticeBannerTitle">${shown.title}</span>`
              : nothing
          }
        </p>
        ${
          shown
            ? html`<div class="noticeBannerButtons">
                <button
                  id="noticeBannerDismiss"
                  class="noticeBannerButton noticeBannerDismiss"
                  type="button"
                  aria-describedby="noticeBannerText"
                >
                  Dismiss
                </button>
                <button
                  id="noticeBannerOpen"
                  class="noticeBannerButton noticeBannerOpen"
                  type="button"
                  aria-describedby="noticeBannerText"
                >
                  Open
                </button>
              </div>`
            : nothing
        }`,
      host,
    );
    if (!shown) {
      unbindButtons = () => undefined;
      return;
    }
    const openShown = (): void => {
      const open = shown?.open;
      dismiss();
      open?.();
    };
    const text = host.querySelector('#noticeBannerText');
    const openButton = host.querySelector('#noticeBannerOpen');
    const dismissButton = host.querySelector('#noticeBannerDismiss');
    unbindButtons = together(
      // the title is a wide target for a thumb; the button is there for everyone else
      text ? onClick(text, openShown) : () => undefined,
      openButton ? onClick(openButton, openShown) : () => undefined,
      dismissButton ? onClick(dismissButton, dismiss) : () => undefined,
    );
  };

  function dismiss(): void {
    stopTimer();
    shown = undefined;
    held = false;
    draw();
  }

  const hold = (on: boolean) => (): void => {
    held = on;
    if (on) stopTimer();
    else startTimer();
  };

  const unbindHost = together(
    listen(host, 'pointerenter', hold(true)),
    listen(host, 'pointerleave', hold(false)),
    listen(host, 'focusin', hold(true)),
    listen<FocusEvent>(host, 'focusout', (event) => {
      if (!(event.relatedTarget instanceof Node && host.contains(event.relatedTarget))) {
        hold(false)();
      }
    }),
    listen<KeyboardEvent>(host, 'keydown', (event) => {
      if (event.key === 'Escape' && shown) dismiss();
    }),
  );

  draw();
  return {
    show(title, open) {
      shown = { title: title.trim() || UNTITLED_NOTICE, open };
      draw();
      startTimer();
    },
    dismiss,
    remove() {
      stopTimer();
      unbindButtons();
      unbindHost();
      host.remove();
    },
  };
}
