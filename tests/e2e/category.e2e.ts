/*
 * Follows the category tree from the panel or the full category list down to a product list, and
 * checks the filter with which that list is requested. Items are found by their exact shown name,
 * and the list request is awaited from before the tap that sends it. Further tests cover replacing
 * the sub-categories in place, which list choices outlast a change of category, and a tree that
 * fails to answer. For the failures the test shop is given a fault, which is cleared again before
 * the retry.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import type { ClientPage } from './pages';

const LIST_PATH = '/content/index.php/productController/loadProductList';
const SUB_SUB_PATH = '/content/index.php/categoryController/loadSubSubCategory';
/**
 * The four filter keys are compared together, so a filter that should have stayed empty shows up
 * as well.
 */
const FILTER_KEYS = ['includeCatID', 'excludeCatID', 'includeBrandID', 'excludeBrandID'] as const;

/**
 * Matches the whole name, with regular-expression signs taken literally. "Notebook" thus does not
 * find "Notebook Bag" or "Gaming Notebook".
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** A category item of the shown screen by the name it shows. */
function item(app: ClientPage, itemClass: string, name: string): Locator {
  // The inner locator is looked up within each item, so the match rests on the name element and
  // not on other text in the item.
  return app
    .onScreen(`.${itemClass}`)
    .filter({ has: app.page.locator('.kvr-catName', { hasText: exactly(name) }) });
}

function panelEntry(app: ClientPage, name: string): Locator {
  // Takes any direct child of the list, so "All Categories" is found in the same way as the
  // categories.
  return app.onScreen('#indexCategoryListUL > *').filter({ hasText: exactly(name) });
}

/** Opens the side panel and waits until its category menu is in view. */
async function openPanel(app: ClientPage): Promise<void> {
  await app.openPanel();
  await expect(app.onScreen('#indexCategoryListUL')).toBeInViewport();
}

/** The first-page request of the product list the walk ends on. */
function listRequest(page: Page): Promise<Request> {
  // The path alone is not enough: isLoadIDs=1 marks the request meant here. Callers keep the
  // promise from before their tap and await it afterwards.
  return page.waitForRequest(
    (r) => r.url().includes(LIST_PATH) && new URL(r.url()).searchParams.get('isLoadIDs') === '1',
  );
}

function listQuery(request: Request): Record<string, string | null> {
  const query = new URL(request.url()).searchParams;
  // A key missing from the address gives null, an empty one gives ''. Comparing with '' therefore
  // also demands that the key is sent.
  return Object.fromEntries(
    ['listType', 'listValue', ...FILTER_KEYS].map((key) => [key, query.get(key)]),
  );
}

