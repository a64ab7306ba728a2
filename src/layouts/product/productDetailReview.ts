import { html, render } from 'lit-html';
import { productSubScreen } from '../../lib/productHeaderStrip';

// kept on one line: the button's text is exactly its label
// prettier-ignore
const writeReviewButton = html`<button id="writeReviewButton" class="kvr-subButton writeReviewButton" type="button">WRITE REVIEW</button>`;

export function layoutProductDetailReview(root: HTMLElement): void {
  render(
    productSubScreen(
      'Review',
      html`<div id="productDetailReviewText" class="productSubText"></div>`,
      writeReviewButton,
    ),
    root,
  );
}
