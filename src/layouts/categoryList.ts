/*
 * Draws a framed "Categories" title, styled by kvr-catTitle, above an empty categoryListUL for
 * icon entries.
 */
import { html, render } from 'lit-html';
import { frame } from './frame';
import '../styles/category.css';

export function layoutCategoryList(root: HTMLElement): void {
  render(
    frame(html`
      <h1 class="kvr-catTitle">Categories</h1>
      <ul id="categoryListUL" class="kvr-catList kvr-catList-icons"></ul>
    `),
    root,
  );
}
