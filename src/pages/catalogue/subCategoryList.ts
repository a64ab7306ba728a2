/*
 * Fills the sub-category screen for the menu id held in the page parameters. The id picks what to
 * load, and the reply is parsed and shown only while this load still counts as current.
 */
import { Category } from '../../classes/category.ts';
import { beginSubCategoryLoad, showSubCategories } from '../../lib/categoryItems.ts';
import { layoutSubCategoryList } from '../../layouts/catalogue/subCategoryList.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { App } from '../../shell/app.ts';
import type { AppShell } from '../../shell/appShell.ts';
import { PARAM } from '../../shell/keys.ts';
import { parseSubEntries } from '../../classes/categoryEntries.ts';
import type { CategoryTree } from '../../features/categoryTaps.ts';

/** The sub-categories of the menu entry chosen last, under its title. */
export function fillSubCategoryList(
  root: HTMLElement,
  tree: Pick<CategoryTree, 'loadSubCategory'>,
  shell: Pick<AppShell, 'getPageParam'>,
): void {
  const menuID = shell.getPageParam(PARAM.menuid);
  if (menuID === undefined) return;
  // Taken before the request, so that the reply can ask whether it is still wanted.
  const current = beginSubCategoryLoad(root);
  tree.loadSubCategory(menuID, (text) => {
    const entries = parseSubEntries(text);
    // The title is read only now, at the reply, whereas the id was read before the request.
    if (entries && current()) showSubCategories(root, entries, shell.getPageParam(PARAM.menuname));
  });
}

export const screen: ScreenDefinition = {
  layout: layoutSubCategoryList,
  create: (root) => fillSubCategoryList(root, Category, App),
};
