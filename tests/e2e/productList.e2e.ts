/*
 * Exercises the product list: keyword search, loading further pages by dragging at the bottom,
 * brand and sort choices, the grid view, and a long list that keeps just a stretch of its items in
 * the page. For searches, the expected products are fetched from the shop by `shopProducts`, whose
 * order the list must follow. `listRequests` records the client's own list calls from the moment
 * it is called, so a test starts it right before the steps it counts. Loading more rests on
 * `dragUp`, a real touch movement, which `loadOneMorePage` performs at the end of the list and
 * `scrollToEnd` repeats.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { ClientPage, screenSelector } from './pages';

const LIST_PATH = '/content/index.php/productController/loadProductList';

const list = (page: Page) => new ClientPage(page).screen('productList');
const items = (page: Page) => list(page).locator('#productListUL .productLI');
const names = (page: Page) => list(page).locator('#productListUL .productLIName');
const ender = (page: Page) => list(page).locator('#ender');

/** The JSON value of a JSONP body. */
function jsonOf(body: string): unknown {
  const text = body.trim();
  // Cuts from the first opening to the last closing parenthesis, so parentheses inside the data
  // survive: `cb({"r":"x (1)"})` yields `{"r":"x (1)"}`.
  return JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
}

/** The products the stand-in lists for a keyword, in its order, all batches. */
async function shopProducts(
  page: Page,
  keyword: string,
): Promise<{ partID: string; name: string }[]> {
  const found: { partID: string; name: string }[] = [];
  // Asks for 30 products at a time until a batch has fewer than 30 ids. With 65 products the
  // starts are 0, 30 and 60, and the last batch holds 5; with exactly 60 a third, empty batch ends
  // the loop. The stop depends on `partIDs`, so `isLoadIDs` has to stay 1 in each call.
  for (let start = 0; ; start += 30) {
    const query = new URLSearchParams({
      callback: 'cb',
      isLoadIDs: '1',
      numshow: '30',
      listType: 'keyword',
      listValue: keyword,
      startIdx: String(start),
      num: '30',
    });
    // Sent through Playwright's request context and not by the page, so these calls never turn up
    // in `listRequests`, even while a test is recording.
    const response = await page.request.get(`${LIST_PATH}?${query.toString()}`);
    const reply = jsonOf(await response.text()) as { partIDs: string[]; info: { r: string }[] };
    for (const record of reply.info) {
      // A record is one string with fields parted by `##`, the part number first and the name
      // second. The empty defaults cover a record with too few fields.
      const [partID = '', name = ''] = record.r.split('##');
      found.push({ partID, name });
    }
    if (reply.partIDs.length < 30) return found;
  }
}

/** The product names the stand-in lists for a keyword, in its order, all batches. */
async function shopNames(page: Page, keyword: string): Promise<string[]> {
  return (await shopProducts(page, keyword)).map((product) => product.name);
}

async function search(page: Page, text: string, how: 'button' | 'enter' = 'button') {
  const app = new ClientPage(page);
  await app.searchField.fill(text);
  if (how === 'enter') await app.searchField.press('Enter');
  else await app.searchButton.tap();
}

/** One finger drag upwards: the page scrolls down, or stays put at its end. */
async function dragUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 180, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(520) });
  // The finger goes from 520 up to 120 in seven moves, the first of 40 pixels and the others of
  // 60. The same touch id throughout makes it one continuous drag, and the end event carries no
  // points because no finger is left.
  for (let y = 480; y >= 120; y -= 60) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls to the end of the list and drags once more there. */
async function loadOneMorePage(page: Page) {
  const before = await items(page).count();
  await ender(page).scrollIntoViewIfNeeded();
  // Lets the scrolling settle, because a drag that begins away from the bottom loads nothing.
  await page.waitForTimeout(300);
  await dragUp(page);
  // Either outcome ends the wait: more items than before, or a text in the end marker. While
  // neither has happened the expression gives the marker's empty string, which is falsy, and
  // polling goes on.
  await expect
    .poll(async () => (await items(page).count()) > before || (await ender(page).textContent()))
    .toBeTruthy();
}

