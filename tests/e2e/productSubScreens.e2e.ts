/*
 * Walks a shopper from a product's detail screen to the screens below it and checks what each one
 * shows. Each test starts from a freshly opened client, goes through openProduct and then taps an
 * entry or link on the detail screen, so the later steps depend on the earlier ones. The header
 * strip that these screens share is checked in one place, and the tests add what differs by
 * product or screen. Where a tap sends a request, the test listens for it first and then compares
 * the query with what was tapped.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ClientPage, screenSelector } from './pages';
import {
  MONITOR,
  TABLET,
  expectNoSeriousA11yIssues,
  openProduct,
  type ShownProduct,
} from './productScreens';

/**
 * Checks the parts of the strip that hold for both products and returns the strip, so that the
 * caller can check the rating, which TABLET shows and MONITOR does not.
 */
async function expectStrip(page: Page, screen: string, product: ShownProduct) {
  const app = new ClientPage(page);
  const strip = app.screen(screen).locator('.productDetailHeader');
  await expect(strip.locator('.productDetailHeaderName')).toHaveText(product.name);
  await expect(strip.locator('.productDetailHeaderPartNo')).toHaveText(
    `Kalvoria Part No: ${product.partID}`,
  );
  // ShownProduct carries no category, so any text will do here.
  await expect(strip.locator('.productDetailHeaderCategory')).not.toBeEmpty();
  return strip;
}

// openProduct searches inside the client, so the client has to be open before a test body starts.
test.beforeEach(async ({ openClient }) => openClient());

test('overview and specifications show the header strip and the shop texts', async ({
  page,
  app,
}) => {
  await openProduct(page, TABLET);
  // The label of the entry is also the subtitle of the screen it opens, so one value serves the
  // tap and the check.
  for (const [entry, screen, area] of [
    ['Overview', 'productDetailOverview', '#productDetailOverviewText'],
    ['Specifications', 'productDetailDetail', '#productDetailDetailText'],
  ] as const) {
    await app.screen('productDetail').locator('.productDetailEntry', { hasText: entry }).tap();
    await expect(app.screen(screen).locator('.productSubTitle')).toHaveText(entry);
    const strip = await expectStrip(page, screen, TABLET);
    await expect(strip.locator('.productDetailHeaderRating')).toBeVisible();
    await expect(app.screen(screen).locator(area)).not.toBeEmpty();
    // The next round taps an entry on the detail screen again, so the walk has to be back there
    // first.
    await page.goBack();
    await expect(app.screen('productDetail')).toBeVisible();
  }
});

test('a product rated 0 shows no rating row; its review list says no one reviewed it', async ({
  page,
  app,
}) => {
  await openProduct(page, MONITOR);
  await app
    .screen('productDetail')
    .locator('.productDetailEntry', { hasText: 'Product Review' })
    .tap();
  const strip = await expectStrip(page, 'productDetailReview', MONITOR);
  // toBeHidden also passes when the row is not in the page at all.
  await expect(strip.locator('.productDetailHeaderRating')).toBeHidden();
  await expect(strip.locator('#writeReviewButton')).toHaveText('WRITE REVIEW');
  await expect(app.screen('productDetailReview').locator('#productDetailReviewText')).toHaveText(
    'No one has reviewed this product yet.',
  );
});

