// The review list of a product as mark-up. Titles, names and contents are
// written by shoppers: they are escaped and always read as plain text.

import type { LocalDates } from '../platform/types';
import { escapeText } from '../shell/richText';
import '../styles/product.css';
import type { ReviewRecord } from './productTypes';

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
export function starBar(rating: number): string {
  const stars = Math.min(5, Math.max(0, Math.trunc(rating)));
  return `<span class="kvr-stars"><span class="kvr-stars-fill kvr-fill-${stars * 20}"></span></span>`;
}

const plain = (value: unknown): string => escapeText(value == null ? '' : String(value));
const badge = (label: string): string => `<span class="kvr-review-badge">${label}</span>`;

function reviewItem(review: ReviewRecord, dates: LocalDates): string {
  const rating = Number(review.rating) || 0;
  const by = `${REVIEW_TEXT.by}${plain(review.name)}, ${plain(reviewDateText(review.CreatorDateTime, dates))} `;
  const badges = [
    Number(review.isFirst) === 1 ? badge(REVIEW_TEXT.first) : '',
    Number(review.isCertified) === 1
      ? badge(REVIEW_TEXT.certified)
      : Number(review.isUser) === 1
        ? badge(REVIEW_TEXT.owner)
        : '',
  ].join('');
  return (
    '<div class="kvr-review">' +
    `<b class="kvr-review-title">${plain(review.title)}</b>` +
    `<div class="kvr-review-by">${by}</div>` +
    (rating > 0 ? `${starBar(rating)}<br>` : '') +
    `<div class="kvr-review-content">${plain(review.content)}</div>` +
    `<div class="kvr-review-votes">${plain(review.voteYes ?? 0)}<span class="kvr-thumbs-up" role="img" aria-label="helpful"></span></div>` +
    badges +
    '</div>'
  );
}

/** One item per review in reply order, or the single "no reviews" item. */
export function buildReviewList(reviews: readonly ReviewRecord[], dates: LocalDates): string {
  if (reviews.length === 0) return `<div class="kvr-review">${REVIEW_TEXT.none}</div>`;
  return reviews.map((review) => reviewItem(review, dates)).join('');
}
