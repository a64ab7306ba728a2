/*
 * Checks the "Best Deals" list and the product lists its entries lead to. The expected promotions
 * are not written down here: they are read from the shop's own reply while the client loads it,
 * and the fixed entries are expected after them. Taps on entries are judged by the query of the
 * product list call that follows, and by the title and parameters the client then holds. The
 * remaining tests cover filters left from a category list, a failing call and accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { ClientPage, shownSelector } from './pages';

const PROMO_PATH = '/content/index.php/promoController/loadPromoList';
const LIST_PATH = '/content/index.php/productController/loadProductList';

/**
 * The order matters: these entries are expected on the screen in this sequence, after the
 * promotions. type and value are what the product list call must carry as listType and listValue.
 */
const FIXED = [
  { text: 'New Arrival', type: 'filteredHighlight', value: '1', icon: 'promoIconNewArrival_c.png' },
  { text: 'Hot Items', type: 'filteredHighlight', value: '3', icon: 'promoIconHotItem_c.png' },
  { text: 'Promotion Sale', type: 'filteredHighlight', value: '2', icon: 'promoIconSale_c.png' },
  { text: 'Limited Stock', type: 'filteredHighlight', value: '4', icon: 'promoIconLimited_c.png' },
  {
    text: 'Installment',
    type: 'filteredInstallment',
    value: '',
    icon: 'promoIconInstallment_c.png',
  },
];

interface Promotion {
  /**
   * The ID may come as a number or as text, so it is turned into a string before it is compared
   * with a query value.
   */
  PromoID: string | number;
  PromoName: string;
  ImageURL?: string;
  mobImage?: string | null;
}

/**
 * The reply is JSON wrapped in a callback. Cutting from the first "(" to the last ")" keeps
 * brackets inside names: cb([{"PromoName":"Sale (A4)"}]); gives [{"PromoName":"Sale (A4)"}].
 */
async function promotionsOf(response: Response): Promise<Promotion[]> {
  const body = (await response.text()).trim();
  return JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'))) as Promotion[];
}

/** "Best Deal" from the panel; gives the promotions the shop answered with. */
async function openBestDeals(page: Page): Promise<Response> {
  const app = new ClientPage(page);
  await app.openPanel();
  // The wait is set up before the tap so that a quick reply is not missed. It is returned after
  // the heading is checked, so callers have the screen open and the reply in hand.
  const answered = page.waitForResponse((r) => r.url().includes(PROMO_PATH));
  await app.onScreen('#indexPanelMenuItemPromoList').tap();
  await expect(app.screen('promoList').locator('h1')).toHaveText('Best Deals');
  return answered;
}

