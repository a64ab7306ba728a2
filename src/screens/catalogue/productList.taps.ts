// The list screen's taps, bound once when the later screens load: the
// product tap, the view buttons and loading more at the bottom of a list.
import { chooseView } from './productList.viewSwitch';
import type { Unsubscribe } from '../../platform/types';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';
import { listen, together } from '../../shell/dom/listen';
import { bindTap } from '../../shell/dom/taps';
import type { LaterFeature } from '../../features/feature';
import { activeRoot, shownListScreen } from '../../features/productListTaps';

/** A scroll event this long after the last one starts a new movement. */
const SCROLL_QUIET_MS = 250;

/**
 * Calls `onStart` at the start of every scroll movement of the window: the
 * first touch move of a touch, or a wheel turn or scroll after a quiet spell.
 * At the end of a page nothing scrolls, so touches and wheel turns count as well.
 */
export function onScrollStart(win: Window, onStart: () => void): Unsubscribe {
  let last = -Infinity;
  const moved = (event: Event): void => {
    if (event.timeStamp - last > SCROLL_QUIET_MS) onStart();
    last = event.timeStamp;
  };
  const passive = { passive: true };
  return together(
    listen(win, 'touchstart', () => (last = -Infinity), passive),
    ...['touchmove', 'wheel', 'scroll'].map((type) => listen(win, type, moved, passive)),
  );
}

export function installProductListTaps(app: AppShell, doc: Document = document): Unsubscribe {
  const taps = together(
    bindTap(doc, '.productLI', (item) => {
      app.setPageParam(PARAM.partID, item.getAttribute('mob-partID') ?? '');
      app.changePage('productDetail');
    }),
    bindTap(doc, '#productViewGrid', () => chooseView(activeRoot(app) ?? null, app, 'grid')),
    bindTap(doc, '#productViewList', () => chooseView(activeRoot(app) ?? null, app, 'list')),
  );
  const win = doc.defaultView;
  if (!win) return taps;
  const scrolls = onScrollStart(win, () => {
    const list = shownListScreen(app);
    list?.loadMoreAtBottom({
      scrolled: win.scrollY,
      visibleHeight: win.innerHeight,
      fullHeight: list.root.offsetHeight,
    });
  });
  return together(taps, scrolls);
}

export const productListScreenTaps: LaterFeature = ({ singletons, doc }) =>
  installProductListTaps(singletons.App, doc);
