const SHOP_NAME = 'Kalvoria';

/**
 * A screen's name: its heading's text, unless that is empty or only names the
 * shop (as home's does), then `title`, what the screen registry calls it.
 */
export function screenName(root: ParentNode, title: string): string {
  const heading = root.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  if (heading !== '' && heading !== SHOP_NAME) return heading;
  return title;
}

export const documentTitle = (name: string): string => `${name} \u2013 ${SHOP_NAME}`;

/**
 * Names the shown screen in the document's title, and names it again when its
 * heading is filled in later (a product's name arrives with its reply).
 * What this returns stops following the heading.
 */
export function titleScreen(doc: Document, root: HTMLElement, title: string): () => void {
  const write = (): void => {
    doc.title = documentTitle(screenName(root, title));
  };
  write();
  const heading = root.querySelector('h1');
  const Observer = doc.defaultView?.MutationObserver;
  if (!heading || !Observer) return () => undefined;
  const observer = new Observer(write);
  observer.observe(heading, { childList: true, characterData: true, subtree: true });
  return () => observer.disconnect();
}
