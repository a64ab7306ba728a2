/*
 * Checks that the client's layout follows the shopper's text size and fits a narrow screen. The
 * first test measures three sizes, raises the browser's default font on the open page without a
 * reload, and compares the ratios. The second halves the viewport and looks for anything past the
 * right edge on home, in the side panel and on a product screen.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownSelector } from './pages';

/** Sizes that follow the shopper's text size: the header, a tile's name, the search field. */
function sizes(page: Page) {
  // The function runs in the browser and cannot see this module's imports, so the selectors are
  // built here and passed in.
  return page.evaluate(
    (at) => {
      const px = (selector: string, property: 'fontSize' | 'height') =>
        parseFloat(getComputedStyle(document.querySelector(selector) as Element)[property]);
      return {
        header: px(at.header, 'height'),
        tileName: px(at.tileName, 'fontSize'),
        search: px(at.search, 'fontSize'),
      };
    },
    {
      header: shownSelector('.headerBar'),
      tileName: shownSelector('.tileName'),
      search: shownSelector('#searchInput'),
    },
  );
}

test('a larger default text size makes the client larger in step', async ({ page, openClient }) => {
  await openClient();
  await expect(page.locator('#divColumns')).toHaveClass(/divColumnsReady/);
  const normal = await sizes(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  // The new style may take a moment, so one size is polled before all three are read. 24 against
  // the usual 16 px gives the factor 1.5.
  await expect.poll(() => sizes(page).then((s) => s.tileName)).toBeCloseTo(normal.tileName * 1.5);
  const large = await sizes(page);
  expect(large.header).toBeCloseTo(normal.header * 1.5);
  expect(large.search).toBeCloseTo(normal.search * 1.5);
});

test.describe('at 200% zoom (180 x 320 CSS px)', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  test('home and a product screen fit the width: nothing runs off to the side', async ({
    page,
    app,
    openClient,
  }) => {
    // Content 200 px wide in a 180 px window gives 20; zero or less means it fits.
    const overflow = () =>
      page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    await openClient();
    await expect(page.locator('#divColumns')).toHaveClass(/divColumnsReady/);
    expect(await overflow()).toBeLessThanOrEqual(0);
    await app.openPanel();
    const panel = await page.locator('#indexPanel').boundingBox();
    expect((panel?.x ?? 0) + (panel?.width ?? 0)).toBeLessThanOrEqual(180);
    await page.keyboard.press('Escape');
    await app.onScreen('.divMasonryItem').first().tap();
    await expect(app.screen('productDetail').locator('#productDetailBuyButton')).toBeVisible();
    expect(await overflow()).toBeLessThanOrEqual(0);
  });
});
