/*
 * Checks what the client sends to the two analytics services and how it uses its image cache. The
 * first test reads the events back from the test shop and compares them in order, leaving out
 * those held from earlier tests. The second looks into the browser's cache storage and then opens
 * the client again to see that held pictures are not fetched anew.
 */
import { test, expect } from './fixtures';

test('start reaches both analytics services, and every accepted navigation counts a screen view', async ({
  page,
  app,
  shop,
  openClient,
}) => {
  // the worker's shop keeps what earlier tests sent: count from here on
  const earlier = (await shop.analytics()).length;
  const since = async () => (await shop.analytics()).slice(earlier);
  await openClient();
  // Polled because events reach the shop some time after the client has opened.
  await expect
    .poll(async () => (await since()).filter((b) => b.event === 'start'))
    .toEqual([
      { service: 'tracking', event: 'start', key: 'KV-4821937-1', name: null },
      { service: 'pageViews', event: 'start', key: 'KVR7Q2M9XW4T8H3N6B5D', name: null },
    ]);

  await page.locator('#home #headerBarIconMenu').tap();
  await page.locator('#home #indexPanelMenuItemPromoList').tap();
  await expect(app.screen('promoList')).toBeVisible();
  await page.locator('#promoList #headerBarLogo').tap();
  await expect(app.screen('home')).toBeVisible();
  // the logo on home changes nothing on screen but still counts
  await page.locator('#home #headerBarLogo').tap();

  // One navigation gives two events, and only the tracking service gets the screen's name.
  const view = (name: string) => [
    { service: 'tracking', event: 'screenView', key: 'KV-4821937-1', name },
    { service: 'pageViews', event: 'pageView', key: 'KVR7Q2M9XW4T8H3N6B5D', name: null },
  ];
  // Three navigations make six events. The last two pairs are both /home: the logo on the
  // promotions screen, then the logo on home itself.
  await expect
    .poll(async () => (await since()).filter((b) => b.event !== 'start'))
    .toEqual([...view('/promoList'), ...view('/home'), ...view('/home')]);
});

test('pictures shown through the image cache switch to the cached copy', async ({
  page,
  openClient,
}) => {
  await openClient();
  const banner = page.locator('#home #banner1');
  await expect(banner).toHaveAttribute('src', /^blob:/);
  const cached = await page.evaluate(async () => {
    const cache = await caches.open('Kalvoria');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  // every() is true for an empty list, so the check below would prove nothing without this one.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.every((path) => path.startsWith('/static/'))).toBe(true);
  // complete is also true for a picture that failed to load; a width above 0 shows that the blob
  // really decoded.
  expect(
    await banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);

  // a second run finds the pictures held and downloads none of them again
  const downloads: string[] = [];
  // Attached before the second opening. The type "fetch" singles out downloads made by script, not
  // those of img elements.
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' && r.url().includes('/static/')) downloads.push(r.url());
  });
  await openClient();
  // Once the banner shows its cached copy the cache has been used, so the empty list below is not
  // merely early.
  await expect(page.locator('#home #banner1')).toHaveAttribute('src', /^blob:/);
  expect(downloads).toEqual([]);
});
