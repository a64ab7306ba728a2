/*
 * Opens the client in two tabs of one browser context, which share local storage but have separate
 * session storage. The first tab searches for "printer", the second for "monitor", and the first
 * is then sorted anew: the request it sends shows which search it still holds.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ClientPage } from './pages';

const LIST_PATH = '/content/index.php/productController/loadProductList';

async function searchFor(page: Page, text: string) {
  const app = new ClientPage(page);
  await app.search(text);
  await expect(
    app.screen('productList').locator('#productListUL .productLI').first(),
  ).toBeVisible();
}

test("a second tab of the client leaves the first tab's screens working", async ({
  page,
  app,
  context,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await searchFor(page, 'printer');
  await page.evaluate(() => localStorage.setItem('kvr.param.pushStatus', '0'));

  const second = await context.newPage();
  await openClient(second);
  await searchFor(second, 'monitor');
  await second.close();

  expect(await app.param('listValue')).toBe('printer');
  const sent: URL[] = [];
  // Attached after both searches, so the first address collected comes from the new sort order.
  page.on('request', (request) => {
    if (request.url().includes(LIST_PATH)) sent.push(new URL(request.url()));
  });
  await app.screen('productList').locator('#sortComboBox').selectOption('name-desc');
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  expect([sent[0]?.searchParams.get('listType'), sent[0]?.searchParams.get('listValue')]).toEqual([
    'keyword',
    'printer',
  ]);
  // The list must also fill again, so the reply is handled as well as the request.
  await expect(
    app.screen('productList').locator('#productListUL .productLI').first(),
  ).toBeVisible();
  // the push preference outlives a launch, and so is shared by every tab
  expect(await app.param('pushStatus')).toBe('0');
  expect(consoleErrors).toEqual([]);
});
