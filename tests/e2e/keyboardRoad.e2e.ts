/*
 * Walks one shopper's whole visit with key presses and the back key only, from the search to the
 * menu panel. pressTo is the means of travel: it tabs on from wherever the focus is, so each stage
 * depends on where the one before left it, and a screen that loses the focus shows up as a control
 * that cannot be reached. The stages therefore cannot be reordered or skipped freely. Console
 * errors are collected along the way and checked once at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * An evaluation that throws counts as not focused. This includes a locator that matches several
 * elements, which then surfaces in pressTo as a control that was not reached, so a target must be
 * unique.
 */
const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Tab (or Shift+Tab), and nothing else, until the control has the focus. */
async function pressTo(page: Page, target: Locator, key = 'Tab', most = 60) {
  // The focus is checked before each press, so a control that already has it costs no press, and
  // with most = 60 the last check comes after 60 presses.
  for (let presses = 0; presses <= most; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${String(target)} was not reached in ${most} presses of ${key}`);
}

test('a shopper with a keyboard only: search, a product and its sub-screens, a review, BELI, back, and the panel', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  // Every Tab is a round trip to the browser with a focus check before it, which adds up over this
  // many stages.
  test.setTimeout(90000);
  await openClient();

  // search
  await pressTo(page, app.searchField);
  await page.keyboard.type('notebook');
  await page.keyboard.press('Enter');
  const list = app.screen('productList');
  await expect(list.locator('#productListTitle')).toHaveText('Search Result: notebook');
  await expect(page).toHaveTitle(/Search Result: notebook/);

  // the first product of the list
  const first = list.locator('.productLI').first();
  const name = (await first.locator('.productLIName').textContent()) ?? '';
  await pressTo(page, list.getByRole('link', { name, exact: true }).first());
  await page.keyboard.press('Enter');
  const detail = app.screen('productDetail');
  await expect(detail.locator('#productDetailTitle')).toHaveText(name);
  // The focus has to land on the new screen's heading; tabbing on from there leads into the
  // product.
  await expect(detail.locator('h1')).toBeFocused();

  // its overview and specifications, and back by the device's back key
  for (const [entry, screen] of [
    ['Overview', 'productDetailOverview'],
    ['Specifications', 'productDetailDetail'],
  ] as const) {
    await pressTo(page, detail.getByRole('link', { name: new RegExp(entry) }));
    await page.keyboard.press('Enter');
    await expect(app.screen(screen)).toBeVisible();
    await page.goBack();
    await expect(detail.locator('#productDetailTitle')).toHaveText(name);
  }

  // a review, rated by the arrow keys
  await pressTo(page, detail.getByRole('link', { name: /Product Review/ }));
  await page.keyboard.press('Enter');
  const reviews = app.screen('productDetailReview');
  await pressTo(page, reviews.getByRole('button', { name: 'WRITE REVIEW' }));
  await page.keyboard.press('Enter');
  const form = app.screen('writeReview');
  for (const [label, text] of [
    ['Name', 'Budi'],
    ['Email', 'budi@mail.co.id'],
    ['Title', 'Ringan'],
    ['Content', 'Enak dibawa ke mana-mana'],
  ] as const) {
    await pressTo(page, form.getByLabel(label, { exact: true }));
    await page.keyboard.type(text);
  }
  const stars = form.getByRole('slider');
  await pressTo(page, stars);
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight'])
    await page.keyboard.press(key);
  await expect(stars).toHaveAttribute('aria-valuenow', '5');
  // The wait is set up before SUBMIT is even reached, so the request cannot go out unobserved.
  const sent = page.waitForRequest(/userreview\//);
  await pressTo(page, form.getByRole('button', { name: 'SUBMIT' }));
  await page.keyboard.press('Enter');
  expect(new URL((await sent).url()).searchParams.get('rating')).toBe('5');
  const message = page.getByRole('alertdialog');
  await expect(message).toContainText('Thank you for your review');
  // No Tab comes before this Enter: the message must be ready to be dismissed by the keyboard as
  // soon as it is shown.
  await page.keyboard.press('Enter');
  await expect(message).toHaveCount(0);
  // Two steps back: from the form to the reviews, then from the reviews to the product.
  await page.goBack();
  await page.goBack();
  await expect(detail.locator('#productDetailTitle')).toHaveText(name);

  // BELI opens the shop's cart in the in-app browser; Escape comes back to the product
  const buy = detail.locator('#productDetailBuyButton');
  // The button can be present before it is usable, and pressing Enter on it too early would open
  // nothing.
  await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
  await pressTo(page, buy);
  await page.keyboard.press('Enter');
  const browser = page.locator('.kvr-iab');
  await expect(browser).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(browser).toHaveCount(0);
  // The focus must return to the button that opened the browser. The next stage starts here and
  // goes backwards with Shift+Tab to the menu icon.
  await expect(buy).toBeFocused();

  // the panel, opened from the menu icon and left with Escape
  const menu = app.menuIcon;
  await pressTo(page, menu, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(menu).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await expect(menu).toBeFocused();
  expect(consoleErrors).toEqual([]);
});
