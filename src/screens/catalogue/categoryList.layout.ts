/*
 * Draws the category screen's heading and an empty list, whose id is how categoryList.ts finds it
 * to fill it.
 */
import { html, render } from 'lit-html';
import { frame } from '../../lib/frame';
import '../../styles/screenTitle.css';
import '../../styles/category.css';

export function layoutCategoryList(root: HTMLElement): void {
  render(
    frame(html`
      <h1 class="kvr-screenTitle">Categories</h1>
      <ul id="categoryListUL" class="kvr-catList kvr-catList-icons"></ul>
    `),
    root,
  );
}
