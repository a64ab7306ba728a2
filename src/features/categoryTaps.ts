import type { CategoryTree } from '../classes/category';
import { parseSubEntries } from '../classes/categoryEntries';
import { openProductList } from '../classes/openProductList';
import type { ProductListModel } from '../classes/productList';
import type { MenuEntry } from '../contract/replies';
import { withoutFirstHyphen } from '../domain/listTitle';
import { beginSubCategoryLoad, showSubCategories, shownName } from '../lib/categoryItems';
import type { Unsubscribe } from '../platform/types';
import type { AppShell } from '../shell/app/appShell';
import { PARAM } from '../shell/app/keys';
import { together } from '../shell/dom/listen';
import { bindTap } from '../shell/dom/taps';
import type { LaterFeature } from './feature';

type Shell = Pick<
  AppShell,
  'config' | 'setPageParam' | 'getPageParam' | 'changePage' | 'hooks' | 'platformServices'
>;
type ListModel = Pick<
  ProductListModel,
  'clearFilter' | 'addFilter' | 'removeFilter' | 'getFilter' | 'isNew'
>;

/**
 * The walk down the category tree: each level narrows the product list
 * model's filter set and hands the chosen branch to the next screen through
 * the screen parameters.
 */
export class CategoryNavigation {
  constructor(
    private readonly shell: Shell,
    private readonly tree: CategoryTree,
    private readonly list: ListModel,
  ) {}

  /** A menu entry tapped on the category screen. */
  openMenuEntry(entry: MenuEntry): void {
    this.chooseMenuEntry(entry);
    this.shell.changePage('subCategoryList');
  }

  /** A menu entry tapped in the panel: on the sub-category screen it reloads in place. */
  openPanelEntry(entry: MenuEntry): void {
    this.chooseMenuEntry(entry);
    const { screens } = this.shell.platformServices;
    const shown =
      screens.activePage() === 'subCategoryList'
        ? screens.screens().find((screen) => screen.id === 'subCategoryList')
        : undefined;
    if (!shown) {
      this.shell.changePage('subCategoryList');
      return;
    }
    // no screen change, so the panel would otherwise stay open over the new list
    this.shell.hooks.run('resetPanel');
    const current = beginSubCategoryLoad(shown);
    this.tree.loadSubCategory(entry.menuID, (text) => {
      const entries = parseSubEntries(text);
      if (entries && current())
        showSubCategories(shown, entries, this.shell.getPageParam(PARAM.menuname));
    });
  }

  /**
   * A sub-category: straight to its products when the menu entry is tied to
   * a brand or the sub-category has no children, else to the third level.
   * `stillShown` guards against an answer that arrives after the shopper has
   * left the screen the tap was made on.
   */
  openSubCategory(vCatID: string, name: string, stillShown: () => boolean = () => true): void {
    this.narrowTo(vCatID);
    const filter = this.list.getFilter();
    this.tree.loadSubSubCategory(
      filter.includeCatID,
      filter.excludeCatID,
      filter.includeBrandID,
      filter.excludeBrandID,
      (text) => {
        const children = parseSubEntries(text);
        if (!children || !stillShown()) return;
        if (filter.includeBrandID.length > 0 || children.length === 0) {
          this.openFilteredList(name);
          return;
        }
        this.shell.setPageParam(PARAM.submenuname, withoutFirstHyphen(name));
        this.shell.setPageParam(PARAM.subSubCategory, text);
        this.shell.changePage('subSubCategoryList');
      },
    );
  }

  openSubSubCategory(vCatID: string, name: string): void {
    this.narrowTo(vCatID);
    this.openFilteredList(name);
  }

  /** Steps 1 to 3 of every menu entry tap: the only step that also clears the sort. */
  private chooseMenuEntry(entry: MenuEntry): void {
    this.shell.setPageParam(PARAM.menuid, entry.menuID);
    this.shell.setPageParam(PARAM.menuname, entry.menuTitle);
    this.list.clearFilter();
    this.list.addFilter({
      includeBrandID: entry.includeBrandID,
      excludeBrandID: entry.excludeBrandID,
      includeCatID: entry.includeCatID,
      excludeCatID: entry.excludeCatID,
    });
    this.shell.setPageParam(PARAM.defaultIncludeBrandID, entry.includeBrandID);
    this.shell.setPageParam(PARAM.defaultExcludeBrandID, entry.excludeBrandID);
  }

  /**
   * One category in place of any earlier one, with the menu entry's brands:
   * a brand chosen on a product list is dropped; the entry's excluded
   * categories and the sort stay.
   */
  private narrowTo(vCatID: string): void {
    this.list.removeFilter({ includeCatID: '*', includeBrandID: '*', excludeBrandID: '*' });
    this.list.addFilter({
      includeCatID: vCatID,
      includeBrandID: this.shell.getPageParam(PARAM.defaultIncludeBrandID),
      excludeBrandID: this.shell.getPageParam(PARAM.defaultExcludeBrandID),
    });
  }

  private openFilteredList(name: string): void {
    const list = { listType: 'filter', listValue: '', listName: withoutFirstHyphen(name) };
    openProductList(this.shell, this.list, list);
  }
}

/** The values a menu item carries for its tap; the title as given. */
export function menuEntryOf(item: HTMLElement, title: string): MenuEntry {
  const value = (name: string): string => item.getAttribute(name) ?? '';
  return {
    menuID: value('mob-menuid'),
    menuTitle: title,
    includeBrandID: value('mob-includeBrandID'),
    excludeBrandID: value('mob-excludeBrandID'),
    includeCatID: value('mob-includeCatID'),
    excludeCatID: value('mob-excludeCatID'),
  };
}

/** The screen an item sits on still shows: a late answer must not move a screen since left. */
function onShownScreen(item: HTMLElement): () => boolean {
  const screen = item.closest<HTMLElement>('.kvr-screen');
  return () => screen === null || (screen.isConnected && screen.classList.contains('kvr-active'));
}

/** A menu entry of the panel's category menu, tapped. */
export function openPanelItem(nav: CategoryNavigation, item: HTMLElement): void {
  nav.openPanelEntry(menuEntryOf(item, item.getAttribute('mob-menuname') ?? ''));
}

/**
 * The taps of the category screens, bound once when they load (the panel's
 * category menu is bound at start: panelCategoryTaps).
 */
export function bindCategoryTaps(doc: Document, nav: CategoryNavigation): Unsubscribe {
  return together(
    bindTap(doc, '.categoryListMenuItem', (item) =>
      nav.openMenuEntry(menuEntryOf(item, shownName(item))),
    ),
    bindTap(doc, '.subCategoryListItem', (item) =>
      nav.openSubCategory(
        item.getAttribute('mob-includeCatID') ?? '',
        shownName(item),
        onShownScreen(item),
      ),
    ),
    bindTap(doc, '.subSubCategoryListItem', (item) =>
      nav.openSubSubCategory(item.getAttribute('mob-includeCatID') ?? '', shownName(item)),
    ),
  );
}

export const categoryTaps: LaterFeature = ({ singletons: { App, Category, ProductList }, doc }) =>
  bindCategoryTaps(doc, new CategoryNavigation(App, Category, ProductList));
