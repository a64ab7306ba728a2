/*
 * Fills the category list screen: it empties the product list, loads the category JSON and renders
 * every parsed entry, without the id filter the panel's menu applies.
 */
import { Category } from '../../classes/category.ts';
import { ProductList, type ProductListModel } from '../../classes/productList.ts';
import { renderMenuItems } from '../../lib/categoryItems.ts';
import { layoutCategoryList } from '../../layouts/catalogue/categoryList.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { parseMenuEntries } from '../../classes/categoryEntries.ts';
import type { CategoryTree } from '../../features/categoryTaps.ts';

/** Every category menu entry, each leading to its sub-categories. */
export function fillCategoryList(
  root: HTMLElement,
  tree: Pick<CategoryTree, 'loadJSON'>,
  list: Pick<ProductListModel, 'clear'>,
): void {
  // Runs before the load, so the product list is emptied even when the reply can't be parsed.
  list.clear();
  tree.loadJSON((text) => {
    const entries = parseMenuEntries(text);
    const items = root.querySelector<HTMLElement>('#categoryListUL');
    // A reply that gives no entries leaves the items as they were.
    if (entries && items) renderMenuItems(items, entries);
  });
}

export const screen: ScreenDefinition = {
  layout: layoutCategoryList,
  create: (root) => fillCategoryList(root, Category, ProductList),
};
