/*
 * Checks the frame around the client's screens: side panel, header, search bar and category menu.
 * The tests read layout from computed boxes and styles, so they depend on the size of the page
 * they run in. A shared helper checks the menu on whichever screen is showing, and one test
 * repeats it across screens while counting the requests behind it.
 */
import { test, expect } from './fixtures';
import type { ClientPage } from './pages';

const KEPT = [
  'Notebook',
  'Desktop PC',
  'Smartphone & Tablet',
  'Printer & Scanner',
  'Office Equipment',
];

async function expectCategoryMenu(app: ClientPage) {
  // This assertion retries until the menu has been filled. The evaluateAll calls after it read the
  // page once without waiting, so they have to come later.
  const items = app.onScreen('#indexCategoryListUL > li');
  await expect(items).toHaveText([...KEPT, 'All Categories']);
  const ids = await app
    .onScreen('.indexCategoryListMenuItem')
    .evaluateAll((els) => els.map((e) => e.id));
  // The ids pair with KEPT by position, so "Notebook" is 33 and "Office Equipment" is 41.
  expect(ids).toEqual(['33', '34', '37', '39', '41']);
  await expect(items.last()).toHaveAttribute('mob-href', 'categoryList');
  // every icon of the menu is a picture that loaded
  const broken = await app.panel
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    );
  // An image that failed to load is complete with a natural width of 0. Comparing the list of
  // addresses, not a count, makes a failure name the pictures.
  expect(broken).toEqual([]);
}

test('the frame carries the panel, the header and the search bar in order', async ({
  page,
  openClient,
}) => {
  await openClient();
  // querySelectorAll returns elements in document order whatever the order in the selector, so the
  // ids show how the parts really follow one another.
  const order = await page
    .locator('#home')
    .evaluate((home) =>
      Array.from(home.querySelectorAll('#indexPanel, #indexHeader, #homeSearchBar')).map(
        (e) => e.id,
      ),
    );
  expect(order).toEqual(['indexPanel', 'indexHeader', 'homeSearchBar']);
  await expect(page.locator('#home #titleBar')).toHaveText('KALVORIA');
  await expect(page.locator('#home #indexPanelMenu > li')).toHaveText([
    'Home',
    'My Account',
    'Best Deal',
    'More',
  ]);
  await expect(page.locator('#home #titleBarCat')).toHaveText('CATEGORY');
  // the panel spans the screen's full height and scrolls its own content
  expect(
    await page.locator('#home #indexPanel').evaluate((p) => {
      const box = p.getBoundingClientRect();
      return [box.top, box.height, getComputedStyle(p).overflowY];
    }),
  ).toEqual([0, 640, 'auto']);
  await expect(page.locator('#home #searchInput')).toHaveAttribute(
    'placeholder',
    'Search Kalvoria',
  );
  const widths = await page
    .locator('#home #headerBar > *')
    .evaluateAll((els) => els.map((e) => [e.id, Math.round(e.getBoundingClientRect().width)]));
  expect(widths).toEqual([
    ['headerBarIconMenu', 54],
    ['headerBarLogo', 245],
    ['headerBarIconCart', 54],
  ]);
  await expect(page.locator('#home #headerBarLogo img')).toHaveAttribute('src', 'images/logo.png');
  // the header and the search bar stay put while the content scrolls
  const content = page.locator('#home .kvr-content');
  await content.evaluate((c) => c.lastElementChild?.scrollIntoView());
  // A negative top proves that the content did scroll; without it the header check below would
  // pass on a page that had not moved.
  expect(await content.evaluate((c) => c.getBoundingClientRect().top)).toBeLessThan(0);
  expect(
    await page.locator('#home #indexHeader').evaluate((e) => e.getBoundingClientRect().top),
  ).toBe(0);
  expect(await page.locator('#home #homeSearchBar').isVisible()).toBe(true);
});

test('the category menu shows the five kept entries and "All Categories" on every screen, asked once', async ({
  page,
  app,
  openClient,
}) => {
  const menuRequests: string[] = [];
  // Listening starts before the client opens, so that a menu request made during start-up is
  // counted.
  page.on('request', (request) => {
    if (request.url().includes('categoryController/loadMenu')) menuRequests.push(request.url());
  });
  await openClient();
  await expectCategoryMenu(app);
  await app.openPanel();
  await app.onScreen('.indexCategoryListAll').tap();
  await expect(app.screen('categoryList')).toBeVisible();
  await expectCategoryMenu(app);
  await app.logo.tap();
  await expect(app.screen('home')).toBeVisible();
  await expectCategoryMenu(app);
  // The menu was checked on home, on the category list and on home again, all served by a single
  // request.
  expect(menuRequests).toHaveLength(1);
});

test('the search field takes at most 70 characters', async ({ page, openClient }) => {
  await openClient();
  const field = page.locator('#home #searchInput');
  await expect(field).toHaveAttribute('maxlength', '70');
  // Typed key by key, as a user would, so the field's limit drops the last 5 of the 75 characters.
  await field.pressSequentially('x'.repeat(75));
  await expect(field).toHaveValue('x'.repeat(70));
});

test('screenshots of the frame with the panel closed and open', async ({
  page,
  app,
  openClient,
}, testInfo) => {
  await openClient();
  await expect(app.onScreen('#indexCategoryListUL > li')).toHaveCount(6);
  await page.screenshot({ path: testInfo.outputPath('frame-closed.png') });
  await app.openPanel();
  // Waits for the panel's left edge to reach 0, so that the picture does not catch it partway.
  await expect.poll(() => app.panel.evaluate((p) => p.getBoundingClientRect().x)).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('frame-open.png') });
});
