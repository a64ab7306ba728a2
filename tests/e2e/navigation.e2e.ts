/*
 * Checks how the window's scroll position behaves as screens change, and what "Home" does when
 * home is already shown. Positions are polled after an action, since scrolling and sliding may
 * settle later than the tap that caused them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const scrollY = (page: Page): Promise<number> => page.evaluate(() => Math.round(window.scrollY));

test('a new screen starts at the top; home comes back where it was left, by the back key or the logo', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  // Both ways back run on the same page, so the second round also starts from a home screen that
  // was restored.
  for (const way of ['back key', 'logo'] as const) {
    // the slide has ended
    await expect(page.locator('#home')).not.toHaveClass(/kvr-slide-in/);
    await page.evaluate(() => window.scrollTo(0, 900));
    await expect.poll(() => scrollY(page)).toBe(900);
    // Makes sure a product lies under the fixed point; otherwise the tap would open nothing and
    // the failure would appear further on.
    const tile = await page.evaluate(() =>
      Boolean(document.elementFromPoint(90, 420)?.closest('#home [mob-partID]')),
    );
    expect(tile, 'a product under the tap point').toBe(true);
    // A tap by coordinates does not scroll, while a locator's tap may, which would disturb the 900
    // to be restored.
    await page.touchscreen.tap(90, 420);
    await expect(app.screen('productDetail')).toBeVisible();
    await expect.poll(() => scrollY(page)).toBe(0);
    await page.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
    if (way === 'back key') await page.goBack();
    else await page.locator('#productDetail #headerBarLogo').tap();
    await expect(app.screen('home')).toBeVisible();
    await expect.poll(() => scrollY(page), way).toBe(900);
  }
});

test('"Home" in the panel while home is shown closes the panel and counts a view, changing nothing else', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  await openClient();
  await expect(page.locator('#home')).not.toHaveClass(/kvr-slide-in/);
  await page.evaluate(() => window.scrollTo(0, 500));
  await expect.poll(() => scrollY(page)).toBe(500);
  const homeViews = async () =>
    (await shop.analytics()).filter((b) => b.event === 'screenView' && b.name === '/home').length;
  const viewsBefore = await homeViews();
  let calls = 0;
  // Attached after start-up, so the calls made while opening are not counted.
  page.on('request', (r) => {
    if (r.url().includes('/content/') || r.url().includes('/site/')) calls++;
  });
  await page.locator('#home #headerBarIconMenu').tap();
  const panelX = () =>
    page.locator('#home #indexPanel').evaluate((p) => Math.round(p.getBoundingClientRect().x));
  await expect.poll(panelX).toBe(0);
  await page.locator('#home #indexPanelMenuItemHome').tap();
  await expect.poll(panelX).toBeLessThan(0);
  await expect.poll(homeViews).toBe(viewsBefore + 1);
  await expect(app.screen('home')).toBeVisible();
  await expect(page.locator('#home')).not.toHaveClass(/kvr-slide-in/);
  expect(await scrollY(page)).toBe(500);
  expect(calls).toBe(0);
});
