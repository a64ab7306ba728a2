import { listen } from '../shell/dom/listen';
import type { Feature } from './feature';

/**
 * A link to a place within the page ("#…") goes nowhere: the screens have no
 * such places, and shop mark-up keeps no ids to aim at. Followed, it would add
 * a history entry, which the browser reports as the back key. Handlers of
 * such links (served links, the logo) still run: only the jump is stopped.
 */
export function installFragmentLinks(doc: Document): () => void {
  return listen(doc, 'click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link?.getAttribute('href')?.startsWith('#')) event.preventDefault();
  });
}

export const fragmentLinks: Feature = ({ doc }) => installFragmentLinks(doc);
