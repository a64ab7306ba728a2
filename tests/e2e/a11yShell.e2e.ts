/*
 * Checks the client's frame for keyboard and assistive use: the side panel, screen titles and
 * headings, the alert, the in-app browser, and behaviour when less motion is asked for. The tests
 * start from a freshly opened home and walk by Tab in a fixed order, so a control added or removed
 * on the way shifts the counts. Small helpers read the focus, the panel's position and the
 * carousel's state out of the page. They return one reading without waiting, so callers poll them
 * wherever a movement or a load may still be going on.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownSelector, type ClientPage } from './pages';

/**
 * The first path is answered by a test itself to bring up the alert; the second is the request
 * expected after the in-app browser closes.
 */
const PROMO_PATH = '/content/index.php/promoController/loadPromoList';
const SIGN_OUT = '/site/mobile/aspx/logout.aspx';

/** The element that has the focus, by id or, without one, by tag and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An empty id falls through to the second form, such as "li:All Categories". An iframe without
    // text of its own reads "iframe:".
    const at = document.activeElement;
    return at?.id || `${at?.tagName.toLowerCase()}:${at?.textContent?.trim()}`;
  });
/**
 * closest() begins at the element itself, so focus on the container counts as inside too.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.closest(s) !== null, selector);
/**
 * The panel's left edge in whole pixels: 0 when it is open, -272 when it is closed. Values in
 * between belong to the slide.
 */
const panelX = (app: ClientPage) =>
  app.panel.evaluate((panel) => Math.round(panel.getBoundingClientRect().x));

/**
 * One flag per dot in page order: [true, false] means that the first of two banners is marked.
 */
const activeDot = (page: Page) =>
  page
    .locator('#divBannerPager .lnkBannerPager')
    .evaluateAll((dots) => dots.map((d) => d.classList.contains('active')));
/**
 * Measured from the slider's left edge: one slider width while the first banner shows, 0 once the
 * second has taken its place. If either element is missing the result is NaN, which equals no
 * expected position.
 */
const secondBannerX = (page: Page) =>
  page.evaluate(() => {
    const slider = document.querySelector('#slider')?.getBoundingClientRect();
    const banner = document.querySelector('#banner2')?.getBoundingClientRect();
    return Math.round((banner?.left ?? NaN) - (slider?.left ?? NaN));
  });

/**
 * Each finding becomes a line with rule, help text and the elements concerned, so comparing with
 * an empty list prints what is wrong. Findings of lesser impact are left out.
 */
const seriousFindings = async (page: Page) =>
  (await new AxeBuilder({ page }).analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);

/** Presses a key once per stop it passes, the stops named for the reader. */
async function pressPast(page: Page, key: string, stops: readonly string[]) {
  // The names are never compared with the page; only their number counts. Where the focus ended up
  // has to be checked by the caller.
  for (let i = 0; i < stops.length; i++) await page.keyboard.press(key);
}

/** From the page's start: the closed panel's entries are out of the Tab order. */
async function tabToMenuIcon(page: Page) {
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('headerBarIconMenu');
}

test('the panel by keys: Enter opens it on its first entry, Tab goes round inside, Escape closes it back to the menu icon', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  // The panel's category entries come from the shop and are Tab stops too, so they must be there
  // before stops are counted.
  await expect(app.panel.locator('#indexCategoryListUL > li')).toHaveCount(6);
  await tabToMenuIcon(page);
  await expect(app.menuIcon).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  // The slide takes time, so the position is polled until the panel has arrived.
  await expect.poll(() => panelX(app)).toBe(0);
  await expect(app.menuIcon).toHaveAttribute('aria-expanded', 'true');
  expect(await focused(page)).toBe('indexPanelMenuItemHome');
  // the ten entries, then round to the first again; never out of the panel
  const visited: string[] = [];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, shownSelector('#indexPanel'))).toBe(true);
    visited.push(await focused(page));
  }
  // The walk starts on Home, so ten presses visit the nine other entries and then Home again: ten
  // different stops, with Home last.
  expect(visited.at(-1)).toBe('indexPanelMenuItemHome');
  expect(new Set(visited).size).toBe(10);
  // Going back from the first entry leads round to the last, which shows that the circle closes in
  // both directions.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('li:All Categories');
  await page.keyboard.press('Escape');
  await expect.poll(() => panelX(app)).toBe(-272);
  expect(await focused(page)).toBe('headerBarIconMenu');
  await expect(app.menuIcon).toHaveAttribute('aria-expanded', 'false');
  // closed again, the panel is out of the Tab order: on to the logo
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('headerBarLogo');
});

