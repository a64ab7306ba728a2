/*
 * Fills the category list in the active screen's panel from the category tree's JSON. buildMenuBar
 * asks for the JSON, and its callback parses it, keeps the entries named in PANEL_MENU_IDS and
 * swaps in freshly built items. The items carry their target in mob- attributes; no tap handler is
 * bound here.
 */
import type { CategoryTree } from '../classes/category';
import { parseMenuEntries } from '../classes/categoryEntries';
import type { MenuEntry } from '../contract/replies';
import type { ScreenHost } from '../platform/types';
import type { PageName } from '../shell/app/keys';

/** The category menu entries the panel shows, by menu id. */
export const PANEL_MENU_IDS: readonly number[] = [33, 34, 37, 39, 41];

export interface PanelMenuDeps {
  screens: Pick<ScreenHost, 'activePage' | 'screens'>;
  category: Pick<CategoryTree, 'loadJSON'>;
  productList: { clear(): void };
  imagesFolder: string;
}

/**
 * Each name is both a key of MenuEntry and, after "mob-", an attribute name. In an HTML document
 * setAttribute lowercases it, so includeBrandID ends up as mob-includebrandid.
 */
const FILTERS = ['includeBrandID', 'excludeBrandID', 'includeCatID', 'excludeCatID'] as const;

function icon(doc: Document, src: string, id?: string): HTMLImageElement {
  const img = doc.createElement('img');
  if (id) img.id = id;
  img.className = 'indexCategoryListIcon';
  img.src = src;
  img.alt = '';
  return img;
}

function menuItem(doc: Document, entry: MenuEntry, imagesFolder: string): HTMLLIElement {
  const { menuID, menuTitle: title } = entry;
  const item = doc.createElement('li');
  item.className = 'indexCategoryListMenuItem';
  item.id = menuID;
  item.setAttribute('mob-menuname', title);
  item.setAttribute('mob-menuid', menuID);
  for (const name of FILTERS) item.setAttribute(`mob-${name}`, entry[name]);
  item.setAttribute('role', 'link');
  item.tabIndex = 0;
  // The title goes in as a string, so it becomes a text node and any mark-up in it shows
  // literally.
  item.append(
    icon(doc, `${imagesFolder}menuNav/cat_white_${menuID}.png`, `categoryListIcon_${menuID}`),
    title,
  );
  return item;
}

function allCategories(doc: Document, imagesFolder: string): HTMLLIElement {
  const item = doc.createElement('li');
  item.className = 'hrefMenuItem indexCategoryListAll';
  item.setAttribute('mob-href', 'categoryList' satisfies PageName);
  item.setAttribute('role', 'link');
  item.tabIndex = 0;
  item.append(icon(doc, `${imagesFolder}menuNav/menuNavMore.png`), 'All Categories');
  return item;
}

function shownScreen(screens: PanelMenuDeps['screens']): HTMLElement | undefined {
  const page = screens.activePage();
  return screens.screens().find((screen) => screen.id === page);
}

/**
 * Rebuilds the panel's category menu on the screen shown: the kept menu
 * entries in the order the menu gives them, then "All Categories".
 */
export function buildMenuBar(deps: PanelMenuDeps): void {
  if (deps.screens.activePage() !== 'productList') deps.productList.clear();
  deps.category.loadJSON((json) => {
    const entries = parseMenuEntries(json);
    if (!entries) return;
    // Looked up when the JSON arrives, so the screen active at that moment gets the menu, not the
    // one active at the call.
    const list = shownScreen(deps.screens)?.querySelector('#indexCategoryListUL');
    if (!list) return;
    const doc = list.ownerDocument;
    // menuID is text and the kept ids are numbers: "33" becomes 33 and stays, while non-numeric
    // text becomes NaN and drops out.
    const kept = entries.filter((entry) => PANEL_MENU_IDS.includes(Number(entry.menuID)));
    // Replacing all children at once keeps repeated calls from piling up duplicates; with no kept
    // entry, "All Categories" stands alone.
    list.replaceChildren(
      ...kept.map((entry) => menuItem(doc, entry, deps.imagesFolder)),
      allCategories(doc, deps.imagesFolder),
    );
  });
}
