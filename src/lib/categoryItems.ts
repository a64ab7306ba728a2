import { html, render } from 'lit-html';
import { LOCAL_IMAGES_FOLDER } from '../shell/app/config';
import type { MenuEntry, SubEntry } from '../contract/replies';
import '../styles/category.css';

function hideMissingIcon(event: Event): void {
  if (event.target instanceof HTMLImageElement) event.target.hidden = true;
}

/** The items of the category menu; each carries its entry's values for the tap. */
export function renderMenuItems(list: HTMLElement, entries: readonly MenuEntry[]): void {
  render(
    entries.map(
      (entry) => html`
        <li
          class="categoryListMenuItem kvr-catItem"
          mob-menuid=${entry.menuID}
          mob-menuname=${entry.menuTitle}
          mob-includeBrandID=${entry.includeBrandID}
          mob-excludeBrandID=${entry.excludeBrandID}
          mob-includeCatID=${entry.includeCatID}
          mob-excludeCatID=${entry.excludeCatID}
        >
          <a class="kvr-catLink" href="#">
            <img
              class="kvr-catIcon"
              src="${LOCAL_IMAGES_FOLDER}category/cat_black_${entry.menuID}.png"
              alt=""
              width="32"
              height="32"
              @error=${hideMissingIcon}
            />
            <span class="kvr-catName">${entry.menuTitle}</span>
          </a>
        </li>
      `,
    ),
    list,
  );
}

/** Sub-category or sub-sub-category items; each carries its category to include. */
export function renderSubItems(
  list: HTMLElement,
  entries: readonly SubEntry[],
  itemClass: 'subCategoryListItem' | 'subSubCategoryListItem',
): void {
  render(
    entries.map(
      (entry) => html`
        <li class="${itemClass} kvr-catItem" mob-includeCatID=${entry.vCatID}>
          <a class="kvr-catLink" href="#"><span class="kvr-catName">${entry.vName}</span></a>
        </li>
      `,
    ),
    list,
  );
}

/** The text an item shows, which its tap passes on. */
export function shownName(item: HTMLElement): string {
  return item.querySelector('.kvr-catName')?.textContent ?? '';
}

const latestLoad = new WeakMap<ParentNode, object>();

/**
 * Marks a new load of a screen's sub-categories. The check it returns is true
 * only while no later load was started on that screen, so an earlier answer
 * arriving last cannot put its items under the later title.
 */
export function beginSubCategoryLoad(root: ParentNode): () => boolean {
  const token = {};
  latestLoad.set(root, token);
  return () => latestLoad.get(root) === token;
}

/** The sub-category screen's title and list, filled from one answer of the service. */
export function showSubCategories(
  root: ParentNode,
  entries: readonly SubEntry[],
  title: string | undefined,
): void {
  const heading = root.querySelector<HTMLElement>('#selectedCategory');
  const list = root.querySelector<HTMLElement>('#subCategoryListUL');
  if (heading) heading.textContent = title ?? '';
  if (list) renderSubItems(list, entries, 'subCategoryListItem');
}
