/*
 * Takes the product review form through its whole round: reaching it from a product, refusing
 * incomplete input, rating by touch, sending, and reading the review back in the list. The helpers
 * open the form, slide a finger over the stars and close the message box; the tests rely on the
 * screens passed on the way in, since going back from the form leads to the review list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ClientPage, screenSelector } from './pages';
import { MONITOR, expectNoSeriousA11yIssues, openProduct } from './productScreens';

async function openReviewForm(page: Page) {
  const app = new ClientPage(page);
  await openProduct(page, MONITOR);
  await app
    .screen('productDetail')
    .locator('.productDetailEntry', { hasText: 'Product Review' })
    .tap();
  await app.screen('productDetailReview').locator('#writeReviewButton').tap();
  await expect(app.screen('writeReview').locator('.productSubTitle')).toHaveText('Write Review');
}

/** One finger on the star strip, sliding through these screen positions. */
async function slideStars(page: Page, xs: number[]) {
  const app = new ClientPage(page);
  const area = app.screen('writeReview').locator('#userRatingTouchArea');
  // Scrolling comes before measuring, because the box and the touch points are both in viewport
  // coordinates.
  await area.scrollIntoViewIfNeeded();
  const box = await area.boundingBox();
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = xs;
  // Sent through the DevTools protocol because Playwright's touchscreen offers only taps. The
  // constant id makes all the points one finger.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: first!, y, id: 1 }],
  });
  for (const x of rest) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y, id: 1 }],
    });
  }
  // The list names the fingers still on the screen, so it is empty when the last one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function closeMessage(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog', { name: 'Message' });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // The box must be gone before the caller goes on, or it could catch the next tap.
  await expect(dialog).toHaveCount(0);
}

test('a review with "&" and "#" goes out whole and reads back as plain text', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await openReviewForm(page);
  const form = app.screen('writeReview');
  await expect(form.locator('.productDetailHeaderName')).toHaveText(MONITOR.name);

  await expectNoSeriousA11yIssues(page, screenSelector('writeReview', '.productSubPage'));
  await form.locator('#btnSubmitReview').tap();
  await closeMessage(page, 'Masukkan nama Anda');

  // The spaces around the name and the email are there to be trimmed: the request below carries
  // neither.
  await form.locator('#name').fill('  Rina & Budi ');
  await form.locator('#email').fill('rina@mail.co.id ');
  await form.locator('#title').fill('Nilai #1 <b>bagus</b>');
  await form.locator('#isUserComboBox').selectOption('0');
  await form.locator('#content').fill('Layar jernih & terang #mantap 100% a=b+c');
  const scrolled = await page.evaluate(() => window.scrollY);
  // The last position decides, not the furthest: the finger goes out to 200 and returns to 134,
  // which gives 4 stars, 136 px wide.
  await slideStars(page, [40, 90, 140, 200, 134]);
  await expect(form.locator('#userRatingScore')).toHaveCSS('width', `${4 * 34}px`);
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);

  const sent = page.waitForRequest(/userreview\//);
  await form.locator('#btnSubmitReview').tap();
  const url = new URL((await sent).url());
  expect(url.pathname.endsWith(`/userreview/${MONITOR.partID}`)).toBe(true);
  // The parameters are read back decoded. An unescaped "&" would cut the name to "Rina ", and an
  // unescaped "#" would end the query there. The callback and "_" belong to the call, not the
  // review, so they are left out.
  expect([...url.searchParams].filter(([key]) => !['callback', '_'].includes(key))).toEqual([
    ['name', 'Rina & Budi'],
    ['email', 'rina@mail.co.id'],
    ['title', 'Nilai #1 <b>bagus</b>'],
    ['content', 'Layar jernih & terang #mantap 100% a=b+c'],
    ['isUser', '0'],
    ['rating', '4'],
  ]);
  await closeMessage(page, 'Thank you for your review');
  for (const field of ['#name', '#email', '#title', '#content']) {
    await expect(form.locator(field)).toHaveValue('');
  }
  await expect(form.locator('#isUserComboBox')).toHaveValue('0');
  await expect(form.locator('#userRatingScore')).toHaveCSS('width', '0px');
  await expect(form.locator('#btnSubmitReview')).toBeVisible();

  await page.goBack();
  const review = app.screen('productDetailReview').locator('.kvr-review').first();
  await expect(review.locator('.kvr-review-title')).toHaveText('Nilai #1 <b>bagus</b>');
  // Had the title been parsed as mark-up, a b element would exist.
  await expect(review.locator('.kvr-review-title b')).toHaveCount(0);
  await expect(review.locator('.kvr-review-by')).toContainText('By Rina & Budi, on ');
  await expect(review.locator('.kvr-review-content')).toHaveText(
    'Layar jernih & terang #mantap 100% a=b+c',
  );
  // 4 stars of 5 are 80 percent.
  await expect(review.locator('.kvr-stars-fill')).toHaveClass(/kvr-fill-80/);
});

test('a touch 30 px from the screen edge gives no star, 32 px one', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await openReviewForm(page);
  const score = app.screen('writeReview').locator('#userRatingScore');
  // The middle touch has to take away a star already given, and the last one has to give it again.
  for (const [x, width] of [
    [32, '34px'],
    [30, '0px'],
    [32, '34px'],
  ] as const) {
    await slideStars(page, [x]);
    await expect(score).toHaveCSS('width', width);
  }
  await app.screen('writeReview').locator('#name').fill('Rina');
  await app.screen('writeReview').locator('#email').fill('rina@mail.co.id');
  await app.screen('writeReview').locator('#title').fill('Bagus');
  await app.screen('writeReview').locator('#content').fill('Jernih');
  // Clears the star left by the loop, so the rating is the one thing missing when the form is
  // sent.
  await slideStars(page, [30]);
  await app.screen('writeReview').locator('#btnSubmitReview').tap();
  await closeMessage(page, 'Masukkan rating Anda');
});
