/*
 * Runs two tabs of one browser context and checks that a search in the second does not change what
 * the first one sends. The first tab searches for printer, the second for monitor, and the first
 * then re-sorts its list, which must still ask for printer.
 */
import type { Page } from '@playwright/test';
import { test, expect, pageParam } from './fixtures';

const LIST_PATH = '/content/index.php/productController/loadProductList';

async function searchFor(page: Page, text: string) {
  await page.locator('.kvr-active #searchInput').fill(text);
  await page.locator('.kvr-active #searchBtn').tap();
  await expect(
    page.locator('#productList.kvr-active #productListUL .productLI').first(),
  ).toBeVisible();
}

test("a second tab of the client leaves the first tab's screens working", async ({
  page,
  context,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await searchFor(page, 'printer');
  await page.evaluate(() => localStorage.setItem('kvr.param.pushStatus', '0'));

  // A page in the same context shares localStorage with the first but has its own sessionStorage.
  const second = await context.newPage();
  await openClient(second);
  await searchFor(second, 'monitor');
  await second.close();

  expect(await pageParam(page, 'listValue')).toBe('printer');
  const sent: URL[] = [];
  // Listening starts after both searches, so the first recorded call is the one the re-sort makes.
  page.on('request', (request) => {
    if (request.url().includes(LIST_PATH)) sent.push(new URL(request.url()));
  });
  await page.locator('#productList.kvr-active #sortComboBox').selectOption('name-desc');
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  expect([sent[0]?.searchParams.get('listType'), sent[0]?.searchParams.get('listValue')]).toEqual([
    'keyword',
    'printer',
  ]);
  await expect(
    page.locator('#productList.kvr-active #productListUL .productLI').first(),
  ).toBeVisible();
  // the push preference outlives a launch, and so is shared by every tab
  expect(await pageParam(page, 'pushStatus')).toBe('0');
  expect(consoleErrors).toEqual([]);
});