test('merchant list, instalment table and plan pictures follow one another', async ({
  page,
  app,
}) => {
  await openProduct(page, TABLET);
  // textContent reads once and does not wait for a particular text; openProduct has already waited
  // for the seller line.
  const offers = await app
    .screen('productDetail')
    .locator('#productDetailMerchantOfferNumber')
    .textContent();
  await app.screen('productDetail').locator('#productDetailMerchantOfferLink').tap();

  const list = app.screen('productDetailMerchant');
  await expect(list.locator('.productSubTitle')).toHaveText('Detail Merchant');
  await expectStrip(page, 'productDetailMerchant', TABLET);
  const blocks = list.locator('.productDetailMerchantBlock');
  // Keeps just the digits of the offer number, so a text like "(3)" asks for 3 blocks. A text
  // without digits would ask for 0, and the next check would then fail.
  await expect(blocks).toHaveCount(Number(offers?.replace(/\D/g, '')));
  // Exactly one seller offers instalments. The name check below and the tap on the instalment link
  // both need a single match, as Playwright refuses to act on several.
  await expect(blocks.filter({ hasText: 'Cicilan mulai dari' })).toHaveCount(1);
  await expect(
    blocks.filter({ hasText: 'Cicilan mulai dari' }).locator('.productDetailMerchantName'),
  ).toHaveText('Kalvoria');
  // One buy button for each block. count() does not retry, but the number of blocks was already
  // settled above.
  await expect(list.locator('.productDetailBuyMerchantButton')).toHaveCount(await blocks.count());
  await expectNoSeriousA11yIssues(page, screenSelector('productDetailMerchant', '.productSubPage'));
  await list.locator('.productDetailMerchantCicilanLink').tap();

  const table = app.screen('productDetailInstallmentSummary');
  await expect(table.locator('.productSubTitle')).toHaveText('Cicilan');
  await expectStrip(page, 'productDetailInstallmentSummary', TABLET);
  // The first row has to be the three month plan at 0%, because the first link is tapped next and
  // its plan is checked against the same figures.
  await expect(table.locator('#productDetailInstallmentSummaryText tr').first()).toContainText(
    /0% Installment\s*:\s*3 x Rp\. [\d,]+/,
  );
  // Listening starts before the tap; a request sent during the tap would otherwise be missed.
  const pictures = page.waitForRequest(/loadMobileInstallmentImages/);
  await table.locator('.productDetailInstallmentMore').first().tap();

  const plan = app.screen('productDetailInstallment');
  await expect(plan.locator('#productDetailInstallmentPercentage')).toHaveText(
    '3 months 0% Installment',
  );
  const query = new URL((await pictures).url()).searchParams;
  expect([query.get('percentage'), query.get('tenor')]).toEqual(['0', '3']);
  expect(query.get('cicilanIDs')?.split(',').length).toBeGreaterThan(0);
  await expect(plan.locator('.productDetailHeader')).toHaveCount(0);
  const picture = plan.locator('#productDetailCicilanText img').first();
  await expect(picture).toBeVisible();
  // A picture that failed to load can still take up room on the screen, but its naturalWidth is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('"BELI" of a seller on the merchant list puts that offer into the cart', async ({
  page,
  app,
  shop,
}) => {
  await openProduct(page, TABLET);
  await app.screen('productDetail').locator('#productDetailMerchantOfferLink').tap();
  // Picks a seller without the instalment line, so not the one the test above finds under that
  // line. The ID in the cart then has to come from the tapped block.
  const seller = app
    .screen('productDetailMerchant')
    .locator('.productDetailMerchantBlock')
    .filter({ hasNotText: 'Cicilan mulai dari' })
    .first();
  const merchantID = await seller
    .locator('.productDetailBuyMerchantButton')
    .getAttribute('mob-merchantID');
  expect(merchantID).toBeTruthy();
  const handOff = page.waitForRequest(/addtocart\.aspx/);
  await seller.locator('.productDetailBuyMerchantButton').tap();
  await expect(page.locator('.kvr-iab')).toHaveCount(1);
  const deviceID = await page.evaluate(() => localStorage.getItem('kvr.device.uuid'));
  // Comparing the whole address pins the order and the spelling of the parameters as well as their
  // values.
  expect((await handOff).url()).toBe(
    `${shop.url}site/mobile/aspx/addtocart.aspx?devicetype=mobile&deviceid=${deviceID}` +
      `&PartID=${TABLET.partID}&MerchantID=${merchantID}`,
  );
  // The cart is polled because the shop may store the line after the request was seen. Other lines
  // in the cart would not disturb the check.
  await expect
    .poll(async () => (await shop.carts()).map((line) => [line.partID, line.merchantID]))
    .toContainEqual([TABLET.partID, merchantID]);
});
