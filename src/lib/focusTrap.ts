// Keeping the keys inside a layer of the page (the open side panel): its Tab
// stops, Tab going round them, and the rest of the page made inert.
// The platform's own dialogs keep one of these of their own: the platform sits
// below this layer and cannot use it.

const TAB_STOPS = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]';

/** The elements inside a root that Tab stops at, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[hidden]'),
  );
}

/**
 * Tab and Shift+Tab go round the stops of a root: from the last to the first
 * and back, and from outside it to its first (or last) stop. Between two of
 * its stops the browser moves the focus itself. Returns whether the key was
 * taken.
 */
export function keepTabWithin(event: KeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = tabStops(root);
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
  next.focus({ preventScroll: true });
  return true;
}

/**
 * Makes everything under `root` inert except the kept elements and what holds
 * them; returns what it made inert, to be made live again.
 */
export function inertAround(root: Element, keep: readonly Element[]): HTMLElement[] {
  const made: HTMLElement[] = [];
  for (const child of root.children) {
    if (keep.includes(child) || !(child instanceof HTMLElement)) continue;
    if (keep.some((kept) => child.contains(kept))) made.push(...inertAround(child, keep));
    else if (!child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      made.push(child);
    }
  }
  return made;
}
