import { test as base, expect, type Page } from '@playwright/test';
import { ClientPage } from './pages';
import { StandInShop } from './shop';

export { expect };
export { SHOP_PATH } from './shop';

interface TestFixtures {
  /** Console errors and page errors seen during the test. */
  consoleErrors: string[];
  /** The client in the test's page: its screens, its frame and the steps through them. */
  app: ClientPage;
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
  app: async ({ page }, use) => {
    await use(new ClientPage(page));
  },
  openClient: async ({ page }, use) => {
    await use((target = page) => new ClientPage(target).open());
  },
});
