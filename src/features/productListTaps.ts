// What the product list offers every screen, bound once at start-up: the
// keyword search, the product tap, the view buttons and loading more at the
// bottom of a list. The screen itself is loaded only when it is opened.
import { chooseProductList } from '../classes/openProductList';
import type { ProductListModel } from '../classes/productList';
import { chooseView } from '../lib/productListView';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/appShell';
import { PAGE, PARAM } from '../shell/keys';
import { listen, together } from '../shell/listen';
import { bindTap } from '../shell/taps';
import { encodeComponent } from '../shell/wire';
import type { Feature } from './feature';

/** How far the window is scrolled, how much of it is visible, and the screen's full height. */
export interface ScrollView {
  scrolled: number;
  visibleHeight: number;
  fullHeight: number;
}

/** What the shell side needs of the list screen on show. */
export interface ListScreenHandle {
  readonly root: HTMLElement;
  clearProductList(): void;
  showProductList(): void;
  loadMoreAtBottom(view: ScrollView): void;
}

/** The list screen created last; it counts only while it is the screen shown. */
export const activeListScreen: { current: ListScreenHandle | undefined } = { current: undefined };

/** A scroll event this long after the last one starts a new movement. */
const SCROLL_QUIET_MS = 250;

type Shell = Pick<AppShell, 'config' | 'platformServices' | 'setPageParam' | 'changePage'>;

function activeRoot(app: Shell): HTMLElement | undefined {
  const { screens } = app.platformServices;
  const page = screens.activePage();
  return screens.screens().find((screen) => screen.id === page);
}

function shownListScreen(app: Shell): ListScreenHandle | undefined {
  if (app.platformServices.screens.activePage() !== PAGE.productList) return undefined;
  const handle = activeListScreen.current;
  return handle?.root === activeRoot(app) ? handle : undefined;
}

/** The keyword search from the search field of the screen shown. */
export function performSearch(app: Shell, model: ProductListModel): void {
  const root = activeRoot(app);
  const input = root?.querySelector<HTMLInputElement>('#searchInput');
  if (!root || !input) return;
  const text = input.value;
  input.value = '';
  if (text.trim() === '') return;
  model.clearFilter();
  const sort = root.querySelector<HTMLSelectElement>('#sortComboBox');
  if (sort) sort.value = '';
  const choice = {
    listType: 'keyword',
    listValue: text,
    listName: 'Search Result: ' + encodeComponent(text),
  };
  chooseProductList(app, model, choice);
  // a search from the list screen reloads it in place
  const list = shownListScreen(app);
  if (list) {
    list.clearProductList();
    list.showProductList();
  } else {
    app.changePage(PAGE.productList);
  }
}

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

function bindListTaps(app: AppShell, doc: Document): Unsubscribe {
  const taps = together(
    bindTap(doc, '.productLI', (item) => {
      app.setPageParam(PARAM.partID, item.getAttribute('mob-partID') ?? '');
      app.changePage(PAGE.productDetail);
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

export function installProductList(
  app: AppShell,
  model: ProductListModel,
  doc: Document = document,
): Unsubscribe {
  return together(
    app.hooks.add(app.hooks.search, () => performSearch(app, model)),
    app.hooks.add(app.hooks.bindScreenTaps, () => bindListTaps(app, doc)),
  );
}

export const productListTaps: Feature = ({ singletons, doc }) =>
  installProductList(singletons.App, singletons.ProductList, doc);
