// The keyword search of every screen's search bar and the list screen shown
// (its taps: screens/catalogue/productList.taps.ts). They load with the later
// screens; the search joins the shell at start (productSearch).
import { chooseProductList } from '../classes/openProductList';
import type { ProductListModel } from '../classes/productList';
import type { AppShell } from '../shell/app/appShell';
import { encodeComponent } from '../shell/webService/wire';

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

type Shell = Pick<AppShell, 'config' | 'platformServices' | 'setPageParam' | 'changePage'>;

export function activeRoot(app: Shell): HTMLElement | undefined {
  const { screens } = app.platformServices;
  const page = screens.activePage();
  return screens.screens().find((screen) => screen.id === page);
}

export function shownListScreen(app: Shell): ListScreenHandle | undefined {
  if (app.platformServices.screens.activePage() !== 'productList') return undefined;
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
    app.changePage('productList');
  }
}
