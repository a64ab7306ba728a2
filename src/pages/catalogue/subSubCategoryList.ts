/*
 * Fills a heading and an item list from two page parameters. The screen's create step passes the
 * App shell, while the function asks only for getPageParam, so any object with that method can
 * drive it.
 */
import { renderSubItems } from '../../lib/categoryItems.ts';
import { layoutSubSubCategoryList } from '../../layouts/catalogue/subSubCategoryList.ts';
import type { ScreenDefinition } from '../../platform/types.ts';
import { App } from '../../shell/app.ts';
import type { AppShell } from '../../shell/appShell.ts';
import { PARAM } from '../../shell/keys.ts';
import { parseSubEntries } from '../../classes/categoryEntries.ts';

/**
 * The third level, rebuilt from the answer the sub-category tap stored, so
 * that coming back to it needs no new call.
 */
export function fillSubSubCategoryList(
  root: HTMLElement,
  shell: Pick<AppShell, 'getPageParam'>,
): void {
  const heading = root.querySelector<HTMLElement>('#subSubCategoryName');
  const items = root.querySelector<HTMLElement>('#subSubCategoryListUL');
  if (heading) heading.textContent = shell.getPageParam(PARAM.submenuname) ?? '';
  const entries = parseSubEntries(shell.getPageParam(PARAM.subSubCategory) ?? '');
  // An empty array is truthy and still reaches renderSubItems; a falsy parse result leaves the
  // list as the layout built it.
  if (entries && items) renderSubItems(items, entries, 'subSubCategoryListItem');
}

export const screen: ScreenDefinition = {
  layout: layoutSubSubCategoryList,
  create: (root) => fillSubSubCategoryList(root, App),
};
