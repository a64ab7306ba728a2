/**
 * An element that a screen's own layout always holds; its absence is a fault
 * of the layout, not of the shop's data, so it is thrown.
 */
export function layoutElement<T extends HTMLElement = HTMLElement>(
  root: ParentNode,
  id: string,
): T {
  const found = root.querySelector<T>('#' + id);
  if (!found) throw new Error(`the screen's layout has no #${id}`);
  return found;
}
