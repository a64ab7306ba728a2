/*
 * Checks the write-review screen, from its two plain rules (stars from a touch position, first
 * failing field) up to the whole form in a page. The rules are tested as tables and need no
 * client. The form tests share `h` and `product`, which `beforeEach` makes anew, and act as a
 * shopper would: fill fields, touch the strip, press SUBMIT. They then read the request, the
 * dialogs and what is left in the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { ProductService } from '../../src/classes/product';
import { layoutWriteReview } from '../../src/screens/product/writeReview.layout';
import { installProductHeaderStrip } from '../../src/features/productHeaderStripFill';
import {
  REVIEW_MESSAGE as M,
  firstReviewProblem,
  ratingAt,
  type ReviewInput,
} from '../../src/domain/reviewForm';
import { WriteReviewForm } from '../../src/screens/product/writeReview';
import { flush } from './fakes';
import { createHarness, type Harness } from './harness';

describe('the star strip', () => {
  // The rows fit a strip that begins at 15 px and is 168 px wide. At 65 px, (65 - 15) / 168 * 5 =
  // 1.49 rounds to 1; at 66 px it is 1.52 and rounds to 2. Touches beyond either end are held at 0
  // and 5.
  it.each([
    { x: -20, stars: 0 },
    { x: 15, stars: 0 },
    { x: 30, stars: 0 },
    { x: 31.8, stars: 1 }, // 10 percent of the strip: halves go up
    { x: 32, stars: 1 },
    { x: 65, stars: 1 },
    { x: 66, stars: 2 },
    { x: 98, stars: 2 },
    { x: 99, stars: 3 }, // half the strip
    { x: 100, stars: 3 },
    { x: 132, stars: 3 },
    { x: 133, stars: 4 },
    { x: 166, stars: 4 },
    { x: 167, stars: 5 },
    { x: 183, stars: 5 },
    { x: 400, stars: 5 },
  ])('a touch at $x px gives $stars stars', ({ x, stars }) => {
    expect(ratingAt(x)).toBe(stars);
  });
});

describe('the checks, in order', () => {
  // Passes every check, so a row below that spoils one field shows the effect of that field.
  const good: ReviewInput = {
    name: 'Ana',
    email: 'ana@mail.co.id',
    title: 'Bagus',
    content: 'Cepat',
    rating: 4,
  };
  it.each([
    {
      case: 'all empty',
      input: { name: '', email: '', title: '', content: '', rating: 0 },
      message: M.noName,
    },
    { case: 'a blank name', input: { ...good, name: '  ' }, message: M.noName },
    { case: 'no e-mail', input: { ...good, email: ' ', title: '' }, message: M.noEmail },
    { case: 'a leading blank', input: { ...good, email: ' ana@mail.com' }, message: M.badEmail },
    { case: 'a trailing blank', input: { ...good, email: 'ana@mail.com ' }, message: undefined },
    {
      case: 'one letter after the dot',
      input: { ...good, email: 'ana@mail.c' },
      message: M.badEmail,
    },
    {
      case: 'seven letters after the dot',
      input: { ...good, email: 'ana@mail.comcast' },
      message: undefined,
    },
    {
      case: 'one letter at the end after an earlier dot and three letters',
      input: { ...good, email: 'ana@mail.com.x' },
      message: undefined,
    },
    { case: 'no at sign', input: { ...good, email: 'ana.mail.com' }, message: M.badEmail },
    {
      case: 'a non-ASCII local part',
      input: { ...good, email: 'añа@mail.com' },
      message: M.badEmail,
    },
    { case: 'no title', input: { ...good, title: '\t', rating: 0 }, message: M.noTitle },
    { case: 'no stars', input: { ...good, rating: 0, content: '' }, message: M.noRating },
    { case: 'no content', input: { ...good, content: ' \n ' }, message: M.noContent },
    { case: 'everything filled in', input: good, message: undefined },
  ])('$case', ({ input, message }) => {
    expect(firstReviewProblem(input)).toBe(message);
  });
});

describe('the review form', () => {
  let h: Harness;
  let product: ProductService;
  // These helpers are functions, so each use looks at the page as it is then; the screen does not
  // exist yet when they are defined.
  const root = () => document.getElementById('writeReview') as HTMLElement;
  const field = (id: string) => root().querySelector(`#${id}`) as HTMLInputElement;
  const submit = () => field('btnSubmitReview');
  const score = () => field('userRatingScore').style.width;
  const sent = () => h.http.to('userreview/NB-441');

  // A plain event with a `touches` list does for a touch event. It is returned so that a test can
  // see whether the form stopped the default action, which works only because the event is
  // cancelable.
  function touch(type: string, clientX: number): Event {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: [{ clientX }] });
    field('userRatingTouchArea').dispatchEvent(event);
    return event;
  }

  // Fires no input event, so the form has to read the fields when SUBMIT is pressed.
  function fill(values: Record<string, string>) {
    for (const [id, value] of Object.entries(values)) field(id).value = value;
  }

  beforeEach(async () => {
    h = createHarness({
      writeReview: {
        layout: layoutWriteReview,
        // Runs when the screen is made and not when the harness is, so it may use `h` and
        // `product` although both are assigned later. `product` must be set before the page opens.
        create: (r) => new WriteReviewForm(r, h.app, product).create(),
      },
    });
    product = new ProductService(h.app);
    installProductHeaderStrip(h.app);
    await h.launch();
    await h.finishStartup();
    // The page parameters come before the page change, because the header strip is filled from
    // them.
    h.app.setPageParam('productDetailPartID', 'NB-441');
    h.app.setPageParam('productDetailName', 'Laptop X441');
    h.app.changePage('writeReview');
    await flush();
    await flush();
  });

  // Takes the spies off the dialogs again.
  afterEach(() => vi.restoreAllMocks());

  it('starts empty, with Yes chosen, no stars and the header strip filled', () => {
    expect(['name', 'email', 'title', 'content'].map((id) => field(id).value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(field('isUserComboBox').value).toBe('1');
    expect(score()).toBe('0px');
    expect(root().querySelector('.productDetailHeaderName')?.textContent).toBe('Laptop X441');
    expect(submit().textContent).toBe('SUBMIT');
  });

  it('labels its fields in order and offers Yes and No', () => {
    expect(root().querySelector('.productSubTitle')?.textContent).toBe('Write Review');
    const form = field('productDetailWriteReviewText');
    // A label without a `for` is matched by the id of the element right after it.
    expect(
      [...form.querySelectorAll('.reviewLabel')].map((l) => [
        l.textContent,
        l.getAttribute('for') ?? l.nextElementSibling?.id,
      ]),
    ).toEqual([
      ['Name', 'name'],
      ['Email', 'email'],
      ['Title', 'title'],
      ['Have you ever used this product?', 'isUserComboBox'],
      ['Content', 'content'],
      ['Tap a Star to rate', 'userRatingTouchArea'],
    ]);
    expect(
      [...root().querySelectorAll('#isUserComboBox option')].map((o) => [
        (o as HTMLOptionElement).value,
        o.textContent,
      ]),
    ).toEqual([
      ['1', 'Yes'],
      ['0', 'No'],
    ]);
    expect(field('content').tagName).toBe('TEXTAREA');
    expect(
      field('userRatingTouchArea').querySelector('#userRating #userRatingScore'),
    ).not.toBeNull();
  });

  it('follows the finger, 34 px per star, and keeps the screen from scrolling', () => {
    // 120 px gives (120 - 15) / 168 * 5 = 3.1, so 3 stars and 102 px. 32 px gives one star, and
    // 1000 px is held at five, 170 px.
    touch('touchstart', 120);
    expect(score()).toBe(`${3 * 34}px`);
    const move = touch('touchmove', 32);
    expect(score()).toBe('34px');
    expect(move.defaultPrevented).toBe(true);
    touch('touchmove', 1000);
    expect(score()).toBe('170px');
  });

  it('shows the first failing check in the message dialog and sends nothing', () => {
    const alert = vi.spyOn(h.dialogs, 'alert');
    // Everything but the stars is filled in, so the rating is the first check to fail.
    fill({ name: 'Ana', email: 'ana@mail.com', title: 'Bagus', content: 'Cepat' });
    submit().click();
    expect(alert).toHaveBeenCalledWith('Masukkan rating Anda', 'Message', 'OK');
    expect(submit().hidden).toBe(false);
    expect(sent()).toHaveLength(0);
  });

  it('sends the trimmed values, encoded, once, and empties the form after success', async () => {
    const alert = vi.spyOn(h.dialogs, 'alert');
    // Puts a kept review list in place for the same product, so that the last line can prove it is
    // emptied after the submission.
    product.partID = 'NB-441';
    product.lastReview = html`<div>old list</div>`;
    fill({
      name: '  Ana & Co ',
      email: 'ana@mail.com ',
      title: 'Tip #1 = 100%',
      content: ' fast & quiet #win + more ',
    });
    field('isUserComboBox').value = '0';
    // 133 px is the first whole pixel that gives four stars, hence `rating=4` in the query.
    touch('touchstart', 133);
    submit().click();
    expect(submit().hidden).toBe(true);
    // `click()` reaches a hidden button too, so hiding it is not enough: the form itself must
    // refuse a second submission while the first is open.
    submit().click();
    expect(sent()).toHaveLength(1);
    const query = new URL(sent()[0]!.url).search;
    // Outer blanks are cut and inner ones kept. `&`, `#` and `=` are encoded so that they cannot
    // end a value, and `+` becomes `%2B` because a raw one may be read as a blank.
    expect(query).toContain(
      '&name=Ana%20%26%20Co&email=ana%40mail.com&title=Tip%20%231%20%3D%20100%25&content=fast%20%26%20quiet%20%23win%20%2B%20more&isUser=0&rating=4&_=',
    );
    await sent()[0]!.reply('{"result":true,"message":""}');
    expect(alert).toHaveBeenLastCalledWith('Thank you for your review', 'Message', 'OK');
    expect(['name', 'email', 'title', 'content'].map((id) => field(id).value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(score()).toBe('0px');
    // The Yes or No choice is not reset with the other fields.
    expect(field('isUserComboBox').value).toBe('0');
    expect(submit().hidden).toBe(false);
    expect(product.lastReview).toBe('');
  });

  // Two ways for a call to go wrong. In both, SUBMIT comes back and the typed name stays, so the
  // shopper can try again. Only the refusal opens a message dialog.
  it.each([
    {
      case: 'a refusal is shown in its own words',
      settle: (r: { reply(json: string): Promise<void> }) =>
        r.reply('{"result":false,"message":"Isian review terlalu panjang"}'),
      alerts: ['Isian review terlalu panjang'],
      kept: 'Ana',
    },
    {
      case: 'a network failure brings SUBMIT back after the toast',
      settle: (r: { fail(result: { ok: false; reason: 'network' }): Promise<void> }) =>
        r.fail({ ok: false, reason: 'network' }),
      alerts: [],
      kept: 'Ana',
    },
  ])('$case', async ({ settle, alerts, kept }) => {
    fill({ name: 'Ana', email: 'ana@mail.com', title: 'Bagus', content: 'Cepat' });
    // 60 px gives one star, enough to pass the rating check.
    touch('touchstart', 60);
    submit().click();
    expect(submit().hidden).toBe(true);
    await settle(sent()[0] as never);
    await flush();
    expect(h.dialogs.alerts).toEqual(alerts);
    expect(submit().hidden).toBe(false);
    expect(field('name').value).toBe(kept);
  });
});
