/*
 * Runs one round trip twice: home is scrolled to 900 px, a product is tapped open at position 0,
 * and the return must land on 900 again. The first pass returns through browser history, the
 * second through the logo on the product screen. Each pass ends on home, which is where the next
 * one has to start.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const scrollY = (page: Page): Promise<number> => page.evaluate(() => Math.round(window.scrollY));

test('a new screen starts at the top; home comes back where it was left, by the back key or the logo', async ({
  page,
  openClient,
}) => {
  await openClient();
  for (const way of ['back key', 'logo'] as const) {
    // the slide has ended
    await expect(page.locator('#home')).not.toHaveClass(/kvr-slide-in/);
    await page.evaluate(() => window.scrollTo(0, 900));
    await expect.poll(() => scrollY(page)).toBe(900);
    const tile = await page.evaluate(() =>
      Boolean(document.elementFromPoint(90, 420)?.closest('#home [mob-partID]')),
    );
    expect(tile, 'a product under the tap point').toBe(true);
    await page.touchscreen.tap(90, 420);
    await expect(page.locator('#productDetail.kvr-active')).toBeVisible();
    await expect.poll(() => scrollY(page)).toBe(0);
    await page.evaluate(() => window.scrollTo(0, 400));
    await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
    if (way === 'back key') await page.goBack();
    else await page.locator('#productDetail #headerBarLogo').tap();
    await expect(page.locator('#home.kvr-active')).toBeVisible();
    // Polled because the position may be restored only after home turns active; the way is the
    // failure message.
    await expect.poll(() => scrollY(page), way).toBe(900);
  }
});
