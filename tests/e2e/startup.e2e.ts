import AxeBuilder from '@axe-core/playwright';
import { test, expect, SHOP_PATH } from './fixtures';

test('the overlay shows through start-up and goes once both start-up calls have completed', async ({
  page,
  app,
  shop,
  consoleErrors,
}) => {
  // Only the front page is slowed, so for about 1.5 seconds one start-up call is done and the
  // other is not.
  await shop.fault(SHOP_PATH.frontpage, { kind: 'delay', ms: 1500 });
  const versionChecked = page.waitForResponse((r) => r.url().includes(SHOP_PATH.appLatestVersion));
  await page.goto('/');
  await versionChecked;
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.locator('#loader')).toHaveText('Loading...');
  // fixed across the middle, half the screen wide, centred, on top of the screen
  const box = await page.locator('#loader').evaluate((loader) => {
    // Everything is measured in one call inside the page, so the values belong to the same moment
    // while the overlay is up.
    const r = loader.getBoundingClientRect();
    const top = document.elementFromPoint(180, 320);
    return {
      position: getComputedStyle(loader).position,
      left: Math.round(r.left),
      width: Math.round(r.width),
      middle: Math.round(r.top + r.height / 2),
      onTop: top === loader || loader.contains(top),
    };
  });
  // On a screen 360 px wide, 90 + 180 leaves 90 px on the right, so the box is centred; 320 is
  // half of 640.
  expect(box).toEqual({ position: 'fixed', left: 90, width: 180, middle: 320, onTop: true });
  // Well inside the 1500 ms delay: the overlay has to outlast the version reply, not just be
  // caught while going away.
  await page.waitForTimeout(300);
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.locator('#loader')).toHaveCount(0, { timeout: 5000 });
  await expect(app.screen('home')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('start-up sends the version check first, then the front page, in the wire format', async ({
  page,
  openClient,
}) => {
  const calls: URL[] = [];
  page.on('request', (r) => {
    // Keeps the calls to the shop's services and drops the client's own assets, so the first two
    // entries are the start-up calls.
    if (r.url().includes('/content/') || r.url().includes('/site/')) calls.push(new URL(r.url()));
  });
  await openClient();
  const [version, front] = calls;
  expect(version?.pathname).toBe(SHOP_PATH.appLatestVersion);
  // Comparing arrays fixes the order of the parameters as well as their names.
  expect([...(version?.searchParams.keys() ?? [])]).toEqual(['callback', 'platform', '_']);
  expect(version?.searchParams.get('platform')).toBe('android');
  expect(front?.pathname).toBe(SHOP_PATH.frontpage);
  expect([...(front?.searchParams.keys() ?? [])]).toEqual(['callback', '_']);
  // Each JSONP reply calls the function named in its request, so two calls sharing a name could
  // receive each other's reply.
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
  // Under the trusted types rule, assigning a plain string to innerHTML throws unless a default
  // policy converts it. Reading the meta tag shows the policy is declared; this shows it is
  // enforced.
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
  app,
  shop,
}) => {
  await shop.fault(SHOP_PATH.frontpage, { kind: 'hang' });
  const frontRequested = page.waitForRequest((r) => r.url().includes(SHOP_PATH.frontpage));
  await page.goto('/');
  // The tap must come while the front page call is under way, or there would be nothing to cancel.
  await frontRequested;
  await expect(page.locator('#loader')).toBeVisible();
  await page.locator('#headerBarLogo').tap();
  await expect(page.locator('#loader')).toHaveCount(0);
  await expect(app.screen('home')).toBeVisible();
  // Gives a late message time to appear, since a count of 0 passes at once. The cancelled call
  // must stay silent.
  await page.waitForTimeout(300);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // home is not built again: it stays without its front page for the rest of the run
  let frontAgain = 0;
  // Attached after the start-up request went out, so the count covers new requests only.
  page.on('request', (r) => {
    if (r.url().includes(SHOP_PATH.frontpage)) frontAgain++;
  });
  await page.locator('#home #headerBarLogo').tap();
  await page.waitForTimeout(300);
  expect(frontAgain).toBe(0);
  await expect(page.locator('#home [mob-partID]')).toHaveCount(0);
  // The pattern needs one character, so a missing src and an empty one both pass.
  await expect(page.locator('#home #banner1')).not.toHaveAttribute('src', /./);
});

test('each launch clears the screen parameters but the push preference; a first launch turns notices on', async ({
  page,
  openClient,
}) => {
  await openClient();
  const stored = () =>
    page.evaluate(() => ({
      pushStatus: localStorage.getItem('kvr.param.pushStatus'),
      memberSignature: localStorage.getItem('kvr.sealed.memberSignature'),
      partID: sessionStorage.getItem('kvr.param.partID'),
      listType: sessionStorage.getItem('kvr.param.listType'),
      statusView: sessionStorage.getItem('kvr.param.statusView'),
      leftInPersistentStore: Object.keys(localStorage).filter(
        (key) => key.startsWith('kvr.param.') && key !== 'kvr.param.pushStatus',
      ),
    }));
  // with no preference stored, notices are on: device-ready writes "1" as it registers
  await expect.poll(stored).toEqual({
    pushStatus: '1',
    memberSignature: null,
    partID: null,
    listType: null,
    statusView: 'listView',
    leftInPersistentStore: [],
  });
  // Session storage survives a reload in the same tab, so these values would still be there if the
  // launch did not clear them. Only the "0" may stay: the default "1" is for an empty store, and
  // statusView goes back to listView.
  await page.evaluate(() => {
    localStorage.setItem('kvr.param.pushStatus', '0');
    sessionStorage.setItem('kvr.param.partID', 'NB-441');
    sessionStorage.setItem('kvr.param.listType', 'keyword');
    sessionStorage.setItem('kvr.param.statusView', 'gridView');
    // as an earlier version stored them
    localStorage.setItem('kvr.param.listType', 'keyword');
  });
  await openClient();
  expect(await stored()).toEqual({
    pushStatus: '0',
    memberSignature: null,
    partID: null,
    listType: null,
    statusView: 'listView',
    leftInPersistentStore: [],
  });
});

test('home has no serious accessibility faults', async ({ page, openClient }) => {
  await openClient();
  const results = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are let through here.
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
});
