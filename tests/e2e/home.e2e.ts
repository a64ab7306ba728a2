/*
 * Checks the home screen as a shopper meets it: the rotating banners, the product columns with
 * their staggered grid, and the places that taps lead to. Where a test needs particular banner
 * links, withBanners rewrites the shop's real front page reply on its way to the client, so it has
 * to be called before openClient. The rotation tests freeze the page's clock before start-up and
 * move it by hand, which makes the state of the dots and slides exact at each step. The small
 * readers near the top take a single measurement without retrying, so the page must have settled
 * before they are used.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, SHOP_PATH } from './fixtures';

const LIST_PATH = '/content/index.php/productController/loadProductList';

/** The shop's own front page with the first two banners' links replaced. */
async function withBanners(page: Page, links: Record<string, string>[]): Promise<void> {
  await page.route(
    (url) => url.pathname === SHOP_PATH.frontpage,
    async (route: Route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The reply is JSONP, a call around a JSON text. For cb({"banner":[]}); the slice from the
      // first ( to the last ) leaves {"banner":[]}, and the callback's name is kept for the
      // rebuilt body.
      const open = body.indexOf('(');
      const reply = JSON.parse(body.slice(open + 1, body.lastIndexOf(')'))) as {
        banner: Record<string, string>[];
      };
      links.forEach((link, i) => {
        const banner = reply.banner[i] ?? {};
        // Only the picture of the served banner is carried over, so the given link is the banner's
        // only target. A link with its own imagePath replaces the picture too, because it is
        // spread last. Banners beyond the given links stay as served.
        reply.banner[i] = { imagePath: banner.imagePath ?? '', ...link };
      });
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, body: `${body.slice(0, open)}(${JSON.stringify(reply)});` });
    },
  );
}

/**
 * One boolean per dot, in page order: [true, false] means that the first of two banners is
 * current. An empty pager gives an empty array, so the comparisons also check the number of dots.
 */
const activeDot = (page: Page) =>
  page
    .locator('#divBannerPager .lnkBannerPager')
    .evaluateAll((dots) => dots.map((d) => d.classList.contains('active')));

/** Where the second banner sits, relative to the slider's left edge. */
const secondBannerX = (page: Page) =>
  page.evaluate(() => {
    const slider = document.querySelector('#slider')?.getBoundingClientRect();
    const banner = document.querySelector('#banner2')?.getBoundingClientRect();
    // 0 means that the second banner fills the slider, and the slider's width means that it waits
    // just to the right. A missing element gives NaN, which fails each comparison made with it
    // instead of passing as 0.
    return Math.round((banner?.left ?? NaN) - (slider?.left ?? NaN));
  });

/** The tiles of the first staggered grid sit in two columns, apart, inside the grid. */
async function expectStaggeredGrid(page: Page): Promise<void> {
  const grid = page.locator('#home .divMasonry').first();
  // All rectangles are measured in one call, so they belong to the same layout. toJSON turns them
  // into plain objects that can be passed from the page to the test.
  const { frame, tiles } = await grid.evaluate((g) => ({
    frame: g.getBoundingClientRect().toJSON() as DOMRect,
    tiles: Array.from(g.querySelectorAll('.divMasonryItem')).map(
      (t) => t.getBoundingClientRect().toJSON() as DOMRect,
    ),
  }));
  expect(tiles.length).toBeGreaterThan(1);
  // Rounding keeps fractions of a pixel from being counted as extra columns.
  expect(new Set(tiles.map((t) => Math.round(t.left))).size).toBe(2);
  for (const [i, a] of tiles.entries()) {
    // Half a pixel is allowed for fractional heights. A tile further down would stick out of the
    // grid and run into what follows it.
    expect(a.bottom).toBeLessThanOrEqual(frame.bottom + 0.5);
    // Each pair is compared once. Two tiles are apart if one ends before the other begins on
    // either axis: tiles spanning 0 to 150 and 158 to 308 across pass whatever their heights,
    // while tiles in the same column must be apart from top to bottom.
    for (const b of tiles.slice(i + 1)) {
      const apart =
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      expect(apart, JSON.stringify({ a, b, frame })).toBe(true);
    }
  }
}

