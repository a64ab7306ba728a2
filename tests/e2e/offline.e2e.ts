import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, SHOP_PATH } from './fixtures';
import { ClientPage } from './pages';
import { StandInShop } from './shop';

/** The built client the stand-in serves, as server/main.ts finds it. */
const CLIENT_DIR = process.env.KALVORIA_CLIENT_DIR ?? 'dist';
const TIMEOUT_TEXT = 'Cannot connect to the network. Please try again.';
const CLIENT_CACHE = /^kalvoria-client-[0-9a-f]{16}$/;
/** Where the client's calls and the shop's pictures go under the default configuration. */
const BACK_END = /\/(site|content|static|static-legacy|collect|push|__control)\//;

async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15000,
  });
}

/** Each cache of the page's origin with the addresses it holds. */
function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => r.url).sort();
    }
    return out;
  });
}

/** The names of the worker's caches, sorted. */
async function clientCaches(page: Page): Promise<string[]> {
  return Object.keys(await cacheContents(page))
    .filter((name) => CLIENT_CACHE.test(name))
    .sort();
}

/** The built client's files, as addresses of the given origin. */
function builtFiles(folder: string, base: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name !== 'sw.js')
    .map((entry) => new URL(relative(folder, join(entry.parentPath, entry.name)), base).href)
    .sort();
}

test('a client visited once starts with no network: its frame, the connectivity toast, no error page', async ({
  page,
  app,
  context,
  openClient,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openClient();
  await controlledByWorker(page);
  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.status()).toBe(200);
  expect(response?.fromServiceWorker()).toBe(true);
  expect(page.url()).not.toContain('chrome-error');
  await expect(app.screen('home')).toBeVisible();
  await expect(page.locator('#indexHeader')).toBeVisible();
  await expect(page.locator('#searchInput')).toBeVisible();
  // the shipped pictures of the frame came from the cache as well
  await expect
    .poll(() =>
      page.locator('#headerBarLogo img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.getByRole('status').first()).toHaveText(TIMEOUT_TEXT);
  await expect(page.locator('#loader')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the worker keeps the built files and no back-end reply, and lets the calls through', async ({
  page,
  openClient,
  baseURL,
}) => {
  await openClient();
  await controlledByWorker(page);
  // a start under the worker: every start-up call still reaches the shop
  const front = page.waitForResponse((r) => r.url().includes(SHOP_PATH.frontpage));
  await openClient();
  expect((await front).fromServiceWorker()).toBe(false);
  await expect(page.locator('#divColumns .divMasonryItem').first()).toBeVisible();
  const contents = await cacheContents(page);
  const names = await clientCaches(page);
  expect(names).toHaveLength(1);
  const kept = contents[names[0] ?? ''] ?? [];
  expect(kept).toEqual(builtFiles(CLIENT_DIR, baseURL ?? ''));
  for (const [name, urls] of Object.entries(contents)) {
    for (const url of urls) {
      // the picture cache holds the shop's pictures by design; no cache holds a call's reply
      expect(url, name).not.toMatch(/[?&](callback|sigID)=/i);
      expect(url, name).not.toMatch(/\/(index\.php|mobService\.svc|WCFService)\//);
      if (CLIENT_CACHE.test(name)) {
        expect(url, name).not.toContain('?');
        expect(url, name).not.toMatch(BACK_END);
      }
    }
  }
});

test.describe('a new build', () => {
  let folder = '';
  let shop: StandInShop | undefined;

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'kalvoria-offline-client-'));
    cpSync(CLIENT_DIR, folder, { recursive: true });
    // the stand-in takes its environment as it starts
    const served = process.env.KALVORIA_CLIENT_DIR;
    process.env.KALVORIA_CLIENT_DIR = folder;
    const starting = StandInShop.start();
    if (served === undefined) delete process.env.KALVORIA_CLIENT_DIR;
    else process.env.KALVORIA_CLIENT_DIR = served;
    shop = await starting;
  });

  test.afterAll(() => {
    shop?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  async function startClient(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(shop?.url ?? '');
    await expect(new ClientPage(page).screen('home')).toBeVisible();
    await controlledByWorker(page);
    return page;
  }

  test('replaces the old build at the next start, and the old cache goes then', async ({
    context,
  }) => {
    const first = await startClient(context);
    const [oldCache, ...others] = await clientCaches(first);
    expect(oldCache).toMatch(CLIENT_CACHE);
    expect(others).toEqual([]);
    await first.close();

    // the rebuild: the same files under another build hash
    const worker = join(folder, 'sw.js');
    const oldVersion = (oldCache ?? '').replace('kalvoria-client-', '');
    const newVersion = oldVersion.split('').reverse().join('');
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(oldVersion, newVersion));

    // the start that finds the new build: it runs on the old one, which stays whole meanwhile
    const during = await startClient(context);
    await expect
      .poll(() =>
        during.evaluate(
          async () => ((await navigator.serviceWorker.getRegistration())?.waiting ?? null) !== null,
        ),
      )
      .toBe(true);
    expect(await clientCaches(during)).toEqual([oldCache, `kalvoria-client-${newVersion}`].sort());
    // the later screens still load from the old build's files
    await during.locator('#home [mob-partID]').first().tap();
    await expect(new ClientPage(during).screen('productDetail')).toBeVisible();
    await during.close();

    const next = await startClient(context);
    expect(await clientCaches(next)).toEqual([`kalvoria-client-${newVersion}`]);
    await expect(next.locator('#indexHeader')).toBeVisible();
  });
});
