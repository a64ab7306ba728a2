import type { Unsubscribe } from '../platform/types';
import { listen } from './listen';

/**
 * Taps. A tap is handled by one handler only: the first one to see it marks
 * it, stops its default action and keeps it from the enclosing elements.
 */
const handled = new WeakSet<Event>();

export type TapHandler = (element: HTMLElement, event: Event) => void;

/** Claims the tap for one handler; false when another handler already has it. */
export function claimTap(event: Event): boolean {
  if (handled.has(event)) return false;
  handled.add(event);
  event.preventDefault();
  event.stopPropagation();
  return true;
}

/**
 * Binds a handler for every element matching the selector, now and on
 * screens created later, by listening once at the document.
 */
export function bindTap(doc: Document, selector: string, handler: TapHandler): Unsubscribe {
  return listen(doc, 'click', (event) => {
    const target = event.target instanceof Element ? event.target.closest(selector) : null;
    if (!(target instanceof HTMLElement) || !claimTap(event)) return;
    handler(target, event);
  });
}