test('"All Categories" leads down three levels to a product list of the chosen category', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await openPanel(app);
  await panelEntry(app, 'All Categories').tap();
  await expect(app.screen('categoryList').locator('h1')).toHaveText('Categories');
  const menu = page.locator('#categoryListUL .categoryListMenuItem');
  await expect(menu).toHaveCount(32);
  await expect(menu.first().locator('img')).toHaveAttribute(
    'src',
    'images/category/cat_black_33.png',
  );

  await item(app, 'categoryListMenuItem', 'Notebook').tap();
  await expect(app.screen('subCategoryList').locator('#selectedCategory')).toHaveText('Notebook');
  await expect(page.locator('#subCategoryListUL .subCategoryListItem')).toHaveText([
    'Notebook',
    'Gaming Notebook',
    'Notebook Bag',
    'Notebook Cooler',
  ]);

  // Sub-category and category are both called "Notebook"; the item class keeps the two levels
  // apart.
  await item(app, 'subCategoryListItem', 'Notebook').tap();
  await expect(app.screen('subSubCategoryList').locator('#subSubCategoryName')).toHaveText(
    'Notebook',
  );
  await expect(page.locator('#subSubCategoryListUL .subSubCategoryListItem')).toHaveText([
    'Notebook 14 inch',
    'Notebook 15 inch',
    'Convertible Notebook',
  ]);

  const request = listRequest(page);
  await item(app, 'subSubCategoryListItem', 'Convertible Notebook').tap();
  // Only the category last chosen goes into the filter; the two levels above it leave no trace in
  // the request.
  expect(listQuery(await request)).toEqual({
    listType: 'filter',
    listValue: '',
    includeCatID: '1013',
    excludeCatID: '',
    includeBrandID: '',
    excludeBrandID: '',
  });
  await expect(app.screen('productList')).toBeAttached();
  expect(await app.param('listName')).toBe('Convertible Notebook');

  // one step back rebuilds the third level from what was stored, without asking again
  let askedAgain = false;
  // With ||= the flag stays true once a matching request has been seen, whatever requests follow.
  page.on('request', (r) => (askedAgain ||= r.url().includes(SUB_SUB_PATH)));
  await page.goBack();
  // Waiting for the three items first makes sure the screen is rebuilt before the flag is read.
  await expect(app.screen('subSubCategoryList').locator('.subSubCategoryListItem')).toHaveCount(3);
  expect(askedAgain).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test.describe('straight to the products', () => {
  // Each entry becomes a test of its own. The first ties the list to brand 1, the second leaves
  // brand 1 out, and both go from the second level straight to the products.
  for (const { menu, sub, query } of [
    {
      menu: 'Kalvoria Choice',
      sub: 'Notebook',
      query: { includeCatID: '101', excludeCatID: '', includeBrandID: '1', excludeBrandID: '' },
    },
    {
      menu: 'Printing Supplies',
      sub: 'Office Paper',
      query: { includeCatID: '184', excludeCatID: '', includeBrandID: '', excludeBrandID: '1' },
    },
  ]) {
    test(`${menu}: ${sub}`, async ({ page, app, openClient }) => {
      await openClient();
      await openPanel(app);
      await panelEntry(app, 'All Categories').tap();
      await item(app, 'categoryListMenuItem', menu).tap();
      await expect(app.screen('subCategoryList').locator('#selectedCategory')).toHaveText(menu);
      const request = listRequest(page);
      await item(app, 'subCategoryListItem', sub).tap();
      // a brand-tied entry skips the third level; so does a sub-category with nothing under it
      expect(listQuery(await request)).toEqual({ listType: 'filter', listValue: '', ...query });
      await expect(app.screen('productList')).toBeAttached();
    });
  }
});

test('a panel category entry opens its sub-categories and, there, replaces them in place', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await openPanel(app);
  await expect(app.onScreen('#indexCategoryListUL .indexCategoryListMenuItem')).toHaveCount(5);
  await panelEntry(app, 'Desktop PC').tap();
  const screen = app.screen('subCategoryList');
  await expect(screen.locator('#selectedCategory')).toHaveText('Desktop PC');
  // A mark on the element itself: a screen built anew would not carry it, so finding it later
  // proves that the same screen was filled again.
  await screen.evaluate((element) => element.setAttribute('data-first-visit', 'yes'));

  await openPanel(app);
  await panelEntry(app, 'Notebook').tap();
  await expect(screen.locator('#selectedCategory')).toHaveText('Notebook');
  await expect(screen.locator('.subCategoryListItem').first()).toHaveText('Notebook');
  // The heading has changed to Notebook while the mark is still there: replaced in place, not
  // opened as another screen.
  await expect(screen).toHaveAttribute('data-first-visit', 'yes');
  // Choosing an entry also has to close the panel, even though no new screen opens.
  await expect(app.panel).not.toBeInViewport();

  const request = listRequest(page);
  await item(app, 'subCategoryListItem', 'Notebook Bag').tap();
  expect(listQuery(await request)).toEqual({
    listType: 'filter',
    listValue: '',
    includeCatID: '103',
    excludeCatID: '',
    includeBrandID: '',
    excludeBrandID: '',
  });
});