/** Loads page after page, until the list says it ends. */
async function scrollToEnd(page: Page) {
  // An empty marker means more may follow. The limit of 40 rounds keeps a list that never
  // announces its end from looping for ever.
  for (let i = 0; i < 40 && (await ender(page).textContent()) === ''; i++) {
    await loadOneMorePage(page);
  }
}

/**
 * Returns a live array: it is still empty at first and grows as the page sends requests, so tests
 * read its length again later.
 */
function listRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(LIST_PATH)) seen.push(new URL(request.url()).searchParams);
  });
  return seen;
}

test.describe('keyword search', () => {
  // These keywords hold characters with a meaning in URLs: a bare `&` would end the value, `#`
  // would cut off the query and `%` would start an escape.
  for (const { text, how } of [
    { text: '100% &', how: 'button' as const },
    { text: '#2 &', how: 'enter' as const },
  ]) {
    test(`"${text}" by ${how} is titled and answered exactly as typed`, async ({
      page,
      app,
      openClient,
      consoleErrors,
    }) => {
      const expected = await shopNames(page, text);
      expect(expected.length).toBeGreaterThan(0);
      await openClient();
      const requests = listRequests(page);
      await search(page, text, how);
      await expect(list(page).locator('#productListTitle')).toHaveText(`Search Result: ${text}`);
      await expect(names(page)).toHaveText(expected.slice(0, 10));
      expect(requests[0]?.get('listType')).toBe('keyword');
      // `get` decodes once, so equality with the typed text shows that the client encoded the
      // keyword exactly once.
      expect(requests[0]?.get('listValue')).toBe(text);
      await expect(list(page).locator('#brandComboBox')).toBeHidden();
      await expect(app.searchField).toHaveValue('');
      // Just the keyword is encoded in this parameter, not the words before it: "100% &" becomes
      // `Search Result: 100%25%20%26`.
      expect(await app.param('listName')).toBe('Search Result: ' + encodeURIComponent(text));
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a search on the list replaces it in place; white space only does nothing', async ({
    page,
    openClient,
  }) => {
    await openClient();
    await search(page, 'printer');
    await expect(items(page).first()).toBeVisible();
    // A sort order is chosen first so that the empty value expected after the next search proves a
    // reset and not merely the initial state.
    await list(page).locator('#sortComboBox').selectOption('name-desc');
    await expect(items(page).first()).toBeVisible();
    const requests = listRequests(page);
    await search(page, '   ');
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to appear.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(0);
    await search(page, 'ssd');
    await expect(list(page).locator('#productListTitle')).toHaveText('Search Result: ssd');
    await expect(list(page).locator('#sortComboBox')).toHaveValue('');
    await expect(names(page)).toHaveText((await shopNames(page, 'ssd')).slice(0, 10));
    // The first recorded request is the one for "ssd", since the blank search before it sent none.
    expect(requests[0]?.get('sortBy')).toBe('');
  });
});

test('scrolling to the bottom loads the next pages until "End of Result"', async ({
  page,
  openClient,
  consoleErrors,
}) => {
  const expected = await shopNames(page, 'prime');
  // More than 30 products are needed so that the list has to fetch a second batch of ids, which
  // the check of `isLoadIDs` below relies on.
  expect(expected.length).toBeGreaterThan(30);
  await openClient();
  const requests = listRequests(page);
  await search(page, 'prime');
  await expect(items(page)).toHaveCount(10);
  // a movement that starts away from the bottom asks for nothing
  await dragUp(page);
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(1);
  await scrollToEnd(page);
  await expect(ender(page)).toHaveText('End of Result');
  await expect(ender(page)).toHaveClass('enderResult');
  await expect(names(page)).toHaveText(expected);
  const count = requests.length;
  await dragUp(page);
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(count);
  // One request brings ten products and one batch of ids covers 30, so ids are asked for on every
  // third request. For 35 products that makes four requests with 1, 0, 0, 1.
  expect(requests.map((r) => r.get('isLoadIDs'))).toEqual(
    Array.from({ length: Math.ceil(expected.length / 10) }, (_, i) => (i % 3 === 0 ? '1' : '0')),
  );
  expect(consoleErrors).toEqual([]);
});

test('a list without products shows "No Result" and loads nothing more', async ({
  page,
  openClient,
}) => {
  await openClient();
  const requests = listRequests(page);
  await search(page, 'zzqx nothing like this');
  await expect(ender(page)).toHaveText('No Result');
  await dragUp(page);
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(1);
});

