// Keeping the keys inside a layer of the page (the open side panel): the rest
// of the page made inert. Tab going round a layer's stops is the platform's
// (`keepTabInside` and `focusables` in platform/tabStops.ts), shared with its
// dialogs.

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
