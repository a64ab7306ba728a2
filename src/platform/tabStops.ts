// What Tab can reach inside a layer of the page, and keeping it there: plain
// DOM, no device. The platform's own layers (its dialogs, the in-app browser)
// and the client's side panel share it, so it sits beside the platform's
// interfaces rather than in one of their implementations.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
].join(',');

/** What Tab can reach inside a root, in document order. */
export function focusables(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.hidden && !el.closest('[inert],[hidden]'),
  );
}

/**
 * Keeps Tab and Shift+Tab inside a root: from its last stop to its first and
 * back, and from outside it to its first (or last) stop. Returns whether the
 * key was taken.
 */
export function keepTabInside(
  event: KeyboardEvent,
  root: HTMLElement,
  preventScroll = false,
): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = focusables(root);
  const first = stops[0];
  const last = stops.at(-1);
  const at = root.ownerDocument.activeElement;
  let next: HTMLElement | undefined;
  if (!first || !last) next = root;
  else if (!(at instanceof Node) || !root.contains(at) || at === root) {
    next = event.shiftKey ? last : first;
  } else if (!event.shiftKey && at === last) next = first;
  else if (event.shiftKey && at === first) next = last;
  if (!next) return false;
  event.preventDefault();
  next.focus({ preventScroll });
  return true;
}
