/*
 * Draws the framed screen one category level deeper, its heading and list both empty until filled
 * by id.
 */
import { html, render } from 'lit-html';
import { frame } from './frame';
import '../styles/category.css';

export function layoutSubSubCategoryList(root: HTMLElement): void {
  render(
    frame(html`
      <h1 id="subSubCategoryName" class="kvr-catTitle"></h1>
      <ul id="subSubCategoryListUL" class="kvr-catList"></ul>
    `),
    root,
  );
}