test('a screen change by keys names the screen in the title and puts the focus on its heading', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await expect(page).toHaveTitle('Home – Kalvoria');
  await tabToMenuIcon(page);
  await page.keyboard.press('Enter');
  // The opened panel has the focus on Home, so two presses reach the promotions entry.
  await pressPast(page, 'Tab', ['My Account', 'Best Deal']);
  expect(await focused(page)).toBe('indexPanelMenuItemPromoList');
  await page.keyboard.press('Enter');
  await expect(app.screen('promoList')).toBeVisible();
  await expect(page).toHaveTitle('Best Deals – Kalvoria');
  // A heading is not focusable by itself; the page has to make it so and move the focus there.
  await expect(page.locator('#promoList h1')).toBeFocused();
});

test('an error alert holds the focus while it is up and gives it back when Escape closes it', async ({
  page,
  openClient,
}) => {
  // Set up before the client opens, so that no promotion request can slip past it. The reply has
  // to repeat the callback name of the request, since a reply is accepted for exactly the expected
  // name; null then counts as an empty result.
  await page.route(`**${PROMO_PATH}*`, (route) => {
    const callback = new URL(route.request().url()).searchParams.get('callback');
    return route.fulfill({ contentType: 'text/javascript', body: `${callback}(null)` });
  });
  await openClient();
  await tabToMenuIcon(page);
  await page.keyboard.press('Enter');
  await pressPast(page, 'Tab', ['My Account', 'Best Deal']);
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(alert).toContainText('Error: Sorry, there is no result. Please try again.');
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await expect(page.locator('#screens')).toHaveAttribute('inert', '');
  // OK is the alert's one stop, so Tab and Shift+Tab both have to come back to it.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  // If inert stayed behind, the screens would take neither focus nor taps after the alert is gone.
  await expect(page.locator('#screens')).not.toHaveAttribute('inert');
  // the heading had the focus when the alert came up
  await expect(page.locator('#promoList h1')).toBeFocused();
});

test('the in-app browser by keys: Tab stays inside, Escape in its page closes it as its close control does', async ({
  page,
  openClient,
}) => {
  await openClient();
  await tabToMenuIcon(page);
  await pressPast(page, 'Tab', ['logo', 'cart']);
  expect(await focused(page)).toBe('headerBarIconCart');
  await page.keyboard.press('Enter');
  const browser = page.getByRole('dialog', { name: 'In-app browser' });
  await expect(browser).toBeVisible();
  await expect(browser.getByRole('button', { name: 'Close' })).toBeFocused();
  // the cart page has loaded: keys pressed inside it reach the client too
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLIFrameElement>('.kvr-iab-frame')?.contentDocument?.readyState ===
      'complete',
  );
  await page.keyboard.press('Tab');
  await expect(browser.getByLabel('Address')).toBeFocused();
  // Two steps back from the address field: the first reaches the close control, the second wraps
  // round to the frame.
  await pressPast(page, 'Shift+Tab', ['close control', 'round to the page in the frame']);
  // While the focus is within the framed page, the outer document reports the iframe element as
  // the active one.
  expect(await focused(page)).toBe('iframe:');
  const signOut = page.waitForRequest((r) => r.url().includes(SIGN_OUT));
  // This key is pressed inside the framed page, whose events do not bubble into the outer
  // document, so closing on it takes handling in the frame.
  await page.keyboard.press('Escape');
  await expect(browser).toHaveCount(0);
  await signOut;
  expect(await focused(page)).toBe('headerBarIconCart');
});

