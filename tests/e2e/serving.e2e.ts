import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const BANNER_FOLDER = '/static/Data/banner/';

interface Transfer {
  path: string;
  /** The resource type the browser gives the request: Document, Script, Image, Fetch… */
  type: string;
  headers: Record<string, string>;
}

/**
 * Every answer the page receives over the network, once it has fully arrived. Left out:
 * hits of the memory, disk, prefetch or worker caches, and a request that joined a
 * download of the same address already under way (it finishes having moved no byte).
 */
async function networkTransfers(page: Page, origin: string): Promise<Transfer[]> {
  const cdp = await page.context().newCDPSession(page);
  const transfers: Transfer[] = [];
  const answered = new Map<string, Transfer>();
  const fromMemory = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromMemory.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (fromMemory.has(requestId) || response.fromDiskCache || response.fromPrefetchCache) return;
    if (response.fromServiceWorker || response.fromEarlyHints) return;
    const url = new URL(response.url);
    if (url.origin !== origin) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers))
      headers[name.toLowerCase()] = String(value);
    answered.set(requestId, { path: url.pathname, type, headers });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const transfer = answered.get(requestId);
    answered.delete(requestId);
    if (transfer && encodedDataLength > 0) transfers.push(transfer);
  });
  await cdp.send('Network.enable');
  return transfers;
}

/** Both slider banners shown from the image cache's own copies. */
async function bannersFromImageCache(page: Page): Promise<void> {
  for (const banner of ['#banner1', '#banner2']) {
    await expect(page.locator(banner)).toHaveAttribute('src', /^blob:/);
  }
}

test('home: each banner picture comes over the network once; text compressed, assets immutable', async ({
  page,
  openClient,
  shop,
}) => {
  const transfers = await networkTransfers(page, new URL(shop.url).origin);
  await openClient();
  // the image cache has downloaded its copies of the banners the <img> elements showed
  await bannersFromImageCache(page);
  const firstLaunch = transfers.length;
  // a later launch in the same browser
  await openClient();
  await bannersFromImageCache(page);

  const perBanner = new Map<string, number>();
  for (const { path } of transfers) {
    if (path.startsWith(BANNER_FOLDER)) perBanner.set(path, (perBanner.get(path) ?? 0) + 1);
  }
  expect(perBanner.size).toBeGreaterThanOrEqual(2);
  for (const [path, count] of perBanner) expect(count, path).toBe(1);

  const text = transfers
    .slice(0, firstLaunch)
    .filter(({ type }) => ['Document', 'Script', 'Stylesheet'].includes(type));
  expect(text.map(({ type }) => type)).toEqual(
    expect.arrayContaining(['Document', 'Script', 'Stylesheet']),
  );
  for (const { path, headers } of text) {
    expect(headers['content-encoding'], path).toMatch(/^(?:br|gzip)$/);
    expect(headers.vary, path).toMatch(/accept-encoding/i);
  }
  const assets = text.filter(({ path }) => path.startsWith('/assets/'));
  expect(assets.length).toBeGreaterThanOrEqual(2);
  for (const { path, headers } of assets) {
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
  }
  const clientPage = text.find(({ type }) => type === 'Document');
  expect(clientPage?.headers['cache-control']).toBe('no-cache');
  expect(clientPage?.headers.etag).toMatch(/^"[^"]+"$/);
});
