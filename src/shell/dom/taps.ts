import type { Unsubscribe } from '../../platform/types';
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
 * Binds a handler for every element matching the selector within the scope,
 * now and whenever it is added later, by listening once at the scope: the
 * document (every screen, those created later included) or one element.
 */
export function bindTap(
  scope: Document | Element,
  selector: string,
  handler: TapHandler,
): Unsubscribe {
  return listen(scope, 'click', (event) => {
    const target = event.target instanceof Element ? event.target.closest(selector) : null;
    if (!(target instanceof HTMLElement) || !scope.contains(target) || !claimTap(event)) return;
    handler(target, event);
  });
}
