/*
 * Lays out the Overview sub-screen around an empty text area that is found by its id.
 */
import { html, render } from 'lit-html';
import { productSubScreen } from '../../lib/productHeaderStrip';

export function layoutProductDetailOverview(root: HTMLElement): void {
  render(
    productSubScreen(
      'Overview',
      html`<div id="productDetailOverviewText" class="productSubText"></div>`,
    ),
    root,
  );
}
