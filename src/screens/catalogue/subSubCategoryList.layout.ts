/*
 * Renders the third-level category screen's frame; its heading and list start empty and are filled
 * from page parameters.
 */
import { html, render } from 'lit-html';
import { frame } from '../../lib/frame';
import '../../styles/screenTitle.css';
import '../../styles/category.css';

export function layoutSubSubCategoryList(root: HTMLElement): void {
  render(
    frame(html`
      <h1 id="subSubCategoryName" class="kvr-screenTitle"></h1>
      <ul id="subSubCategoryListUL" class="kvr-catList"></ul>
    `),
    root,
  );
}