/** Best Deal, then one of its fixed entries: a list with a brand choice. */
async function openHighlight(page: Page, entry: string) {
  const app = new ClientPage(page);
  await app.bestDeal();
  await app.screen('promoList').locator('.promoListMenuItem', { hasText: entry }).tap();
  await expect(list(page).locator('#productListTitle')).toHaveText(entry);
  await expect(items(page).first()).toBeVisible();
}

test('brand and sort changes start the list again', async ({ page, openClient }) => {
  await openClient();
  await openHighlight(page, 'New Arrival');
  const brand = list(page).locator('#brandComboBox');
  await expect(brand.locator('option').first()).toHaveText('Brand');
  const choices = await brand
    .locator('option')
    .evaluateAll((options) =>
      (options as HTMLOptionElement[]).map((o) => ({ value: o.value, label: o.text })),
    );
  expect(choices.length).toBeGreaterThan(2);
  // A second page is loaded first so that the restart can be seen: the count must fall from 20 to
  // at most 10, and the next request must start at 0.
  await loadOneMorePage(page);
  await expect(items(page)).toHaveCount(20);
  const requests = listRequests(page);
  // Entry 0 is the "Brand" heading with no brand behind it, so entry 1 is the first real choice.
  const chosen = choices[1]!;
  await brand.selectOption(chosen.value);
  await expect.poll(() => requests.length).toBe(1);
  await expect(items(page).first()).toBeVisible();
  expect(await items(page).count()).toBeLessThanOrEqual(10);
  expect(requests[0]?.get('startIdx')).toBe('0');
  expect(requests[0]?.get('includeBrandID')).toBe(chosen.value);
  for (const name of await names(page).allTextContents()) expect(name).toContain(chosen.label);

  await list(page).locator('#sortComboBox').selectOption('name-asc');
  await expect.poll(() => requests.length).toBe(2);
  // The option value `name-asc` reaches the shop as two parameters. The brand must survive the
  // change of order, and further down the order must survive clearing the brand.
  expect([requests[1]?.get('sortBy'), requests[1]?.get('sortType')]).toEqual(['name', 'asc']);
  expect(requests[1]?.get('includeBrandID')).toBe(chosen.value);
  await expect(items(page).first()).toBeVisible();
  const sorted = await names(page).allTextContents();
  expect(sorted).toEqual([...sorted].sort((a, b) => a.localeCompare(b)));

  await brand.selectOption('');
  await expect.poll(() => requests.length).toBe(3);
  expect(requests[2]?.get('includeBrandID')).toBe('');
  expect(requests[2]?.get('sortBy')).toBe('name');
});

test('grid view holds after opening a product and coming back', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await search(page, 'printer');
  await expect(items(page).first()).toBeVisible();
  await list(page).locator('#productViewGrid').tap();
  await expect(list(page).locator('#productListUL')).toHaveClass(/gridView/);
  const first = items(page).first();
  const partID = await first.getAttribute('mob-partID');
  await first.locator('.productLIImage').tap();
  await expect(app.screen('productDetail')).toHaveCount(1);
  expect(await app.param('partID')).toBe(partID);
  await page.goBack();
  await expect(items(page).first()).toBeVisible();
  // A plain string must equal the whole class attribute, so unlike the pattern used before the
  // detour this also rules out leftover classes.
  await expect(list(page).locator('#productListUL')).toHaveClass('gridView');
  await expect(list(page).locator('#productViewGrid')).toHaveClass('selectedView');
  await expect(list(page).locator('#productViewList')).toHaveClass('unSelectedView');
  // Equal tops mean that the first two items stand side by side, which tells a real grid from a
  // list that merely carries the class.
  const box = await items(page).nth(1).boundingBox();
  const firstBox = await items(page).first().boundingBox();
  expect(box?.y).toBe(firstBox?.y);
});