test('with less motion asked for, the banners stay put, the dots still work, and the panel opens without sliding', async ({
  page,
  app,
  openClient,
}) => {
  // Set before the client opens, so the preference already holds when the carousel and the panel
  // are set up.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openClient();
  await expect(page.locator('#divColumns')).toHaveClass(/divColumnsReady/);
  // the carousel is live before time is taken over
  await expect(page.locator('#slider .sliderTrack')).toHaveAttribute('style', /transform/);
  // From here on the page's timers run on a clock that the test moves.
  await page.clock.install();
  const width = await page.locator('#slider').evaluate((s) => s.clientWidth);
  // into the slider's dots and out again: the rotation would be set going from here
  await tabToMenuIcon(page);
  await pressPast(page, 'Tab', [
    'logo',
    'cart',
    'search field',
    'search button',
    'first banner',
    'second banner',
    'first dot',
  ]);
  // Checked halfway, because a wrong count here would make the way back out of the dots
  // meaningless.
  expect(await focusInside(page, '#divBannerPager')).toBe(true);
  await pressPast(page, 'Shift+Tab', ['second banner', 'first banner', 'search button']);
  expect(await focused(page)).toBe('searchBtn');
  // Fires the timers due within six seconds without waiting that long.
  await page.clock.runFor(6000);
  expect(await activeDot(page)).toEqual([true, false]);
  // Still one full slider width to the right: the first banner has not moved.
  expect(await secondBannerX(page)).toBe(width);
  // the second dot shows its banner at once
  await pressPast(page, 'Tab', ['first banner', 'second banner', 'first dot', 'second dot']);
  await page.keyboard.press('Enter');
  await expect.poll(() => activeDot(page)).toEqual([false, true]);
  // Read without polling, unlike the dot: with less motion the banner must already be in place
  // when its dot is marked.
  expect(await secondBannerX(page)).toBe(0);

  await pressPast(page, 'Shift+Tab', [
    'first dot',
    'second banner',
    'first banner',
    'search button',
    'search field',
    'cart',
    'logo',
    'menu icon',
  ]);
  expect(await focused(page)).toBe('headerBarIconMenu');
  await page.keyboard.press('Enter');
  // getAnimations() lists running CSS transitions too, so 0 rules out a slide that has just begun;
  // the position is then read once, without polling.
  expect(await app.panel.evaluate((p) => p.getAnimations().length)).toBe(0);
  expect(await panelX(app)).toBe(0);
});

test('with less motion asked for, a tapped panel entry is what the tap reaches, not the page under the panel', async ({
  page,
  app,
  openClient,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openClient();
  await expect(page.locator('#divColumns')).toHaveClass(/divColumnsReady/);
  await app.openPanel();
  await expect.poll(() => panelX(app)).toBe(0);
  await app.panel.locator('#indexCategoryListUL .indexCategoryListMenuItem').first().tap();
  await expect(app.screen('subCategoryList')).toBeAttached();
  // A tap that fell through the panel could open a product from home, so no product screen may
  // exist.
  await expect(page.locator('#productDetail')).toHaveCount(0);
});

test('home has no serious accessibility finding with the panel closed or open', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await expect(app.panel.locator('#indexCategoryListUL > li')).toHaveCount(6);
  // Both states are checked because the open panel exposes entries that are hidden while it is
  // closed.
  expect(await seriousFindings(page)).toEqual([]);
  await tabToMenuIcon(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => panelX(app)).toBe(0);
  expect(await seriousFindings(page)).toEqual([]);
});
