/**
 * An element that a screen's own layout always holds; its absence is a fault
 * of the layout, not of the shop's data, so it is thrown.
 */
export function layoutElement<T extends HTMLElement = HTMLElement>(
  root: ParentNode,
  id: string,
): T {
  const found = root.querySelector<T>('#' + id);
  if (!found) throw new Error(`the layout has no #${id}`);
  return found;
}

/**
 * Bar widths, in percent, rendered as `data-fill`: the page's policy allows no
 * style attributes, so each is set here through the element's style object.
 */
export function applyFills(root: ParentNode): void {
  for (const bar of root.querySelectorAll<HTMLElement>('[data-fill]')) {
    bar.style.width = `${bar.dataset['fill']}%`;
  }
}
