/*
 * Drives the client through launch in a browser and checks what a shopper sees and what goes over
 * the wire. Two tests hold back the front-page call, by a delay or a hang, so that the loading
 * overlay is still up when they look; the rest start through openClient and inspect the requests,
 * the policy or the home screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, SHOP_PATH } from './fixtures';

test('the overlay shows through start-up and goes once both start-up calls have completed', async ({
  page,
  shop,
  consoleErrors,
}) => {
  await shop.fault(SHOP_PATH.frontpage, { kind: 'delay', ms: 1500 });
  const versionChecked = page.waitForResponse((r) => r.url().includes(SHOP_PATH.appLatestVersion));
  await page.goto('/');
  await versionChecked;
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.locator('#loader')).toHaveText('Loading...');
  await page.waitForTimeout(300);
  await expect(page.locator('#loader')).toBeVisible();
  // The 5000 ms limit leaves room for what remains of the 1500 ms delay.
  await expect(page.locator('#loader')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('#home.kvr-active')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('start-up sends the version check first, then the front page, in the wire format', async ({
  page,
  openClient,
}) => {
  const calls: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/content/') || r.url().includes('/site/')) calls.push(new URL(r.url()));
  });
  await openClient();
  // Requests are recorded in the order they are issued, so position tells the calls apart. With
  // fewer than two, the missing one is undefined and its assertion fails.
  const [version, front] = calls;
  expect(version?.pathname).toBe(SHOP_PATH.appLatestVersion);
  // Comparing arrays fixes the order of the query keys as well as their names; an extra, missing
  // or repeated key fails too.
  expect([...(version?.searchParams.keys() ?? [])]).toEqual(['callback', 'platform', '_']);
  expect(version?.searchParams.get('platform')).toBe('android');
  expect(front?.pathname).toBe(SHOP_PATH.frontpage);
  expect([...(front?.searchParams.keys() ?? [])]).toEqual(['callback', '_']);
  expect(version?.searchParams.get('callback')).not.toBe(front?.searchParams.get('callback'));
  expect(version?.searchParams.get('_')).not.toBe(front?.searchParams.get('_'));
});

test('the page runs under a strict content security policy', async ({ page, openClient }) => {
  await openClient();
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-inline');
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).toContain("require-trusted-types-for 'script'");
  const blocked = await page.evaluate(() => {
    try {
      document.createElement('div').innerHTML = '<img src=x>';
      return false;
    } catch {
      return true;
    }
  });
  expect(blocked).toBe(true);
});

test('a tap on a navigating control during start-up is dropped and cancels the start-up calls', async ({
  page,
  shop,
}) => {
  // With no answer coming, the overlay that vanishes after the tap cannot have gone because the
  // front page arrived.
  await shop.fault(SHOP_PATH.frontpage, { kind: 'hang' });
  const frontRequested = page.waitForRequest((r) => r.url().includes(SHOP_PATH.frontpage));
  await page.goto('/');
  await frontRequested;
  await expect(page.locator('#loader')).toBeVisible();
  await page.locator('#headerBarLogo').tap();
  await expect(page.locator('#loader')).toHaveCount(0);
  await expect(page.locator('#home.kvr-active')).toBeVisible();
  // A cancelled call reported as a failure would raise a toast or an alert shortly after the tap;
  // the pause gives it time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('home has no serious accessibility faults', async ({ page, openClient }) => {
  await openClient();
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
});
