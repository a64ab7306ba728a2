// Steps shared by the walks through the product screens.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { ClientPage } from './pages';

export interface ShownProduct {
  partID: string;
  name: string;
}

export const TABLET: ShownProduct = {
  partID: 'KV-1421-04',
  name: 'Mirado Tablet 8 inch Pro U44 12GB/256GB',
};
export const MONITOR: ShownProduct = {
  partID: 'KV-1211-05',
  name: 'Kalvoria Monitor 22 inch Ultra T52 Full HD IPS 75Hz',
};

/** Searches the product by its name, opens it from the list and waits for its offers. */
export async function openProduct(page: Page, product: ShownProduct) {
  // The search, the tap and the wait run in this order because the product is opened only from the
  // result list that its own name brings up.
  const app = new ClientPage(page);
  await app.search(product.name);
  await app
    .screen('productList')
    .locator(`.productLI[mob-partID="${product.partID}"]`)
    .first()
    .tap();
  // This check retries until the seller line is there, so callers may read the offers straight
  // after this function returns.
  await expect(app.screen('productDetail').locator('#productDetailProvidedBy')).toContainText(
    'Dijual dan dikirim oleh',
  );
}

/**
 * Findings of lower impact pass. Comparing texts with an empty list, not a count with 0, makes a
 * failure print each rule, element and reason.
 */
export async function expectNoSeriousA11yIssues(page: Page, selector: string) {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    serious.map(
      (v) =>
        `${v.id}: ${v.help} ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.failureSummary).join(' | ')}`,
    ),
  ).toEqual([]);
}