test('"Best Deal" shows the running promotions in reply order, then the five fixed entries', async ({
  page,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  const response = await openBestDeals(page);
  // Compares the names of all parameters in order, so an additional one, such as a filter, would
  // fail here.
  expect([...new URL(response.url()).searchParams.keys()]).toEqual(['callback', '_']);
  const promotions = await promotionsOf(response);
  expect(promotions.length).toBeGreaterThan(0);
  const entries = page.locator('#promoListUL .promoListMenuItem');
  // Given a list, toHaveText checks the number of entries and their order along with each text.
  await expect(entries).toHaveText([
    ...promotions.map((p) => p.PromoName),
    ...FIXED.map((f) => f.text),
  ]);
  const origin = new URL(page.url()).origin;
  for (const [i, promotion] of promotions.entries()) {
    // A null or empty mobImage falls back to ImageURL, and the folder changes with it. A mobImage
    // of "a b.png" is expected as /content/file/a%20b.png, and the same name in ImageURL as
    // /static/a%20b.png, both under the page's origin.
    const path = promotion.mobImage ? promotion.mobImage : (promotion.ImageURL ?? '');
    const base = promotion.mobImage ? `${origin}/content/file/` : `${origin}/static/`;
    await expect(entries.nth(i).locator('img')).toHaveAttribute(
      'src',
      base + path.replace(/ /g, '%20'),
    );
    // every picture the shop names is there
    expect(
      await entries
        .nth(i)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
  }
  for (const [i, fixed] of FIXED.entries()) {
    // The fixed entries are counted on from the promotions: after 3 promotions, "Hot Items" is
    // entry 4, counted from 0. The attribute is compared as written, so the path stays relative.
    await expect(entries.nth(promotions.length + i).locator('img')).toHaveAttribute(
      'src',
      `images/promoList/${fixed.icon}`,
    );
  }
  // Checked last, so that errors from loading the pictures count too.
  expect(consoleErrors).toEqual([]);
});

test.describe('each kind of entry opens its product list', () => {
  // Each text is both the test's title and the key looked up in FIXED. "first promotion" is not
  // found there, which selects the promotion branch below; the promotion's real name is known only
  // once the shop has answered.
  for (const pick of ['first promotion', 'Hot Items', 'Installment', 'New Arrival']) {
    test(pick, async ({ page, app, openClient }) => {
      await openClient();
      const promotions = await promotionsOf(await openBestDeals(page));
      const first = promotions[0];
      const fixed = FIXED.find((f) => f.text === pick);
      // A fixed entry leaves listName empty even though its text becomes the list's title, while a
      // promotion hands over its name.
      const want = fixed
        ? { listType: fixed.type, listValue: fixed.value, listName: '' }
        : {
            listType: 'filteredPromo',
            listValue: String(first?.PromoID),
            listName: first?.PromoName,
          };
      // Settles only on a list call with isLoadIDs=1, so another call to the same path is not
      // mistaken for it.
      const request = page.waitForRequest(
        (r) =>
          r.url().includes(LIST_PATH) && new URL(r.url()).searchParams.get('isLoadIDs') === '1',
      );
      await page
        .locator('#promoListUL .promoListMenuItem')
        .filter({ hasText: fixed ? fixed.text : (first?.PromoName ?? '') })
        .first()
        .tap();
      const query = new URL((await request).url()).searchParams;
      // get() gives null for a parameter that is absent, so the empty strings show that the four
      // filters are sent, but without a value.
      expect({
        listType: query.get('listType'),
        listValue: query.get('listValue'),
        filters: ['includeCatID', 'excludeCatID', 'includeBrandID', 'excludeBrandID'].map((k) =>
          query.get(k),
        ),
      }).toEqual({ listType: want.listType, listValue: want.listValue, filters: ['', '', '', ''] });
      // The parameter below is read once without a retry, so the list screen has to be there
      // first.
      await expect(app.screen('productList')).toBeAttached();
      expect(await app.param('listName')).toBe(want.listName);
      await expect(app.screen('productList').locator('#productListTitle')).toHaveText(
        fixed ? fixed.text : (first?.PromoName ?? ''),
      );
    });
  }
});

test('promotions after a category list: the category filters are gone, the sort stays', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await app.openPanel();
  // Goes down through a category first, so that the client has a category filter to drop and a
  // list on which to set a sort.
  await app.onScreen('#indexCategoryListUL .indexCategoryListMenuItem').first().tap();
  await app.screen('subCategoryList').locator('.subCategoryListItem').last().tap();
  const sorted = page.waitForRequest((r) => r.url().includes('sortBy=rating'));
  await app.screen('productList').locator('#sortComboBox').selectOption('rating-desc');
  // Leaving the list only after the sorted call went out makes sure the client has taken up the
  // sort. The option "rating-desc" travels as two parameters, sortBy=rating and sortType=desc.
  await sorted;
  await openBestDeals(page);
  const request = page.waitForRequest(
    (r) => r.url().includes(LIST_PATH) && new URL(r.url()).searchParams.get('isLoadIDs') === '1',
  );
  await page.locator('#promoListUL .promoListMenuItem', { hasText: 'Limited Stock' }).tap();
  const query = new URL((await request).url()).searchParams;
  expect(
    ['listType', 'listValue', 'includeCatID', 'sortBy', 'sortType'].map((k) => query.get(k)),
  ).toEqual(['filteredHighlight', '4', '', 'rating', 'desc']);
});

test('when the promotions call fails the list stays empty under its title', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  // Set before the client opens, so that even its first call for promotions fails.
  await shop.fault(PROMO_PATH, { kind: 'status', status: 500 });
  await openClient();
  await app.bestDeal();
  await expect(app.screen('promoList').locator('h1')).toHaveText('Best Deals');
  // Either form of message will do. Waiting for it comes before the count, because a list whose
  // call is still open is empty too and would pass too early.
  await expect(page.getByRole('status').or(page.getByRole('alertdialog'))).toBeVisible();
  await expect(page.locator('#promoListUL .promoListMenuItem')).toHaveCount(0);
});

test('the promotions and category screens have no serious accessibility faults', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  // Each call runs a new scan, so the same function serves both screens. Findings below serious
  // are dropped.
  const serious = async () =>
    (await new AxeBuilder({ page }).include(shownSelector('.kvr-content')).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help}`);
  await openBestDeals(page);
  // "Installment" is the last entry of the finished list; a scan before it appears could miss
  // entries still to come.
  await expect(page.locator('#promoListUL .promoListMenuItem').last()).toHaveText('Installment');
  expect(await serious()).toEqual([]);
  await app.openPanel();
  await app.onScreen('.indexCategoryListAll').tap();
  await expect(page.locator('#categoryListUL .categoryListMenuItem').first()).toBeVisible();
  expect(await serious()).toEqual([]);
});
