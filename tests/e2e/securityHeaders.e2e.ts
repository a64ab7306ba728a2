/*
 * Checks the headers that keep the client page from being framed, first by their values and then
 * by their effect in a browser, where a page on another port tries to frame the client and must
 * get the browser's error page. The cart page is the counter-case: the in-app browser shows it in
 * a frame, so it must not forbid framing.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './fixtures';

const CART_PAGE = '/site/mobile/aspx/shoppingcart.aspx?devicetype=mobile&deviceid=headers';

test('the client page is sent with headers that keep it from being framed or leaking addresses', async ({
  request,
}) => {
  const page = await request.get('/');
  expect(page.status()).toBe(200);
  const headers = page.headers();
  // The header has to repeat the policy in the page's own meta tag, with apostrophes unescaped,
  // and add frame-ancestors, which browsers ignore in a meta tag.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(
    await page.text(),
  )?.[1];
  expect(meta).toBeDefined();
  expect(headers['content-security-policy']).toBe(
    `${(meta ?? '').replaceAll('&#39;', "'")}; frame-ancestors 'none'`,
  );
  expect(headers).toMatchObject({
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  });
  // The pattern wants the three empty lists in this order but allows other features between them.
  expect(headers['permissions-policy']).toMatch(/camera=\(\).*geolocation=\(\).*microphone=\(\)/);

  const cart = await request.get(CART_PAGE);
  expect(cart.status()).toBe(200);
  expect(cart.headers()['x-frame-options']).toBeUndefined();
  expect(cart.headers()['content-security-policy']).not.toContain('frame-ancestors');
  expect(cart.headers()['referrer-policy']).toBe('no-referrer');
});

test('another page cannot frame the client', async ({ page, shop }) => {
  // a page of another origin, itself served on loopback, so that only the client's headers
  // can refuse the frame
  const framer = createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>Framer</title><iframe id="client" src="${shop.url}"></iframe>`);
  });
  // Port 0 picks a free port, and a different port is enough to make this another origin than the
  // shop's.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    await expect(page.locator('#client')).toBeAttached();
    // the browser puts its error page in place of a refused frame: nothing of the client loads
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
  } finally {
    framer.close();
  }
});

test('the in-app browser still shows the cart, with no policy complaint', async ({
  page,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  await page.locator('#home #headerBarIconCart').tap();
  await expect(page.getByRole('dialog', { name: 'In-app browser' })).toBeVisible();
  const cart = page.frameLocator('.kvr-iab-frame');
  await expect(cart.locator('#cartEmpty')).toHaveText('Keranjang belanja anda kosong.');
  expect(consoleErrors).toEqual([]);
});
