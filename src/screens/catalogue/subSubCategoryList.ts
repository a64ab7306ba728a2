import { renderSubItems } from '../../lib/categoryItems';
import { layoutSubSubCategoryList } from './subSubCategoryList.layout';
import type { ScreenFactory } from '../../classes/singletons';
import type { AppShell } from '../../shell/app/appShell';
import { PARAM } from '../../shell/app/keys';
import { parseSubEntries } from '../../classes/categoryEntries';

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
  if (entries && items) renderSubItems(items, entries, 'subSubCategoryListItem');
}

export const screen: ScreenFactory = ({ App }) => ({
  layout: layoutSubSubCategoryList,
  create: (root) => fillSubSubCategoryList(root, App),
});
