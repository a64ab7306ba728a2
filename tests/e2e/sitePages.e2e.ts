// The stand-in's own web pages in a real browser: the cart's quantity controls and
// notices in the in-app browser, the marketplace, and a shared product link.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { MONITOR, TABLET, openProduct } from './productScreens';

/**
 * The web site runs in a frame inside the app's page, so locators on the page itself don't reach
 * it. The frame is looked up afresh at each use, which lets one helper serve across navigations
 * and after the browser is closed and reopened.
 */
const site = (page: Page) => page.frameLocator('.kvr-iab-frame');
const browser = (page: Page) => page.getByRole('dialog', { name: 'In-app browser' });
const line = (page: Page, partID: string) =>
  site(page).locator(`#cartItems .cart-item[data-part-id="${partID}"]`);

/**
 * The way back is a link of the framed site, not a control of the app. Waiting for the dialog to
 * go keeps the next tap from landing on it instead of on the app's screen.
 */
async function closeBrowser(page: Page) {
  await site(page).getByRole('link', { name: 'Kembali ke aplikasi' }).tap();
  await expect(browser(page)).toHaveCount(0);
}

/** Every rule axe checks, at any impact: the page's own mark-up has no excuse. */
async function expectNoAxeViolations(page: Page) {
  // The violations are turned into strings so that a failure prints the rule, the elements and the
  // reason, not a bare count.
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(' | ')}`,
    ),
  ).toEqual([]);
}

test('in the in-app browser a second BELI says the quantity went to 2, and the controls change and remove lines', async ({
  page,
  app,
  shop,
  openClient,
  consoleErrors,
}) => {
  test.setTimeout(60000);
  await openClient();
  // A missing id becomes an empty string and stops the test here; otherwise it would show up later
  // as an empty cart.
  const deviceID = (await page.evaluate(() => localStorage.getItem('kvr.device.uuid'))) ?? '';
  expect(deviceID).not.toBe('');
  // Asks the shop, not the page, and keeps this device's lines only, so the checks below cover
  // what was stored.
  const mine = async () =>
    (await shop.carts())
      .filter((cart) => cart.deviceID === deviceID)
      .map((cart) => [cart.partID, cart.quantity]);

  await openProduct(page, TABLET);
  const buy = app.screen('productDetail').locator('#productDetailBuyButton');
  await buy.tap();
  await expect(line(page, TABLET.partID)).toBeVisible();
  // Must follow the wait for the line: a count of 0 would also pass on a cart page that has not
  // loaded yet.
  await expect(site(page).locator('#cartNotice')).toHaveCount(0);
  await closeBrowser(page);
  // The product screen is still under the closed browser, so the same button adds the same part
  // again: the line goes from 1 to 2 and no second line appears.
  await buy.tap();
  await expect(site(page).locator('#cartNotice')).toHaveText(`Jumlah ${TABLET.name} menjadi 2.`);
  await expect(line(page, TABLET.partID).locator('input[name="quantity"]')).toHaveValue('2');

  // Each step waits for its own notice before the next tap, so the taps act on a settled cart: 2 +
  // 1 = 3, then 3 - 1 = 2.
  await line(page, TABLET.partID)
    .getByRole('button', { name: /^Tambah jumlah/ })
    .tap();
  await expect(site(page).locator('#cartNotice')).toHaveText(`Jumlah ${TABLET.name} menjadi 3.`);
  await line(page, TABLET.partID)
    .getByRole('button', { name: /^Kurangi jumlah/ })
    .tap();
  // The wording equals the notice after the second BELI; having waited for "menjadi 3" in between
  // is what makes it prove the decrease.
  await expect(site(page).locator('#cartNotice')).toHaveText(`Jumlah ${TABLET.name} menjadi 2.`);
  const field = line(page, TABLET.partID).getByRole('spinbutton', {
    name: `Jumlah ${TABLET.name}`,
    exact: true,
  });
  // Filling replaces the 2 instead of typing after it, so Enter sends 5 and not 25.
  await field.fill('5');
  await field.press('Enter');
  await expect(site(page).locator('#cartNotice')).toHaveText(`Jumlah ${TABLET.name} menjadi 5.`);
  expect(await mine()).toEqual([[TABLET.partID, 5]]);
  await closeBrowser(page);

  await openProduct(page, MONITOR);
  await app.screen('productDetail').locator('#productDetailBuyButton').tap();
  // Two lines are confirmed before the removal, so the single line counted afterwards shows that
  // exactly one went.
  await expect(site(page).locator('#cartItems .cart-item')).toHaveCount(2);
  await line(page, TABLET.partID)
    .getByRole('button', { name: `Hapus ${TABLET.name} dari keranjang` })
    .tap();
  await expect(site(page).locator('#cartNotice')).toHaveText(
    `${TABLET.name} dihapus dari keranjang belanja.`,
  );
  await expect(site(page).locator('#cartItems .cart-item')).toHaveCount(1);
  expect(await mine()).toEqual([[MONITOR.partID, 1]]);
  // The device id picks out the cart but must not appear in its visible text; attributes and
  // addresses are not looked at here.
  await expect(site(page).locator('body')).not.toContainText(deviceID);
  expect(consoleErrors).toEqual([]);
});

test('the cart with two lines, after a quantity change, passes the accessibility checks', async ({
  page,
  shop,
  consoleErrors,
}) => {
  // A time-based id gives this test a cart of its own. The same id goes into the add requests and
  // the cart address, which is how the page shows lines added without it.
  const deviceID = `axe-${Date.now()}`;
  const cart = `site/mobile/aspx/shoppingcart.aspx?devicetype=mobile&deviceid=${deviceID}`;
  for (const product of [TABLET, MONITOR]) {
    const added = await page.request.get(
      `${shop.url}site/mobile/aspx/addtocart.aspx?devicetype=mobile&deviceid=${deviceID}&PartID=${product.partID}&MerchantID=`,
    );
    expect(added.status()).toBe(200);
  }
  await page.goto(shop.url + cart);
  await page
    .locator(`.cart-item[data-part-id="${MONITOR.partID}"]`)
    .getByRole('button', { name: /^Tambah jumlah/ })
    .tap();
  // Besides confirming the change, this makes sure the notice is on the page when axe runs, so its
  // mark-up is checked too.
  await expect(page.locator('#cartNotice')).toHaveText(`Jumlah ${MONITOR.name} menjadi 2.`);
  await expect(page.locator('.cart-item')).toHaveCount(2);
  await expectNoAxeViolations(page);
  await expect(page.locator('body')).not.toContainText(deviceID);
  expect(consoleErrors).toEqual([]);
});

test('the marketplace banner opens the sellers and their offers, which lead to product pages', async ({
  page,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await page.locator('#divMarketplace').scrollIntoViewIfNeeded();
  await page.locator('#divMarketplace').tap();
  await expect(site(page).locator('h1')).toHaveText('Kalvoria Marketplace');
  await expect(site(page).locator('.market-seller').first()).toBeVisible();
  const offer = site(page).locator('.market-offer a').first();
  // Read before the tap, because the frame then leaves the page that holds the offer.
  const name = (await offer.locator('.market-offer-name').textContent()) ?? '';
  await offer.tap();
  await expect(site(page).locator('h1')).toHaveText(name);
  await expect(site(page).locator('#productPrice')).toContainText('Rp ');
  await site(page).getByRole('link', { name: 'Ke Kalvoria Marketplace' }).tap();
  await expect(site(page).locator('h1')).toHaveText('Kalvoria Marketplace');
  expect(consoleErrors).toEqual([]);
});

test('the marketplace and its product pages pass the accessibility checks', async ({
  page,
  shop,
}) => {
  await page.goto(`${shop.url}site/mobile/aspx/specialpage/mob_kalvoria_marketplace.aspx`);
  await expect(page.locator('.market-seller').first()).toBeVisible();
  await expectNoAxeViolations(page);
  await page.locator('.market-offer a').first().tap();
  // The price marks the arrival of the product page; without this wait axe could examine the
  // marketplace a second time.
  await expect(page.locator('#productPrice')).toBeVisible();
  await expectNoAxeViolations(page);
});

test('a shared product link opens the product: name, picture, price, and the way to the app', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await openProduct(page, TABLET);
  await app.screen('productDetail').locator('#shareButton').tap();
  const link = (await page.getByRole('dialog', { name: 'Share' }).locator('a').textContent()) ?? '';
  expect(new URL(link).pathname).toMatch(new RegExp(`^/site/products/${TABLET.partID}/.+\\.aspx$`));

  const response = await page.goto(link);
  expect(response?.status()).toBe(200);
  await expect(page.locator('h1')).toHaveText(TABLET.name);
  const picture = page.getByRole('img', { name: TABLET.name });
  await expect(picture).toBeVisible();
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed. The navigation has already waited for the load event.
  expect(
    await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  await expect(page.locator('#productPrice')).toContainText(/Rp [\d,]+$/);
  await expectNoAxeViolations(page);

  await page.getByRole('link', { name: 'Lihat di situs mobile' }).tap();
  await expect(page.locator('h1')).toHaveText(TABLET.name);
  // The link to the app is taken from the shared page, so the test steps back from the mobile site
  // first.
  await page.goBack();
  await page.getByRole('link', { name: 'Buka aplikasi Kalvoria' }).tap();
  await expect(app.screen('home')).toBeVisible();
});
