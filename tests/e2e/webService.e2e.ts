/*
 * Feeds the front-page call bad, missing or odd replies and checks which message the shopper gets.
 * An error status, a malformed or empty body and a timeout lead to a toast; a reply of 0, false or
 * null leads to an alert and a line in the shop's log; an empty list leads to neither. Replies are
 * JSONP, so a body is a script that calls the callback named in the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, SHOP_PATH } from './fixtures';
import type { Fault } from './shop';

const TIMEOUT_TEXT = 'Cannot connect to the network. Please try again.';
const OFFLINE_TEXT = "You're offline. Please check your internet connectivity then try again.";

/** Answers the front-page call with a raw JSON value in the caller's callback. */
async function answerFrontPage(page: Page, json: string): Promise<void> {
  await page.route(`**${SHOP_PATH.frontpage}?*`, (route) => {
    // The function name is read from the request because it changes from call to call. With json 0
    // and a callback named cb, the body is cb(0);
    const callback = new URL(route.request().url()).searchParams.get('callback');
    return route.fulfill({ contentType: 'application/javascript', body: `${callback}(${json});` });
  });
}

for (const { name, fault } of [
  { name: 'an error status', fault: { kind: 'status', status: 500 } },
  { name: 'a malformed body', fault: { kind: 'malformed' } },
  { name: 'an empty body', fault: undefined },
] satisfies { name: string; fault: Fault | undefined }[]) {
  test(`${name} shows the connectivity toast`, async ({ page, shop }) => {
    // An undefined fault selects the route below, which answers with status 200 and no script, so
    // the callback is never called.
    if (fault) await shop.fault(SHOP_PATH.frontpage, fault);
    else
      await page.route(`**${SHOP_PATH.frontpage}?*`, (route) =>
        route.fulfill({ contentType: 'application/javascript', body: '' }),
      );
    await page.goto('/');
    await expect(page.getByRole('status')).toHaveText(TIMEOUT_TEXT);
    await expect(page.locator('#loader')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

test('a call with no answer times out after 60000 ms with the toast', async ({ page, shop }) => {
  await shop.fault(SHOP_PATH.frontpage, { kind: 'hang' });
  // Installed before the page loads so that the client's timers run on the controlled clock.
  await page.clock.install();
  const requested = page.waitForRequest((r) => r.url().includes(SHOP_PATH.frontpage));
  await page.goto('/');
  await requested;
  await page.clock.runFor(59000);
  await expect(page.locator('#loader')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  // 59000 + 1500 makes 60500 ms, just past the limit, after the check at 59000 found the overlay
  // still up.
  await page.clock.runFor(1500);
  await expect(page.getByRole('status')).toHaveText(TIMEOUT_TEXT);
  await expect(page.locator('#loader')).toHaveCount(0);
});

for (const json of ['0', 'false', 'null (the empty-reply fault)']) {
  test(`a reply of ${json} gives the error alert and a stored log line with its URL part`, async ({
    page,
    shop,
    baseURL,
  }) => {
    if (json.startsWith('null')) await shop.fault(SHOP_PATH.frontpage, { kind: 'empty' });
    else await answerFrontPage(page, json);
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Error: Sorry, there is no result. Please try again.');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toHaveCount(0);
    // The log line carries the address only up to the question mark, without the callback and the
    // other query keys.
    const expected = `Error: Sorry, there is no result. Please try again., URL: ${new URL(SHOP_PATH.frontpage, baseURL)}?`;
    await expect.poll(async () => (await shop.logs()).map((l) => l.message)).toContain(expected);
    const line = (await shop.logs()).find((l) => l.message === expected);
    expect(line?.appVersion).toBe('1.2.4');
  });
}

test('an empty list is a usable reply: no alert, no toast', async ({ page }) => {
  await answerFrontPage(page, '[]');
  await page.goto('/');
  await expect(page.locator('#loader')).toHaveCount(0);
  await page.waitForTimeout(200);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('going offline is announced, and a call failing while offline shows the offline text', async ({
  page,
  context,
}) => {
  let release: () => void = () => undefined;
  // The executor runs at once, so release already points at the real resolve before the route can
  // wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${SHOP_PATH.frontpage}?*`, async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await context.setOffline(true);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(OFFLINE_TEXT);
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Let go only once the browser is offline, so that the call fails in that state.
  release();
  await expect(page.getByRole('status')).toHaveText(OFFLINE_TEXT);
  await context.setOffline(false);
});
