/*
 * Runs the review form from the first star to the server's reply. The rating lives in the width of
 * the star strip: touch, mouse and keys write it through one setter, and sending reads it back
 * from there. Sending checks the entries, submits them trimmed, and then clears the form or shows
 * the reply's message. The hidden state of SUBMIT doubles as the lock against a second send.
 */
import type { ProductService, ReviewSubmission } from '../../classes/product';
import type { ScreenFactory } from '../../classes/singletons';
import { layoutWriteReview, starsText } from './writeReview.layout';
import type { AppShell } from '../../shell/app/appShell';
import { layoutElement } from '../../shell/dom/layoutElement';
import { PARAM } from '../../shell/app/keys';
import {
  REVIEW_MESSAGE,
  STAR_PX,
  firstReviewProblem,
  ratingAfterKey,
  ratingAt,
} from '../../domain/reviewForm';

type Shell = Pick<AppShell, 'getPageParam' | 'platformServices'>;
type Reviews = Pick<ProductService, 'submitReview' | 'lastReview'>;

/** One `writeReview` screen: the form starts empty, with no stars, on every visit. */
export class WriteReviewForm {
  constructor(
    private readonly root: HTMLElement,
    private readonly shell: Shell,
    private readonly reviews: Reviews,
  ) {}

  private element<T extends HTMLElement>(id: string): T {
    return layoutElement<T>(this.root, id);
  }

  private get submit(): HTMLElement {
    return this.element('btnSubmitReview');
  }

  /**
   * Needs the layout in root already, and is meant for one call per form, since each call adds the
   * listeners again.
   */
  create(): void {
    this.setRating(0);
    this.bindStarStrip();
    // Keeps the browser from submitting the form itself, for instance on Enter in a text field,
    // which would load the page anew.
    this.element('productDetailWriteReviewText').addEventListener('submit', (event) =>
      event.preventDefault(),
    );
    this.submit.addEventListener('click', (event) => {
      event.preventDefault();
      this.send();
    });
  }

  /** The rating is held as the filled strip's width, one star per 34 pixels. */
  get rating(): number {
    // An unset width counts as 0; a width of 102px gives 102 / 34 = 3 stars.
    return Math.round(parseFloat(this.element('userRatingScore').style.width || '0') / STAR_PX);
  }

  /**
   * Width and aria values change together, so what is read out matches what is sent. Four stars
   * set 136px.
   */
  setRating(stars: number): void {
    this.element('userRatingScore').style.width = `${stars * STAR_PX}px`;
    const strip = this.element('userRatingTouchArea');
    strip.setAttribute('aria-valuenow', String(stars));
    strip.setAttribute('aria-valuetext', starsText(stars));
  }

  private bindStarStrip(): void {
    const area = this.element('userRatingTouchArea');
    const rateAt = (event: Event, x: number | undefined): void => {
      // the strip's touches are its own: they neither scroll nor drag the side panel
      event.stopPropagation();
      // A touch event with an empty touches list has no position and leaves the rating as it is.
      if (x === undefined) return;
      this.setRating(ratingAt(x));
    };
    const touchX = (event: TouchEvent) => event.touches[0]?.clientX;
    area.addEventListener('touchstart', (event) => rateAt(event, touchX(event)), {
      passive: true,
    });
    // Registered as non-passive because preventDefault has no effect in a passive listener, and
    // the page could then scroll under the finger.
    area.addEventListener(
      'touchmove',
      (event) => {
        if (event.cancelable) event.preventDefault();
        rateAt(event, touchX(event));
      },
      { passive: false },
    );
    // Touches raise pointer events as well, so the two pointer listeners take the mouse alone and
    // a touch is not rated twice.
    area.addEventListener('pointerdown', (event) => {
      if (event.pointerType === 'mouse' && event.button === 0) rateAt(event, event.clientX);
    });
    area.addEventListener('pointermove', (event) => {
      // The lowest bit of buttons is the primary button, so moving the mouse without pressing it
      // rates nothing.
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 1) rateAt(event, event.clientX);
    });
    area.addEventListener('keydown', (event) => {
      // Key combinations with these modifiers stay with the browser.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const stars = ratingAfterKey(this.rating, event.key);
      // A key that gives no rating keeps its normal action, so Tab can still leave the strip.
      if (stars === undefined) return;
      // the keys move the stars, not the page
      event.preventDefault();
      this.setRating(stars);
    });
  }

  private value(id: string): string {
    return this.element<HTMLInputElement>(id).value;
  }

  private alert(message: string): Promise<void> {
    return this.shell.platformServices.dialogs.alert(
      message,
      REVIEW_MESSAGE.title,
      REVIEW_MESSAGE.button,
    );
  }

  send(): void {
    const submit = this.submit;
    // a review is in flight while SUBMIT is hidden
    if (submit.hidden) return;
    submit.hidden = true;
    const input = {
      name: this.value('name'),
      email: this.value('email'),
      title: this.value('title'),
      content: this.value('content'),
      rating: this.rating,
    };
    // The check gets the entries as typed, blanks included; they are trimmed only for the
    // submission below.
    const problem = firstReviewProblem(input);
    if (problem !== undefined) {
      void this.alert(problem);
      submit.hidden = false;
      return;
    }
    const review: ReviewSubmission = {
      partID: this.shell.getPageParam(PARAM.productDetailPartID) ?? '',
      name: input.name.trim(),
      email: input.email.trim(),
      title: input.title.trim(),
      content: input.content.trim(),
      isUser: this.value('isUserComboBox') === '0' ? '0' : '1',
      rating: input.rating,
    };
    const call = this.reviews.submitReview(review, (reply) => {
      if (reply.result) {
        // the next review list of this product is asked for again, with this review in it
        this.reviews.lastReview = '';
        // The message is not awaited, so the form is cleared while it may still be open.
        void this.alert(REVIEW_MESSAGE.thanks);
        for (const id of ['name', 'email', 'title', 'content']) {
          this.element<HTMLInputElement>(id).value = '';
        }
        this.setRating(0);
      } else {
        void this.alert(reply.message);
      }
      // SUBMIT returns after a refusal too, with the entries kept, so the shopper can correct them
      // and send again.
      submit.hidden = false;
    });
    // a call that fails on the network never replies: SUBMIT comes back once it is over
    void call.done.then(() => {
      submit.hidden = false;
    });
  }
}

export const screen: ScreenFactory = ({ App, Product }) => ({
  layout: layoutWriteReview,
  create: (root) => new WriteReviewForm(root, App, Product).create(),
});
