/*
 * Draws the sub-category screen inside the frame; showSubCategories later fills its title and list
 * by id.
 */
import { html, render } from 'lit-html';
import { frame } from './frame';
import '../styles/category.css';

export function layoutSubCategoryList(root: HTMLElement): void {
  render(
    frame(html`
      <h1 id="selectedCategory" class="kvr-catTitle"></h1>
      <ul id="subCategoryListUL" class="kvr-catList"></ul>
    `),
    root,
  );
}
