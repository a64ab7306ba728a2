// The rules of the review form: the star strip's arithmetic, by touch and by
// key, and the checks made before a review is sent.

import { isMemberEmail } from './formRules';

export const STAR_PX = 34;
export const STRIP_PX = 168;
/** Where a touch counts from, from the screen's left edge. */
export const TOUCH_ORIGIN_PX = 15;

export const REVIEW_MESSAGE = {
  title: 'Message',
  button: 'OK',
  noName: 'Masukkan nama Anda',
  noEmail: 'Masukkan email Anda',
  badEmail: 'Email yang Anda masukkan tidak tepat. Mohon isi kembali email Anda dengan tepat',
  noTitle: 'Masukkan judul review Anda',
  noRating: 'Masukkan rating Anda',
  noContent: 'Masukkan isi review Anda',
  thanks: 'Thank you for your review',
} as const;

/** Stars for a touch at this horizontal screen position: 0 to 5, halves up. */
export function ratingAt(screenX: number, stripWidth: number = STRIP_PX): number {
  const d = Math.min(Math.max(screenX - TOUCH_ORIGIN_PX, 0), stripWidth);
  return Math.floor((d * 5) / stripWidth + 0.5);
}

export const MAX_STARS = 5;

/** Stars added by each key the star strip takes: Home goes to none and End to all. */
const KEY_STEP = new Map<string, number>([
  ['ArrowRight', 1],
  ['ArrowUp', 1],
  ['ArrowLeft', -1],
  ['ArrowDown', -1],
  ['PageUp', 2],
  ['PageDown', -2],
  ['Home', -MAX_STARS],
  ['End', MAX_STARS],
]);

/** The rating after a key on the star strip; undefined for a key the strip does not take. */
export function ratingAfterKey(stars: number, key: string): number | undefined {
  const step = KEY_STEP.get(key);
  return step === undefined ? undefined : Math.min(Math.max(stars + step, 0), MAX_STARS);
}

/** The form's values as typed. */
export interface ReviewInput {
  name: string;
  email: string;
  title: string;
  content: string;
  rating: number;
}

/** The first failing check's message, or undefined when the review may go. */
export function firstReviewProblem(input: ReviewInput): string | undefined {
  if (input.name.trim() === '') return REVIEW_MESSAGE.noName;
  if (input.email.trim() === '') return REVIEW_MESSAGE.noEmail;
  // tested as typed: a leading blank fails, a trailing one passes
  if (!isMemberEmail(input.email)) return REVIEW_MESSAGE.badEmail;
  if (input.title.trim() === '') return REVIEW_MESSAGE.noTitle;
  if (input.rating === 0) return REVIEW_MESSAGE.noRating;
  if (input.content.trim() === '') return REVIEW_MESSAGE.noContent;
  return undefined;
}
