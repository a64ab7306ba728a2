/*
 * Walks the product screen and the screens behind it with the keyboard, checking focus, names and
 * states on the way and running the accessibility check on the screens it visits. Before each test
 * the client is opened; startOnProduct then brings up one known product and leaves the rest to
 * keys. tabTo moves the focus step by step, so a control that Tab cannot reach fails the test.
 * Requests are listened for before the key that sends them and read afterwards. The tests lean on
 * the fixed product's data: three pictures and three sellers.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ClientPage, screenSelector } from './pages';
import { expectNoSeriousA11yIssues, openProduct, type ShownProduct } from './productScreens';

/** Three pictures, three offers, instalment plans: every control of the screen is there. */
const CAMERA: ShownProduct = {
  partID: 'KV-2011-04',
  name: 'Mirado Mirrorless Camera Lite M48 20MP 4K',
};

/**
 * Locators look the element up anew at each use, so what this returns stays good after the walk
 * has left the screen and come back.
 */
const detail = (page: Page) => new ClientPage(page).screen('productDetail');
const content = (screen: string) => screenSelector(screen, '.kvr-content');
/**
 * Compared inside the page, because document.activeElement exists only there. It is a single
 * reading without any waiting.
 */
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement);

/** Tab, and nothing else, until the control has the focus. */
async function tabTo(page: Page, target: Locator, most = 40) {
  // The focus is checked before each press, so a control that already has it costs no Tab and the
  // focus is not moved off it. With the default, a control up to 40 presses away is found.
  for (let presses = 0; presses <= most; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  // Thrown rather than returned, so a walk cannot go on and send its next key to the wrong
  // control. String(target) puts the locator into the message.
  throw new Error(`${String(target)} was not reached in ${most} presses of Tab`);
}

/**
 * Opens the product from a search (the list is not this walk's part) and
 * puts the finger once on the screen's title: from there on, keys only.
 */
async function startOnProduct(page: Page) {
  await openProduct(page, CAMERA);
  // tap() needs a browser context with touch enabled.
  await detail(page).locator('#productDetailTitle').tap();
}

/** The device's back key: the one step back that is not a key of the page's. */
async function backToProduct(page: Page) {
  await page.goBack();
  // Waits until the product screen shows its seller line again; a Tab pressed earlier could still
  // land on the screen being left.
  await expect(detail(page).locator('#productDetailProvidedBy')).toContainText('Dijual');
}

test.beforeEach(async ({ openClient }) => openClient());

test('the product screen by keys: the pictures page on, the entries open their screens and the way back leads home again', async ({
  page,
  app,
  consoleErrors,
}) => {
  await startOnProduct(page);
  await expectNoSeriousA11yIssues(page, content('productDetail'));

  const pictures = detail(page).locator('#productDetailImageFrame img');
  // evaluateAll does not wait for elements, so the count is settled first; otherwise the labels
  // could be read from a half-filled frame.
  await expect(pictures).toHaveCount(3);
  expect(
    await pictures.evaluateAll((all) => all.map((img) => img.getAttribute('aria-label'))),
  ).toEqual([1, 2, 3].map((n) => `${CAMERA.name}, picture ${n} of 3`));
  const previous = detail(page).getByRole('button', { name: 'Previous picture' });
  const next = detail(page).getByRole('button', { name: 'Next picture' });
  // The end of the row is told by aria-disabled, not by the disabled attribute, which would take
  // the button out of the Tab order.
  await expect(previous).toHaveAttribute('aria-disabled', 'true');
  const frame = detail(page).locator('#productDetailImageFrame');
  // The role query passes over pictures hidden from assistive technology, and getAttribute accepts
  // one match only. So this reads the label of the single picture exposed at the moment, while the
  // img selector above finds all three.
  const inView = () => frame.getByRole('img').getAttribute('aria-label');
  await expect.poll(inView).toBe(`${CAMERA.name}, picture 1 of 3`);
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect.poll(inView).toBe(`${CAMERA.name}, picture 2 of 3`);
  await expect(previous).not.toHaveAttribute('aria-disabled');
  // No Tab in between: the focus is still on the next button, which has to answer to Space as it
  // did to Enter.
  await page.keyboard.press(' ');
  await expect.poll(inView).toBe(`${CAMERA.name}, picture 3 of 3`);
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  // the arrow at its end keeps the focus, so the next Tab goes on from it
  await expect(next).toBeFocused();

  // Enter and Space take turns. A native link answers to Enter alone, so the Specifications entry
  // shows that the page handles Space on its links as well.
  for (const [entry, screen, title, key] of [
    ['Overview', 'productDetailOverview', 'Overview', 'Enter'],
    ['Specifications', 'productDetailDetail', 'Specifications', ' '],
    ['Product Review', 'productDetailReview', 'Review', 'Enter'],
  ] as const) {
    await tabTo(page, detail(page).getByRole('link', { name: entry }));
    await page.keyboard.press(key);
    await expect(app.screen(screen).locator('.productSubTitle')).toHaveText(title);
    await expect(app.screen(screen).locator('.productDetailHeaderName')).toHaveText(CAMERA.name);
    await expectNoSeriousA11yIssues(page, content(screen));
    // Each round ends on the product screen, where the next tabTo looks for its entry.
    await backToProduct(page);
  }

  const share = detail(page).getByRole('button', { name: 'Share' });
  await tabTo(page, share);
  await expect(share).toBeFocused();
  // Checked last, so that it covers the whole walk, the three side screens included.
  expect(consoleErrors).toEqual([]);
});

test('all sellers, the instalment table and a plan by keys', async ({ page, app }) => {
  await startOnProduct(page);
  await tabTo(page, detail(page).getByRole('link', { name: /Lihat Semua Merchant/ }));
  await page.keyboard.press('Enter');
  const merchants = app.screen('productDetailMerchant');
  await expect(merchants.locator('.productDetailMerchantBlock')).toHaveCount(3);
  await expectNoSeriousA11yIssues(page, content('productDetailMerchant'));

  await tabTo(page, merchants.getByRole('link', { name: 'lihat detail' }));
  await page.keyboard.press('Enter');
  const table = app.screen('productDetailInstallmentSummary');
  await expect(table.locator('.productSubTitle')).toHaveText('Cicilan');
  await expectNoSeriousA11yIssues(page, content('productDetailInstallmentSummary'));

  const more = table.getByRole('link', { name: 'more >' });
  // The plan's figures are read from the link itself, so the test holds for whichever plan comes
  // first.
  const first = more.first();
  const [tenor, percentage] = await first.evaluate((link) => [
    link.getAttribute('mob-installment-tenor'),
    link.getAttribute('mob-installment-percentage'),
  ]);
  // Listening starts before Enter and is awaited later; started after the key, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest(/loadMobileInstallmentImages/);
  await tabTo(page, first);
  await page.keyboard.press('Enter');
  const plan = app.screen('productDetailInstallment');
  // A link with tenor 12 and percentage 0%, for example, must give "12 months 0% Installment".
  await expect(plan.locator('#productDetailInstallmentPercentage')).toHaveText(
    `${tenor} months ${percentage} Installment`,
  );
  const query = new URL((await asked).url()).searchParams;
  // The request carries the bare number: 0% on the link is 0 in the query.
  expect([query.get('tenor'), query.get('percentage')]).toEqual([
    tenor,
    percentage?.replace('%', ''),
  ]);
  await expectNoSeriousA11yIssues(page, content('productDetailInstallment'));
});

test('a review rated with the arrow keys and sent by keys', async ({ page, app }) => {
  await startOnProduct(page);
  await tabTo(page, detail(page).getByRole('link', { name: /Product Review/ }));
  await page.keyboard.press('Enter');
  const reviews = app.screen('productDetailReview');
  await expect(reviews.locator('.kvr-review').first()).toBeVisible();
  await tabTo(page, reviews.getByRole('button', { name: 'WRITE REVIEW' }));
  await page.keyboard.press(' ');

  const form = app.screen('writeReview');
  await expect(form.locator('.productSubTitle')).toHaveText('Write Review');
  await expectNoSeriousA11yIssues(page, content('writeReview'));
  for (const [label, text] of [
    ['Name', 'Rina'],
    ['Email', 'rina@mail.co.id'],
    ['Title', 'Tajam'],
    ['Content', 'Fokus cepat, warna hidup'],
  ] as const) {
    // Without exact, a label matches on any part of its text and in any case, so "Name" would also
    // find a longer label containing it.
    await tabTo(page, form.getByLabel(label, { exact: true }));
    // The text goes to whatever has the focus, so tabTo has to have arrived at the field first.
    await page.keyboard.type(text);
  }
  const stars = form.getByRole('slider', { name: 'Tap a Star to rate' });
  await tabTo(page, stars);
  // End and the arrow keys scroll a page by default. The position is kept to show below that the
  // slider uses these keys up itself.
  const scrolled = await page.evaluate(() => window.scrollY);
  // End goes to 5, two steps left give 3, one step right gives 4.
  for (const key of ['End', 'ArrowLeft', 'ArrowLeft', 'ArrowRight']) await page.keyboard.press(key);
  await expect(stars).toHaveAttribute('aria-valuenow', '4');
  await expect(stars).toHaveAttribute('aria-valuetext', '4 of 5 stars');
  // The filled part is 34 pixels wide per star, so four stars make 136px.
  await expect(form.locator('#userRatingScore')).toHaveCSS('width', `${4 * 34}px`);
  expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);

  const sent = page.waitForRequest(/userreview\//);
  await tabTo(page, form.getByRole('button', { name: 'SUBMIT' }));
  await page.keyboard.press('Enter');
  const url = new URL((await sent).url());
  expect(url.pathname.endsWith(`/userreview/${CAMERA.partID}`)).toBe(true);
  expect(url.searchParams.get('rating')).toBe('4');
  const message = page.getByRole('alertdialog', { name: 'Message' });
  await expect(message).toContainText('Thank you for your review');
  // Pressed without a Tab before it: the message has to take the key as soon as it is up.
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
  // A review that was sent leaves the rating at zero, ready for another one.
  await expect(stars).toHaveAttribute('aria-valuenow', '0');

  // the review list again, with this review first and its stars read out
  await page.goBack();
  const review = reviews.locator('.kvr-review').first();
  await expect(review.locator('.kvr-review-title')).toHaveText('Tajam');
  await expect(review.getByRole('img', { name: 'Rating 4 of 5' })).toBeVisible();
  await expectNoSeriousA11yIssues(page, content('productDetailReview'));
});
