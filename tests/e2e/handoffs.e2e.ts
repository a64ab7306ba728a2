/*
 * Takes the cart hand-off through a real page: the cart icon loads the shop's cart into a frame of
 * the in-app browser, and closing that browser makes the app call the sign-out page. openCart
 * performs the opening half for the tests that need a client; each of them then closes in its own
 * way and looks at what the shop recorded. The last test needs no client and checks the mobile
 * pages' answers by plain requests. Sign-out records outlive a single test, so they are compared
 * with a count taken beforehand.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const CART_PAGE = '/site/mobile/aspx/shoppingcart.aspx';
const SIGN_OUT = '/site/mobile/aspx/logout.aspx';

/** Taps the cart icon and waits for the in-app browser to show the cart page. */
async function openCart(page: Page) {
  await page.locator('#home #headerBarIconCart').tap();
  const browser = page.getByRole('dialog', { name: 'In-app browser' });
  await expect(browser).toBeVisible();
  const cart = page.frameLocator('.kvr-iab-frame');
  await expect(cart.locator('#cartEmpty')).toHaveText('Keranjang belanja anda kosong.');
  return { browser, cart };
}

test("the cart icon opens this device's cart without a signature; the close link ends the hand-off and signs out", async ({
  page,
  app,
  shop,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  // the worker's shop is shared by its tests: count from what is already recorded
  const earlier = (await shop.signOuts()).length;
  // The wait starts before the cart is opened and is awaited only after the close link is tapped,
  // so a sign-out sent at once on closing is not missed.
  const signOut = page.waitForRequest((r) => r.url().includes(SIGN_OUT));
  const { browser, cart } = await openCart(page);

  const address = new URL(await browser.getByLabel('Address').inputValue());
  const deviceID = await page.evaluate(() => localStorage.getItem('kvr.device.uuid'));
  expect(deviceID).toBeTruthy();
  expect(address.href).toBe(
    `${shop.url}site/mobile/aspx/shoppingcart.aspx?devicetype=mobile&deviceid=${deviceID}`,
  );
  expect(address.searchParams.has('sigID')).toBe(false);
  // The identifier travels in the address but must not appear in the page's text. The empty
  // fallback only satisfies the type, as a null has already failed above.
  await expect(cart.locator('body')).not.toContainText(deviceID ?? '');

  await cart.getByRole('link', { name: 'Kembali ke aplikasi' }).tap();
  await expect(browser).toHaveCount(0);
  const call = new URL((await signOut).url());
  expect([...call.searchParams.keys()]).toEqual(['isMobileApp', 'callback', 'callback', '_']);
  expect(call.searchParams.getAll('callback')[0]).toBe('jsonp');
  // The request leaving the page does not mean that the shop has recorded it, hence the poll.
  // slice(earlier) drops older records, so exactly one new sign-out has to remain.
  await expect
    .poll(async () => (await shop.signOuts()).slice(earlier))
    .toEqual([{ isMobileApp: '1' }]);
  await expect(page.locator('#loader')).toHaveCount(0);
  await expect(app.screen('home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("closing by the browser's own control also signs out, and each hand-off opens a new browser", async ({
  page,
  shop,
  openClient,
}) => {
  await openClient();
  const earlier = (await shop.signOuts()).length;
  for (let round = 1; round <= 2; round++) {
    const { browser } = await openCart(page);
    // A count of 1 in the second round shows that the first browser was removed from the page, not
    // left behind under the new one.
    await expect(page.locator('.kvr-iab')).toHaveCount(1);
    await browser.getByRole('button', { name: 'Close' }).tap();
    await expect(browser).toHaveCount(0);
    // With 3 sign-outs recorded earlier, the rounds expect 4 and then 5: one per close.
    await expect.poll(async () => (await shop.signOuts()).length).toBe(earlier + round);
  }
});

test('a failed sign-out after the close shows the connectivity toast', async ({
  page,
  shop,
  openClient,
}) => {
  await openClient();
  await shop.fault(SIGN_OUT, { kind: 'status', status: 503 });
  const { browser } = await openCart(page);
  await browser.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('status')).toHaveText(
    'Cannot connect to the network. Please try again.',
  );
  await expect(page.locator('#loader')).toHaveCount(0);
});

test('the mobile site pages escape what they echo and refuse a cart without a device', async ({
  request,
}) => {
  // Holds the five characters that HTML text and attribute values need escaped. encodeURIComponent
  // below keeps its & from ending the deviceid parameter early.
  const hostile = '<img src=x onerror=alert(1)>"\'&';
  // the page shows no device identifier: a line's forms carry it on, as a hidden value
  const cart = await request.get(
    `/site/mobile/aspx/addtocart.aspx?devicetype=mobile&deviceid=${encodeURIComponent(hostile)}&PartID=KV-1421-04&MerchantID=`,
  );
  expect(cart.status()).toBe(200);
  const body = await cart.text();
  expect(body).not.toContain('<img src=x');
  expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;&#39;&amp;');
  expect(cart.headers()['content-security-policy']).toContain("default-src 'none'");
  const missing = await request.get(`${CART_PAGE}?devicetype=mobile`);
  expect(missing.status()).toBe(400);
  const close = await request.get('/site/mobile/aspx/closeChildBrowser.aspx');
  expect(close.status()).toBe(200);
  // The address names two callbacks, as the app's own call does; the reply has to use the last
  // one, kvr_9, and not jsonp.
  const signOut = await request.get(`${SIGN_OUT}?isMobileApp=1&callback=jsonp&callback=kvr_9`);
  expect(await signOut.text()).toBe('kvr_9({"result":true,"message":"Signed out"});');
});