test('home shows the banners, the columns and the marketplace banner', async ({
  page,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  const columns = page.locator('#divColumns');
  await expect(columns).toHaveClass(/divColumnsReady/);
  for (const banner of ['#banner1', '#banner2']) {
    // naturalWidth stays 0 until the picture has loaded, so it is polled; an element that is
    // merely visible would not prove that.
    await expect
      .poll(() => page.locator(banner).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(page.locator('.divColumn').first()).toBeVisible();
  await expect(page.locator('.divMasonryItem').first()).toBeVisible();
  await expect(page.locator('.divColumnItem').first()).toBeVisible();
  const tileWidths = await page
    .locator('.divColumnItem')
    .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().width));
  // Comparing sets demands that every tile is 220 wide and that there is at least one, since an
  // empty list would give an empty set.
  expect(new Set(tileWidths)).toEqual(new Set([220]));
  await expectStaggeredGrid(page);
  await page.locator('#divMarketplace').scrollIntoViewIfNeeded();
  await expect(page.locator('#divMarketplace img')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the slider advances every 2500 ms and the dots follow; a flick moves it by hand', async ({
  page,
  openClient,
}) => {
  // time stands still from before start-up, so the rotation starts at a known moment
  const start = new Date('2026-03-02T08:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await openClient();
  await expect(page.locator('#divColumns')).toHaveClass(/divColumnsReady/);
  expect(await activeDot(page)).toEqual([true, false]);
  const width = await page.locator('#slider').evaluate((s) => s.clientWidth);
  // At rest the second banner stands exactly one slider width to the right, outside the visible
  // part.
  expect(await secondBannerX(page)).toBe(width);

  // 2400 ms is just short of the 2500 ms interval and must change nothing; the next 200 ms bring
  // the total to 2600 and cross it.
  await page.clock.runFor(2400);
  expect(await activeDot(page)).toEqual([true, false]);
  await page.clock.runFor(200);
  expect(await activeDot(page)).toEqual([false, true]);
  // the change takes about a second
  await page.clock.runFor(300);
  // At 2900 ms the slide is still under way, so the second banner has not arrived. After 800 ms
  // more it must be within 2% of the slider's width from its place, which leaves room for
  // rounding.
  expect(Math.abs(await secondBannerX(page))).toBeGreaterThan(10);
  await page.clock.runFor(800);
  expect(Math.abs(await secondBannerX(page))).toBeLessThan(width * 0.02);

  // The clock now stands at 6200 ms after the first paint, and the rotation has wrapped round from
  // the last banner to the first.
  await page.clock.runFor(2500);
  expect(await activeDot(page)).toEqual([true, false]);

  // flick to the left by hand
  const box = await page.locator('#slider').boundingBox();
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 0) / 2);
  // Playwright's touchscreen offers only a tap, so the flick is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 300);
  // The finger goes from 300 to 80, 220 pixels to the left, in several moves so that the page sees
  // a drag and not a jump. touchEnd carries no touch points, as the protocol requires.
  for (const x of [260, 200, 140, 80]) await touch('touchMove', x);
  await touch('touchEnd', 80);
  await page.clock.runFor(1200);
  expect(await activeDot(page)).toEqual([false, true]);
  expect(Math.abs(await secondBannerX(page))).toBeLessThan(width * 0.02);
});

