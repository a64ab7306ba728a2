/*
 * Draws the review sub-screen with an empty text area and passes the write button to the
 * sub-screen as its third part.
 */
import { html, render } from 'lit-html';
import { productSubScreen } from './productHeaderStrip';

export function layoutProductDetailReview(root: HTMLElement): void {
  render(
    productSubScreen(
      'Review',
      html`<div id="productDetailReviewText" class="productSubText"></div>`,
      html`<button id="writeReviewButton" class="kvr-subButton writeReviewButton" type="button">
        WRITE REVIEW
      </button>`,
    ),
    root,
  );
}