test('a brand chosen on the list is dropped by the next sub-category; the sort chosen there stays', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await openPanel(app);
  await panelEntry(app, 'Notebook').tap();
  await item(app, 'subCategoryListItem', 'Notebook Bag').tap();
  const brands = app.screen('productList').locator('#brandComboBox option');
  // The options arrive after the screen, so the second one is awaited before its value is read.
  await expect(brands.nth(1)).toBeAttached();
  // The value is taken from the page, so the test does not depend on a particular brand.
  const brand = await brands.nth(1).getAttribute('value');
  const narrowed = listRequest(page);
  await app
    .screen('productList')
    .locator('#brandComboBox')
    .selectOption(brand ?? '');
  expect(listQuery(await narrowed).includeBrandID).toBe(brand);
  const sorted = listRequest(page);
  await app.screen('productList').locator('#sortComboBox').selectOption('price-asc');
  // The sorted list has to be asked for before stepping back, or the choice might not have taken
  // effect yet.
  await sorted;

  await page.goBack();
  const request = listRequest(page);
  await item(app, 'subCategoryListItem', 'Notebook Cooler').tap();
  const sent = await request;
  // includeBrandID is empty again although a brand was chosen on the list before.
  expect(listQuery(sent)).toEqual({
    listType: 'filter',
    listValue: '',
    includeCatID: '104',
    excludeCatID: '',
    includeBrandID: '',
    excludeBrandID: '',
  });
  const query = new URL(sent.url()).searchParams;
  // The option value price-asc travels as two parameters, price and asc, and both are still set
  // for the new category.
  expect([query.get('sortBy'), query.get('sortType')]).toEqual(['price', 'asc']);
});

const TREE = '/content/index.php/categoryController/';

/** The failure is reported; the shopper waits for the toast to go before tapping on. */
async function failureShown(page: Page): Promise<void> {
  // Visible first, then gone: the second check alone would pass at once, before the toast has come
  // up.
  await expect(page.getByRole('status')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8000 });
}

test.describe('when the category tree does not answer', () => {
  test('the panel menu stays empty, and the next screen asks again', async ({
    page,
    app,
    shop,
    openClient,
    consoleErrors,
  }) => {
    // Set before opening, since the panel menu is already loaded at the start.
    await shop.fault(`${TREE}loadMenu`, { kind: 'status', status: 500 });
    await openClient();
    await failureShown(page);
    await openPanel(app);
    // The toast has come and gone by now, so the empty list is the outcome of the failure and not
    // a menu still loading.
    await expect(page.locator('#home #indexCategoryListUL > *')).toHaveCount(0);
    // Cleared before the screen change, so the request made by the next screen succeeds.
    await shop.clearFaults();
    await page.locator('#home #indexPanelMenuItemPromoList').tap();
    await expect(app.screen('promoList').locator('#indexCategoryListUL > li')).toHaveCount(6);
    // The browser itself logs a failed load with its status, so lines with 500 are expected; any
    // other error fails the test.
    expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('the sub-category list stays empty, and the panel entry fills it in place later', async ({
    page,
    app,
    shop,
    openClient,
  }) => {
    await openClient();
    // Set after opening and for this one call, so the panel menu can still load and offer the
    // entry to tap.
    await shop.fault(`${TREE}loadSubCategory`, { kind: 'status', status: 500 });
    await openPanel(app);
    await panelEntry(app, 'Notebook').tap();
    const screen = app.screen('subCategoryList');
    await failureShown(page);
    await expect(screen.locator('#subCategoryListUL > *')).toHaveCount(0);
    await shop.clearFaults();
    await openPanel(app);
    // The same entry again, from the screen it already leads to: choosing it has to ask once more,
    // not count as already shown.
    await panelEntry(app, 'Notebook').tap();
    await expect(screen.locator('#selectedCategory')).toHaveText('Notebook');
    await expect(screen.locator('.subCategoryListItem')).toHaveCount(4);
  });

  test('a sub-category tap leads nowhere until the tree answers again', async ({
    page,
    app,
    shop,
    openClient,
  }) => {
    await openClient();
    await openPanel(app);
    await panelEntry(app, 'Notebook').tap();
    await shop.fault(`${TREE}loadSubSubCategory`, { kind: 'status', status: 500 });
    // Awaiting the failed response proves that the tap did ask, so staying on the screen is not
    // just a tap that missed.
    const failed = page.waitForResponse((r) => r.url().includes(SUB_SUB_PATH));
    await item(app, 'subCategoryListItem', 'Notebook').tap();
    expect((await failed).status()).toBe(500);
    await failureShown(page);
    await expect(app.screen('subCategoryList')).toBeVisible();
    await shop.clearFaults();
    // The same item works once the tree answers, so the failed tap has left nothing behind that
    // blocks it.
    await item(app, 'subCategoryListItem', 'Notebook').tap();
    await expect(app.screen('subSubCategoryList').locator('.subSubCategoryListItem')).toHaveCount(
      3,
    );
  });
});
