import { focusables, keepTabInside } from '../tabStops';
import type { Unsubscribe } from '../types';

/** An element with its class and, when given, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The document's one polite live region; it is never made inert, or it would fall silent. */
export const ANNOUNCER_ID = 'kvrAnnouncer';

/** Whether an element lies under an inert part of the page (or is inert itself). */
export function underInert(el: Element): boolean {
  return el.closest('[inert]') !== null;
}

/**
 * How many open layers hold each element inert. An element goes live again
 * only when the last of them lets go, so layers may close in any order.
 */
const inertHolds = new WeakMap<Element, number>();

/**
 * Makes everything in the body but `keep` (and the live region) inert, for as
 * long as a modal layer is up; what this returns lets go again.
 */
export function inertOutside(doc: Document, keep: Element): Unsubscribe {
  const held = [...doc.body.children].filter(
    (el) =>
      el !== keep &&
      el.id !== ANNOUNCER_ID &&
      el.tagName !== 'SCRIPT' &&
      // inert for a reason of its own: not ours to wake
      !(el.hasAttribute('inert') && !inertHolds.has(el)),
  );
  for (const el of held) {
    inertHolds.set(el, (inertHolds.get(el) ?? 0) + 1);
    el.setAttribute('inert', '');
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of held) {
      const left = (inertHolds.get(el) ?? 1) - 1;
      if (left > 0) inertHolds.set(el, left);
      else {
        inertHolds.delete(el);
        el.removeAttribute('inert');
      }
    }
  };
}

/** The heading of the screen shown, made focusable from script only. */
export function activeScreenHeading(doc: Document): HTMLElement | undefined {
  const heading = doc.querySelector<HTMLElement>('.kvr-screen.kvr-active h1');
  if (!heading) return undefined;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Gives the focus back to what had it before a layer opened; when that is gone
 * (or now out of reach), to the heading of the screen shown. Nothing moves
 * while another layer still covers both.
 */
export function giveFocusBack(doc: Document, previous: Element | null): void {
  const target =
    previous instanceof HTMLElement &&
    previous !== doc.body &&
    previous.isConnected &&
    !underInert(previous)
      ? previous
      : activeScreenHeading(doc);
  if (target && !underInert(target)) target.focus({ preventScroll: true });
}

export interface ModalOptions {
  /** Class of the backdrop the panel sits on. */
  backdropClass: string;
  /** Called once when Escape, the back key or (when allowed) a tap on the backdrop dismisses it. */
  onDismiss: () => void;
  dismissOnBackdrop?: boolean;
  /** Takes the device's back key while the modal is up. */
  claimBackKey?: ((handler: () => void) => Unsubscribe) | undefined;
}

/**
 * Puts a panel over a backdrop on the page; the rest of the page is inert
 * while it is up. The focus moves into the panel and stays there; Escape and
 * the back key dismiss it; the returned `close` takes it away, releases both
 * and gives the focus back to where it was.
 */
export function showModal(doc: Document, panel: HTMLElement, options: ModalOptions): () => void {
  const opener = doc.activeElement;
  const backdrop = element(doc, 'div', options.backdropClass);
  backdrop.append(panel);
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    releaseBack?.();
    doc.removeEventListener('keydown', onKey, true);
    releaseInert();
    const hadFocus = backdrop.contains(doc.activeElement);
    backdrop.remove();
    if (hadFocus || !doc.activeElement || doc.activeElement === doc.body) {
      giveFocusBack(doc, opener);
    }
  };
  const dismiss = (): void => {
    if (closed) return;
    close();
    options.onDismiss();
  };
  const onKey = (event: KeyboardEvent): void => {
    // a layer opened above this one takes the keys
    if (underInert(backdrop)) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      event.preventDefault();
      dismiss();
      return;
    }
    if (keepTabInside(event, panel)) event.stopPropagation();
  };
  if (options.dismissOnBackdrop) {
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) dismiss();
    });
  }
  doc.addEventListener('keydown', onKey, true);
  const releaseBack = options.claimBackKey?.(dismiss);
  doc.body.append(backdrop);
  const releaseInert = inertOutside(doc, backdrop);
  if (!panel.hasAttribute('tabindex')) panel.tabIndex = -1;
  (focusables(panel)[0] ?? panel).focus();
  return close;
}