for (const view of ['list', 'grid'] as const) {
  test(`a long list in ${view} view keeps few items in the page, and shows each again on the way back`, async ({
    page,
    app,
    openClient,
    consoleErrors,
  }) => {
    const LOADED = 100;
    /** A long list holds only a stretch of its items in the page. */
    const FEW = 60;
    // The 30 products beyond `LOADED` leave room for a movement that loads two pages, so
    // `lastShown` can still find its item past the hundredth.
    const inShop = (await shopProducts(page, 'e')).slice(0, LOADED + 30).map((p) => p.partID);
    expect(inShop.length).toBeGreaterThan(LOADED);
    await openClient();
    await search(page, 'e');
    await expect(items(page)).toHaveCount(10);
    if (view === 'grid') await list(page).locator('#productViewGrid').tap();
    // page after page, in the shop's order (a busy machine may let one movement load two)
    const lastShown = async () =>
      inShop.indexOf((await items(page).last().getAttribute('mob-partID')) ?? '');
    let last = 9;
    while (last < LOADED - 1) {
      const before = last;
      // on a loaded machine the window may still be settling under the first movement
      await expect(async () => {
        await ender(page).scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await dragUp(page);
        // Its limit is well below the 15 seconds of the surrounding `toPass`, so a movement
        // without effect is repeated from the scrolling onwards instead of failing the test.
        await expect.poll(lastShown, { timeout: 3000 }).toBeGreaterThan(before);
      }).toPass({ timeout: 15000 });
      last = await lastShown();
      // `last` is an index, so whole pages end at 19, 29 and so on. The loop stops at 99 or
      // beyond, and `expected` is then cut to what was really loaded.
      expect((last + 1) % 10).toBe(0);
    }
    const expected = inShop.slice(0, last + 1);
    expect(await items(page).count()).toBeLessThanOrEqual(FEW);

    // back to the top, a few lines at a time: the window never shows an empty stretch,
    // and the page holds the list's own order, every product of it on the way
    const steps = await page.evaluate(
      async (shownItems) => {
        // Two animation frames give the list time to react to the scroll and refill its window
        // before the next reading.
        const frames = () =>
          new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const seen: { held: string[]; shown: number }[] = [];
        for (;;) {
          const held = Array.from(document.querySelectorAll(shownItems));
          const shown = held.filter((li) => {
            const box = li.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          }).length;
          // The reading is stored before the check for the top, so the final position is recorded
          // too. Each round moves up 300 pixels, and the browser stops the last one at 0.
          seen.push({ held: held.map((li) => li.getAttribute('mob-partID') ?? ''), shown });
          if (scrollY === 0) return seen;
          scrollBy(0, -300);
          await frames();
        }
      },
      screenSelector('productList', '.productLI'),
    );
    for (const { held, shown } of steps) {
      expect(shown).toBeGreaterThan(0);
      expect(held.length).toBeLessThanOrEqual(FEW);
      // The held items must be one unbroken run of the expected order: if the first is at 40 and
      // 50 are held, they must be entries 40 to 89. A first item that is not expected gives -1 and
      // an empty slice, which fails.
      const at = expected.indexOf(held[0]!);
      expect(held).toEqual(expected.slice(at, at + held.length));
    }
    // Taken together, the windows must cover the whole list, so no product was skipped on the way
    // up.
    expect(new Set(steps.flatMap((step) => step.held))).toEqual(new Set(expected));
    expect(steps.at(-1)?.held[0]).toBe(expected[0]);
    await expect(list(page).locator('#productListUL')).toHaveClass(`${view}View`);

    await items(page).first().locator('.productLIImage').tap();
    await expect(app.screen('productDetail')).toHaveCount(1);
    expect(await app.param('partID')).toBe(expected[0]);
    expect(consoleErrors).toEqual([]);
  });
}

test('the list has no serious accessibility faults in either view', async ({
  page,
  openClient,
}) => {
  await openClient();
  const check = async () => {
    // The list view is tapped before the grid, so a second call of `check` begins with a switch
    // back from the grid the first one left.
    for (const view of ['#productViewList', '#productViewGrid']) {
      await list(page).locator(view).tap();
      const results = await new AxeBuilder({ page })
        .include(screenSelector('productList', '.productListPage'))
        .analyze();
      const serious = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    }
  };
  await openHighlight(page, 'Hot Items');
  await check();
  // a list with sold-out promotion lines, whose muted texts must stay readable
  await search(page, 'notebook');
  await expect(list(page).locator('.productLISoldOut').first()).toBeVisible();
  await check();
});
