// The review list of a product as a lit-html template. Titles, names and
// contents are written by shoppers: they go in as text nodes, never as mark-up.

import { html, nothing, type TemplateResult } from 'lit-html';
import type { LocalDates } from '../platform/types';
import type { ReviewRecord } from '../contract/replies';

export const REVIEW_TEXT = {
  none: 'No one has reviewed this product yet.',
  by: 'By ',
  on: 'on ',
  first: 'First to Review',
  certified: 'Certified Buyer',
  owner: 'I Own this Product',
} as const;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "on " and the calendar date in the device's format; empty without a date. */
export function reviewDateText(creatorDateTime: string | null, dates: LocalDates): string {
  if (creatorDateTime == null) return '';
  const day = String(creatorDateTime).slice(0, 10);
  const parts = CALENDAR_DATE.exec(day);
  // a date the service writes in another form is shown as it came
  const written = parts ? dates.formatDate(+parts[1]!, +parts[2]!, +parts[3]!) : day;
  return REVIEW_TEXT.on + written;
}

/** The five-star bar, filled in steps of 20 percent. */
export function starBar(rating: number): TemplateResult {
  const stars = Math.min(5, Math.max(0, Math.trunc(rating)));
  return html`<span class="kvr-stars"
    ><span class="kvr-stars-fill kvr-fill-${stars * 20}"></span
  ></span>`;
}

const badge = (label: string): TemplateResult =>
  html`<span class="kvr-review-badge">${label}</span>`;

function badges(review: ReviewRecord): TemplateResult[] {
  const first = review.isFirst === 1 ? [badge(REVIEW_TEXT.first)] : [];
  if (review.isCertified === 1) return [...first, badge(REVIEW_TEXT.certified)];
  if (review.isUser === 1) return [...first, badge(REVIEW_TEXT.owner)];
  return first;
}

// each part sits tight in its element, as the list is compared and shown as written
// prettier-ignore
function reviewItem(review: ReviewRecord, dates: LocalDates): TemplateResult {
  const rating = review.rating || 0;
  const date = reviewDateText(review.CreatorDateTime, dates);
  const stars = rating > 0 ? html`${starBar(rating)}<br>` : nothing;
  return html`<div class="kvr-review"><b class="kvr-review-title">${text(review.title)}</b><div class="kvr-review-by">${REVIEW_TEXT.by}${text(review.name)}, ${date} </div>${stars}<div class="kvr-review-content">${text(review.content)}</div><div class="kvr-review-votes">${review.voteYes ?? 0}<span class="kvr-thumbs-up" role="img" aria-label="helpful"></span></div>${badges(review)}</div>`;
}

/** A shopper's text, placed as a text node. */
const text = (value: unknown): string => (value == null ? '' : String(value));

/** The review list of a product, ready to render; kept as it is for the next visit. */
export type ReviewList = TemplateResult;

/** One item per review in reply order, or the single "no reviews" item. */
export function buildReviewList(reviews: readonly ReviewRecord[], dates: LocalDates): ReviewList {
  if (reviews.length === 0) return html`<div class="kvr-review">${REVIEW_TEXT.none}</div>`;
  return html`${reviews.map((review) => reviewItem(review, dates))}`;
}
