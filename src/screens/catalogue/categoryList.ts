/*
 * Empties the product list, asks the category tree for its text, and draws the parsed entries into
 * the laid-out list.
 */
import type { CategoryTree } from '../../classes/category';
import { parseMenuEntries } from '../../classes/categoryEntries';
import type { ProductListModel } from '../../classes/productList';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutCategoryList } from './categoryList.layout';
import { renderMenuItems } from '../../lib/categoryItems';

/** Every category menu entry, each leading to its sub-categories. */
export function fillCategoryList(
  root: HTMLElement,
  tree: Pick<CategoryTree, 'loadJSON'>,
  list: Pick<ProductListModel, 'clear'>,
): void {
  // Cleared ahead of the load, not in its callback, so it happens even if no text arrives.
  list.clear();
  tree.loadJSON((text) => {
    const entries = parseMenuEntries(text);
    const items = root.querySelector<HTMLElement>('#categoryListUL');
    // Without parsed entries or the list element, nothing is drawn.
    if (entries && items) renderMenuItems(items, entries);
  });
}

export const screen: ScreenFactory = ({ Category, ProductList }) => ({
  layout: layoutCategoryList,
  create: (root) => fillCategoryList(root, Category, ProductList),
});
