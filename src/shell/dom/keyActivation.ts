import type { Unsubscribe } from '../../platform/types';
import { listen } from './listen';

/** Elements whose own keys the browser already turns into clicks (or text). */
const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable]';

/** A link that stands for a tap: its Enter is the browser's, its Space is ours. */
const TAP_LINK = 'a[href^="#"]';

/**
 * The element that Enter or Space should tap: a focused element that acts as a
 * button or a link through its `role` (Enter and Space), or a "#" link (Space,
 * which would otherwise scroll the page). Keys held down, with a modifier, or
 * taken by another handler are none of ours.
 */
export function keyActivationTarget(event: KeyboardEvent): HTMLElement | undefined {
  if (event.defaultPrevented || event.repeat || event.isComposing) return undefined;
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  if (event.key !== 'Enter' && event.key !== ' ') return undefined;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return undefined;
  if (target.matches(TAP_LINK)) return event.key === ' ' ? target : undefined;
  const role = target.getAttribute('role');
  if ((role !== 'button' && role !== 'link') || target.matches(NATIVE)) return undefined;
  return target;
}

/**
 * Enter and Space tap the focused control: the click reaches the same
 * handlers a finger does, so no screen needs a keyboard path of its own.
 */
export function bindKeyActivation(doc: Document): Unsubscribe {
  return listen<KeyboardEvent>(doc, 'keydown', (event) => {
    const target = keyActivationTarget(event);
    if (!target) return;
    event.preventDefault();
    target.click();
  });
}
