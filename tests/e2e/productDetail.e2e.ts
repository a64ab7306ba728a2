/*
 * Drives the product screen in the client against a running shop: its contents, buying through the
 * in-app browser, sharing, coming back from a sub-screen, accessibility, and products with one
 * picture or none. Each test opens the client and then calls `openFromList`, which returns once
 * the seller line is filled, so later steps start from a loaded detail. Purchases are checked from
 * both sides, in the cart page's frame and in the shop's own records, matched by the device id
 * kept in local storage. Waits for a request are set up before the tap that causes it.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures';
import { screenSelector, type ClientPage } from './pages';

const DETAIL = '/content/index.php/productController/loadInformationAndSpec';
const IMAGES = '/content/index.php/productController/loadImages';
const SIGN_OUT = '/site/mobile/aspx/logout.aspx';
/** A product the shop sells itself at a special price, with two marketplace sellers. */
const WITH_SELLERS = 'KV-2011-04';
const detail = (app: ClientPage) => app.screen('productDetail');

/** Searches for the product and opens it from the result list. */
async function openFromList(app: ClientPage, partID: string, words: string) {
  await app.search(words);
  // A search can list several products, so the item is picked by part number and not by its
  // position.
  const item = app.screen('productList').locator(`.productLI[mob-partID="${partID}"]`);
  await item.locator('.productLIImage').tap();
  await expect(detail(app).locator('#productDetailProvidedBy')).toContainText(
    'Dijual dan dikirim oleh',
  );
}

test('a product opened from a list shows its pictures, prices, sellers and information', async ({
  app,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await openFromList(app, WITH_SELLERS, 'Mirado Mirrorless');
  const screen = detail(app);
  await expect(screen.locator('#productDetailTitle')).toHaveText(/Mirado Mirrorless Camera/);
  await expect(screen.locator('#productDetailImageFrame img').first()).toBeVisible();
  expect(await screen.locator('#productDetailImageFrame img').count()).toBeGreaterThan(1);
  await expect(screen.locator('#productDetailImageNavRightWrapper')).toBeVisible();
  // The figures belong together: 5,879,000 less 820,000 is 5,059,000, and 820,000 is 13.9% of the
  // old price, shown as 14. The text is read from the whole element, which is why "-14%" and the
  // next "Rp" touch.
  await expect(screen.locator('#productDetailPrice')).toHaveText(
    'Rp 5,879,000 | Hemat Rp 820,000 -14%Rp 5,059,000',
  );
  await expect(screen.locator('#productDetailProvidedBy')).toHaveText(
    'Dijual dan dikirim oleh Kalvoria',
  );
  await expect(screen.locator('#productDetailMerchantOffer')).toBeVisible();
  await expect(screen.locator('#productDetailMerchantOfferLink')).toContainText('(3)');
  await expect(screen.locator('#productDetailInformation')).toContainText(
    `Kalvoria Part No : ${WITH_SELLERS}`,
  );
  await expect(screen.locator('#productDetailInstallmentPrice')).toContainText(
    'Cicilan mulai dari',
  );

  // the arrows page through the pictures, one in view at a time
  const frame = screen.locator('#productDetailImageFrame');
  const second = screen.locator('#productDetailImageFrame .productDetailImageSlide').nth(1);
  // Distance from the frame's left edge to the second picture: 300 while the first fills the
  // frame, 0 once the second has taken its place. An element without a box counts as 0, so the 300
  // has to be seen before the tap for the later 0 to mean a real move.
  const offset = async () =>
    Math.round(((await second.boundingBox())?.x ?? 0) - ((await frame.boundingBox())?.x ?? 0));
  await expect.poll(offset).toBe(300);
  await screen.locator('#productDetailImageNavRightWrapper').tap();
  await expect.poll(offset).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('BELI puts the product in the cart in the in-app browser; closing signs out of the site', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  await openClient();
  await openFromList(app, WITH_SELLERS, 'Mirado Mirrorless');
  const deviceID = await page.evaluate(() => localStorage.getItem('kvr.device.uuid'));
  // The shop may already have recorded sign-outs, so the test counts from the present number
  // instead of from zero.
  const signOutsBefore = (await shop.signOuts()).length;
  const addToCart = page.waitForRequest((r) => r.url().includes('/aspx/addtocart.aspx'));
  await detail(app).locator('#productDetailBuyButton').tap();
  // An empty `MerchantID` goes with the shop's own offer; the second offer's button, tested below,
  // leads to a cart line with a seller's id instead.
  expect((await addToCart).url()).toBe(
    `${shop.url}site/mobile/aspx/addtocart.aspx?devicetype=mobile&deviceid=${deviceID}&PartID=${WITH_SELLERS}&MerchantID=`,
  );
  const browser = page.getByRole('dialog', { name: 'In-app browser' });
  const cart = page.frameLocator('.kvr-iab-frame');
  await expect(cart.locator(`#cartItems .cart-item[data-part-id="${WITH_SELLERS}"]`)).toContainText(
    '1 x Rp 5,059,000',
  );
  // Filtering by device leaves out cart lines made by other clients. The one-element array also
  // proves that the tap added a single line.
  expect((await shop.carts()).filter((line) => line.deviceID === deviceID)).toEqual([
    expect.objectContaining({ partID: WITH_SELLERS, merchantID: '', quantity: 1, member: false }),
  ]);

  const signOut = page.waitForRequest((r) => r.url().includes(SIGN_OUT));
  await cart.getByRole('link', { name: 'Kembali ke aplikasi' }).tap();
  await expect(browser).toHaveCount(0);
  await signOut;
  // Seeing the request leave does not mean the shop has recorded it yet, hence the polling.
  await expect.poll(async () => (await shop.signOuts()).length).toBe(signOutsBefore + 1);
  await expect(detail(app)).toBeVisible();
});

test("the second offer's BELI buys from that seller", async ({ page, app, shop, openClient }) => {
  await openClient();
  await openFromList(app, WITH_SELLERS, 'Mirado Mirrorless');
  const deviceID = await page.evaluate(() => localStorage.getItem('kvr.device.uuid'));
  await detail(app).locator('#productDetailMerchantOfferBuyButton').tap();
  const cart = page.frameLocator('.kvr-iab-frame');
  await expect(cart.locator('#cartItems')).toContainText('Dijual oleh Sinar Komputer');
  // Read once, without polling: the cart page has already shown the seller by now, so the shop
  // knows the line.
  const lines = (await shop.carts()).filter((line) => line.deviceID === deviceID);
  expect(lines.map((line) => line.merchantID)).toContain('M-1003');
});

test('going back to a product just seen asks no new detail, only its pictures and offers', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await openFromList(app, WITH_SELLERS, 'Mirado Mirrorless');
  // Recording starts after the product has loaded, so the first visit's own detail and picture
  // requests are not in the list.
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === DETAIL || path === IMAGES) asked.push(path);
  });
  await detail(app).locator('.hrefMenuItem[mob-href="productDetailOverview"]').tap();
  await expect(app.screen('productDetailOverview')).toBeVisible();
  await page.goBack();
  await expect(detail(app).locator('#productDetailTitle')).toHaveText(/Mirado Mirrorless/);
  await expect(detail(app).locator('#productDetailProvidedBy')).toContainText('Kalvoria');
  // This comparison does not retry, so the title and seller are awaited first. One entry means the
  // pictures were asked for again and the detail was not; requests for offers go to neither path
  // and are not recorded.
  expect(asked).toEqual([IMAGES]);
});

