import { test as base, expect, type Page } from '@playwright/test';
import { StandInShop } from './shop';

export { expect };
export { SHOP_PATH } from './shop';

interface TestFixtures {
  /** Console errors and page errors seen during the test. */
  consoleErrors: string[];
  /** Opens the client and waits until start-up has finished. */
  openClient: (page?: Page) => Promise<void>;
}

export const test = base.extend<TestFixtures, { shop: StandInShop }>({
  shop: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const shop = await StandInShop.start();
      await use(shop);
      shop.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => {
    await shop.clearFaults();
    await use(shop.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  openClient: async ({ page }, use) => {
    await use(async (target = page) => {
      await target.goto('/');
      await expect(target.locator('#loader')).toHaveCount(0);
      await expect(target.locator('#home.kvr-active')).toBeVisible();
    });
  },
});

/**
 * Screen-parameter texts in the page's store: the two that outlive a launch
 * in the persistent store, the rest in the tab's own.
 */
export async function pageParam(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) => (k === 'pushStatus' ? localStorage : sessionStorage).getItem(`kvr.param.${k}`),
    key,
  );
}