test('a banner picture that cannot be loaded leaves its slot empty; the banners still rotate', async ({
  page,
  openClient,
}) => {
  // Only the first banner is replaced. The second keeps the shop's working picture and serves as
  // the control for the kvr-broken check.
  await withBanners(page, [{ imagePath: '/Data/banner/not-there.jpg', promoID: '7' }]);
  const start = new Date('2026-03-02T08:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await openClient();
  // the banner pictures are asked for after the columns' first paint
  await page.clock.runFor(100);
  const broken = page.locator('#banner1');
  await expect(broken).toHaveClass(/kvr-broken/);
  // visibility: hidden keeps the element's space, unlike display: none, so the slides beside it do
  // not move up.
  await expect(broken).toHaveCSS('visibility', 'hidden');
  await expect(page.locator('#banner2')).not.toHaveClass(/kvr-broken/);
  expect(await activeDot(page)).toEqual([true, false]);
  await page.clock.runFor(2500);
  expect(await activeDot(page)).toEqual([false, true]);
  await page.clock.runFor(2500);
  expect(await activeDot(page)).toEqual([true, false]);
});

test('a category-brand banner opens the product list filtered by its categories and brands', async ({
  page,
  app,
  openClient,
}) => {
  // In categoryBrand the part before the hyphen is the categories and the part after it the
  // brands: 101,102-3 must reach the list request as includeCatID 101,102 and includeBrandID 3.
  await withBanners(page, [{ categoryBrand: '101,102-3' }, { promoID: '7' }]);
  await page.clock.install();
  await openClient();
  await expect(page.locator('#banner1')).toHaveAttribute('mob-categoryBrand', '101,102-3');
  const listRequest = page.waitForRequest((r) => r.url().includes(LIST_PATH));
  await page.locator('#banner1').tap();
  await expect(app.screen('productList')).toBeVisible();
  expect(await app.param('listType')).toBe('filter');
  expect(await app.param('listValue')).toBe('');
  expect(await app.param('listName')).toBe('Our Products');
  const query = new URL((await listRequest).url()).searchParams;
  expect(query.get('listType')).toBe('filter');
  expect(query.get('listValue')).toBe('');
  expect(query.get('includeCatID')).toBe('101,102');
  expect(query.get('includeBrandID')).toBe('3');
  expect(query.get('excludeCatID')).toBe('');
  expect(query.get('excludeBrandID')).toBe('');
});

test('a promotion banner, reached by its dot, opens the promotion list with no filter', async ({
  page,
  app,
  openClient,
}) => {
  await withBanners(page, [{ categoryBrand: '101-3' }, { promoID: '7' }]);
  // The clock is installed but not paused: time goes on by itself, and runFor below can still skip
  // over the slide.
  await page.clock.install();
  await openClient();
  await page.locator('#divBannerPager .lnkBannerPager').nth(1).tap();
  await page.clock.runFor(1200);
  expect(await activeDot(page)).toEqual([false, true]);
  const listRequest = page.waitForRequest((r) => r.url().includes(LIST_PATH));
  await page.locator('#banner2').tap();
  await expect(app.screen('productList')).toBeVisible();
  expect(await app.param('listType')).toBe('filteredPromo');
  expect(await app.param('listValue')).toBe('7');
  expect(await app.param('listName')).toBe('Our Promo');
  const query = new URL((await listRequest).url()).searchParams;
  expect(query.get('listType')).toBe('filteredPromo');
  expect(query.get('listValue')).toBe('7');
  // get returns null for a parameter that is not there, so an empty string proves that each filter
  // is sent, and sent empty.
  for (const key of ['includeCatID', 'excludeCatID', 'includeBrandID', 'excludeBrandID']) {
    expect(query.get(key)).toBe('');
  }
});

test('a product tile opens its product', async ({ page, app, openClient }) => {
  await openClient();
  const tile = page.locator('.divMasonryItem').first();
  const partID = await tile.getAttribute('mob-partID');
  // Without this check a tile lacking the attribute would give null, and the last comparison could
  // no longer tell which product was meant.
  expect(partID).toBeTruthy();
  await tile.tap();
  await expect(app.screen('productDetail')).toBeAttached();
  expect(await app.param('partID')).toBe(partID);
});

test('the staggered grid is laid out again when home is shown again', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await expectStaggeredGrid(page);
  await page.locator('#home .divMasonryItem').first().tap();
  await expect(app.screen('productDetail')).toBeAttached();
  // wider tiles wrap their texts into fewer lines: the old positions would leave gaps
  const resized = page.evaluate(
    () => new Promise((done) => window.addEventListener('resize', done, { once: true })),
  );
  // The resize listener was requested before this line and is awaited after it, so the page has
  // been told of the new width while home is not the shown screen. Going back has to trigger the
  // new layout.
  await page.setViewportSize({ width: 540, height: 640 });
  await resized;
  await page.goBack(); // the device back key
  await expect(app.screen('home')).toBeVisible();
  await expectStaggeredGrid(page);
  const gaps = await page
    .locator('#home .divMasonry')
    .first()
    .evaluate((g) => {
      const tiles = Array.from(g.querySelectorAll<HTMLElement>('.divMasonryItem'));
      // Splits the tiles into the left column, without the masonryRight class, and the right
      // column, with it; the order within each stays that of the document.
      const byColumn = [0, 1].map((c) =>
        tiles.filter((t) => t.classList.contains('masonryRight') === (c === 1)),
      );
      // slice(1) skips a column's top tile, so index i points at the tile above t. If that one
      // starts at 0 and is 200 high and t starts at 208, the gap is 8. The later comparison allows
      // only gaps of 8, in both columns.
      return byColumn.flatMap((column) =>
        column
          .slice(1)
          .map(
            (t, i) => t.offsetTop - ((column[i]?.offsetTop ?? 0) + (column[i]?.offsetHeight ?? 0)),
          ),
      );
    });
  expect(new Set(gaps)).toEqual(new Set([8]));
});

test('the marketplace banner opens the marketplace in the in-app browser', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  await openClient();
  await page.locator('#divMarketplace').scrollIntoViewIfNeeded();
  await page.locator('#divMarketplace').tap();
  await expect(page.locator('.kvr-iab')).toBeVisible();
  await expect(page.locator('.kvr-iab-address')).toHaveValue(
    new URL('site/mobile/aspx/specialpage/mob_kalvoria_marketplace.aspx', shop.url).href,
  );
  await expect(app.screen('home')).toBeVisible();
});

test('home stays in its first state when the front page fails', async ({
  page,
  shop,
  openClient,
}) => {
  // The fault has to be in place before the client opens, because the front page is requested
  // during start-up.
  await shop.fault(SHOP_PATH.frontpage, { kind: 'status', status: 500 });
  await openClient();
  await expect(page.locator('#divColumns')).toHaveClass(/divColumnsWaiting/);
  await expect(page.locator('#divColumns')).toHaveCSS('background-image', /noBanner2\.jpg/);
  await expect(page.locator('.divColumn')).toHaveCount(0);
  // Both dots exist even without any banners, but neither is marked as current.
  expect(await activeDot(page)).toEqual([false, false]);
});
