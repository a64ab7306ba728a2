/*
 * Loads the sub-entries of one menu entry, whose id comes from the shell's page parameters, and
 * hands the parsed result to the layout code.
 */
import { Category } from '../classes/category';
import { beginSubCategoryLoad, showSubCategories } from '../layouts/categoryItems';
import { layoutSubCategoryList } from '../layouts/subCategoryList';
import type { ScreenDefinition } from '../platform/types';
import { App } from '../shell/app';
import type { AppShell } from '../shell/appShell';
import { PARAM } from '../shell/keys';
import { parseSubEntries } from './categoryEntries';
import type { CategoryTree } from './categoryNav';

/** The sub-categories of the menu entry chosen last, under its title. */
export function fillSubCategoryList(
  root: HTMLElement,
  tree: Pick<CategoryTree, 'loadSubCategory'>,
  shell: Pick<AppShell, 'getPageParam'>,
): void {
  const menuID = shell.getPageParam(PARAM.menuid);
  if (menuID === undefined) return;
  // Taken before the load starts, so the callback can tell whether its reply is still wanted.
  const current = beginSubCategoryLoad(root);
  tree.loadSubCategory(menuID, (text) => {
    const entries = parseSubEntries(text);
    // An empty array still passes and is shown; the title is read on arrival of the reply, not at
    // the request.
    if (entries && current()) showSubCategories(root, entries, shell.getPageParam(PARAM.menuname));
  });
}

export const screen: ScreenDefinition = {
  layout: layoutSubCategoryList,
  create: (root) => fillSubCategoryList(root, Category, App),
};
