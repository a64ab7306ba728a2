/*
 * Fills the sub-category screen for the menu entry whose id and name are held as page parameters.
 * The load is begun on the root before the call goes out, and the answer is shown only if it
 * parses and that load is still the current one.
 */
import { beginSubCategoryLoad, showSubCategories } from '../../lib/categoryItems';
import { layoutSubCategoryList } from './subCategoryList.layout';
import type { CategoryTree } from '../../classes/category';
import { parseSubEntries } from '../../classes/categoryEntries';
import type { ScreenFactory } from '../../classes/singletons';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';

/** The sub-categories of the menu entry chosen last, under its title. */
export function fillSubCategoryList(
  root: HTMLElement,
  tree: Pick<CategoryTree, 'loadSubCategory'>,
  shell: Pick<AppShell, 'getPageParam'>,
): void {
  // Without a stored menu id no call is made, and the heading and list stay empty.
  const menuID = shell.getPageParam(PARAM.menuid);
  if (menuID === undefined) return;
  const current = beginSubCategoryLoad(root);
  tree.loadSubCategory(menuID, (text) => {
    const entries = parseSubEntries(text);
    if (entries && current()) showSubCategories(root, entries, shell.getPageParam(PARAM.menuname));
  });
}

export const screen: ScreenFactory = ({ Category, App }) => ({
  layout: layoutSubCategoryList,
  create: (root) => fillSubCategoryList(root, Category, App),
});
