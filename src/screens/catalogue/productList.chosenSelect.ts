import type { Unsubscribe } from '../../platform/types';
import { listen, together } from '../../shell/dom/listen';

/** Keys that move through a closed drop-down's options, one change event per press. */
const BROWSING_KEYS = new Set([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

/**
 * Runs `apply` with a drop-down's value once the shopper has chosen: at once
 * for a choice by touch or from the open list, but for a keyboard moving
 * through the closed drop-down only on Enter or when it leaves, so that each
 * arrow press does not start the list again.
 */
export function onChosen(select: HTMLSelectElement, apply: (value: string) => void): Unsubscribe {
  let browsing = false;
  let pending = false;
  const commit = (): void => {
    browsing = false;
    if (!pending) return;
    pending = false;
    apply(select.value);
  };
  return together(
    listen(select, 'keydown', (event) => {
      const { key } = event as KeyboardEvent;
      if (BROWSING_KEYS.has(key)) browsing = true;
      else if (key === 'Enter') commit();
    }),
    listen(select, 'pointerdown', () => {
      browsing = false;
    }),
    listen(select, 'change', () => {
      pending = true;
      if (!browsing) commit();
    }),
    listen(select, 'blur', commit),
  );
}
