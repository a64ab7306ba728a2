/*
 * Draws the specifications screen: a titled product sub-screen with one empty text area to fill
 * later.
 */
import { html, render } from 'lit-html';
import { productSubScreen } from '../../lib/productHeaderStrip';

export function layoutProductDetailDetail(root: HTMLElement): void {
  render(
    productSubScreen(
      'Specifications',
      html`<div id="productDetailDetailText" class="productSubText"></div>`,
    ),
    root,
  );
}
