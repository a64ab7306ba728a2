/*
 * Clears the shared product list, then turns the category tree's text into menu items. The screen
 * is a ready definition bound to the imported Category and ProductList, not a factory that
 * receives them.
 */
import { Category } from '../classes/category';
import { ProductList, type ProductListModel } from '../classes/productList';
import { renderMenuItems } from '../layouts/categoryItems';
import { layoutCategoryList } from '../layouts/categoryList';
import type { ScreenDefinition } from '../platform/types';
import { parseMenuEntries } from './categoryEntries';
import type { CategoryTree } from './categoryNav';

/** Every category menu entry, each leading to its sub-categories. */
export function fillCategoryList(
  root: HTMLElement,
  tree: Pick<CategoryTree, 'loadJSON'>,
  list: Pick<ProductListModel, 'clear'>,
): void {
  // This comes before the load, so the model is emptied even if the text yields no entries.
  list.clear();
  tree.loadJSON((text) => {
    const entries = parseMenuEntries(text);
    const items = root.querySelector<HTMLElement>('#categoryListUL');
    if (entries && items) renderMenuItems(items, entries);
  });
}

export const screen: ScreenDefinition = {
  layout: layoutCategoryList,
  create: (root) => fillCategoryList(root, Category, ProductList),
};
