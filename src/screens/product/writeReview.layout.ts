/*
 * Lays out the review form: text entries, a yes-or-no choice, a star strip and the submit button.
 * The ids are the contract with the form's code, which finds its controls by them. The strip
 * starts at zero stars, and its value attributes are rewritten as the shopper rates.
 */
import { html, render } from 'lit-html';
import { productSubScreen } from '../../lib/productHeaderStrip';
import '../../styles/writeReview.css';

/**
 * The id given here must equal the id inside control, since the label's for attribute ties the two
 * together; with a mismatch a tap on the label would not reach the control.
 */
const field = (label: string, id: string, control: unknown) =>
  html`<div class="reviewField">
    <label class="reviewLabel" for=${id}>${label}</label>
    ${control}
  </div>`;

// kept on one line: the button's text is exactly its label
// prettier-ignore
const submitButton = html`<button id="btnSubmitReview" class="kvr-subButton reviewSubmit" type="button">SUBMIT</button>`;

/** The star strip's value as it is read out: "3 of 5 stars". */
export const starsText = (stars: number): string => `${stars} of 5 stars`;

/**
 * The star strip is a plain div, so its slider role, tab stop and aria values are what make it
 * reachable by keyboard and readable as 0 to 5. Its label is a span tied on by aria-labelledby,
 * because a label's for does not work on a div.
 */
export function layoutWriteReview(root: HTMLElement): void {
  render(
    productSubScreen(
      'Write Review',
      html`<form id="productDetailWriteReviewText" class="reviewForm" novalidate>
        ${field('Name', 'name', html`<input id="name" class="reviewInput" type="text" autocomplete="name" />`)}
        ${field(
          'Email',
          'email',
          // a text field: an e-mail field would drop the blanks the address check must see
          html`<input
            id="email"
            class="reviewInput"
            type="text"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck="false"
          />`,
        )}
        ${field('Title', 'title', html`<input id="title" class="reviewInput" type="text" />`)}
        ${field(
          'Have you ever used this product?',
          'isUserComboBox',
          html`<select id="isUserComboBox" class="reviewInput">
            <option value="1" selected>Yes</option>
            <option value="0">No</option>
          </select>`,
        )}
        ${field('Content', 'content', html`<textarea id="content" class="reviewInput" rows="5"></textarea>`)}
        <div class="reviewField">
          <span class="reviewLabel" id="userRatingLabel">Tap a Star to rate</span>
          <div
            id="userRatingTouchArea"
            class="userRatingTouchArea"
            role="slider"
            tabindex="0"
            aria-labelledby="userRatingLabel"
            aria-valuemin="0"
            aria-valuemax="5"
            aria-valuenow="0"
            aria-valuetext=${starsText(0)}
          >
            <div id="userRating" class="userRating">
              <div id="userRatingScore" class="userRatingScore"></div>
            </div>
          </div>
        </div>
        ${submitButton}
      </form>`,
    ),
    root,
  );
}