test('share without a system sheet shows the product link in the page', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  await openClient();
  await openFromList(app, WITH_SELLERS, 'Mirado Mirrorless');
  await detail(app).locator('#shareButton').tap();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet).toContainText('Check it out');
  await expect(sheet.locator('a')).toHaveText(
    `${shop.url}site/products/${WITH_SELLERS}/Mirado_Mirrorless_Camera_Lite_M48_20MP_4K.aspx`,
  );
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
});

for (const { partID, words, state } of [
  { partID: WITH_SELLERS, words: 'Mirado Mirrorless', state: 'free shipping and a second offer' },
  { partID: 'KV-104-02', words: 'Brevin Notebook Cooler', state: 'a sold-out promotion' },
]) {
  test(`the product screen with ${state} is readable and its parts are well formed`, async ({
    page,
    app,
    openClient,
  }) => {
    await openClient();
    await openFromList(app, partID, words);
    const results = await new AxeBuilder({ page })
      .include(screenSelector('productDetail', '.productDetailPage'))
      .analyze();
    // Lesser impacts are let through. The mapping below turns what remains into rule ids and
    // element selectors, so a failure names the elements at fault.
    const serious = results.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    ).toEqual([]);
  });
}

// The arrows disappear for exactly one picture, not for none: the first row expects one image and
// hidden arrows, the second no image and arrows that stay visible and can be tapped.
for (const { partID, words, pictures, arrows } of [
  { partID: 'KV-136-04', words: 'Brevin PC Case Neo J40', pictures: 1, arrows: false },
  { partID: 'KV-211-01', words: 'Ostrea Game Console Pro D14', pictures: 0, arrows: true },
]) {
  test(`a product with ${pictures} picture(s) ${arrows ? 'keeps' : 'hides'} the arrows`, async ({
    app,
    openClient,
    consoleErrors,
  }) => {
    await openClient();
    await openFromList(app, partID, words);
    const screen = detail(app);
    const frame = screen.locator('#productDetailImageFrame');
    await expect(frame.locator('img')).toHaveCount(pictures);
    for (const arrow of [
      '#productDetailImageNavLeftWrapper',
      '#productDetailImageNavRightWrapper',
    ]) {
      if (!arrows) {
        await expect(screen.locator(arrow)).toBeHidden();
        continue;
      }
      // with nothing to page through, the arrows do nothing
      await expect(screen.locator(arrow)).toBeVisible();
      await screen.locator(arrow).tap();
    }
    // Repeated after the taps, to show that an arrow with nothing to page through neither adds a
    // picture nor leaves the screen.
    await expect(frame.locator('img')).toHaveCount(pictures);
    await expect(screen).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}
