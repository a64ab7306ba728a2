/*
 * Renders the sub-category screen's frame with a heading and a list that both start out empty.
 */
import { html, render } from 'lit-html';
import { frame } from '../../lib/frame';
import '../../styles/screenTitle.css';
import '../../styles/category.css';

export function layoutSubCategoryList(root: HTMLElement): void {
  render(
    frame(html`
      <h1 id="selectedCategory" class="kvr-screenTitle"></h1>
      <ul id="subCategoryListUL" class="kvr-catList"></ul>
    `),
    root,
  );
}
