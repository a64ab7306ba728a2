import { html, render } from 'lit-html';
import type { ReviewList } from '../../classes/reviewList';
import { productSubScreen, ratingName } from '../../lib/productHeaderStrip';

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

/** A review bar's fill class names its stars: kvr-fill-80 is four of five. */
const FILL = /\bkvr-fill-(\d+)\b/;

/** The review list, each review's star bar read out with its value. */
export function renderReviewList(area: HTMLElement, list: ReviewList): void {
  render(list, area);
  for (const bar of area.querySelectorAll<HTMLElement>('.kvr-stars')) {
    const fill = FILL.exec(bar.querySelector('.kvr-stars-fill')?.className ?? '');
    if (!fill) continue;
    bar.setAttribute('role', 'img');
    bar.setAttribute('aria-label', ratingName(Number(fill[1]) / 20));
  }
}
