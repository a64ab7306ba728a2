// @vitest-environment node
// The worker the build writes: built for real into a folder of its own, then run
// against an in-memory worker scope.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CACHE_PREFIX } from '../../build/offline/worker';
import { FakeCaches, FakeNetwork, FakeWorkerScope, ORIGIN } from './offlineFakes';

let outDir = '';

beforeAll(async () => {
  // A fresh folder in the system temp directory keeps this build from overwriting other output and
  // lets afterAll delete it whole.
  outDir = mkdtempSync(join(tmpdir(), 'kalvoria-offline-build-'));
  // Must be set before the build runs: the last test searches sw.js for the /secret/ part of this
  // value.
  process.env.KALVORIA_DB = '/secret/shop.db';
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir } });
  } finally {
    // Runs even if the build throws, because process.env outlives this hook and later code in the
    // process would still read the value.
    delete process.env.KALVORIA_DB;
  }
}, 60000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Walks outDir recursively and gives root-relative addresses: outDir/assets/a.js becomes
 * /assets/a.js, ready to have ORIGIN put in front.
 */
function builtFiles(): string[] {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(outDir, join(entry.parentPath, entry.name))}`);
}

/** Runs the built sw.js in a fresh scope, as a browser would. */
function runWorker(): { scope: FakeWorkerScope; network: FakeNetwork } {
  const network = new FakeNetwork();
  const scope = new FakeWorkerScope(new FakeCaches(network), network);
  const source = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // The script's self is the fake scope. Running it at once registers the listeners that lifecycle
  // and request look up, so both would throw without this call.
  new Function('self', source)(scope);
  return { scope, network };
}

it('keeps every file of the build but the worker itself, and only those', async () => {
  const { scope } = runWorker();
  await scope.lifecycle('install');
  const [name, ...others] = Object.keys(scope.caches.contents());
  expect(others).toEqual([]);
  expect(name).toMatch(new RegExp(`^${CACHE_PREFIX}[0-9a-f]{16}$`));
  const kept = scope.caches.contents()[name ?? ''] ?? [];
  const expected = builtFiles()
    .filter((file) => file !== '/sw.js')
    .map((file) => ORIGIN + file)
    .sort();
  // The order counts in this comparison; contents() sorts its addresses, so the expected list is
  // sorted too.
  expect(kept).toEqual(expected);
  expect(kept).toContain(`${ORIGIN}/index.html`);
  expect(kept.some((url) => /\/assets\/index-[\w-]+\.js$/.test(url))).toBe(true);
});

it('lets the start-up calls through and answers the start document offline', async () => {
  const { scope, network } = runWorker();
  await scope.lifecycle('install');
  await scope.lifecycle('activate');
  // Install has logged a fetch for each kept file. Emptying the log leaves only what the requests
  // below cause.
  network.requests.length = 0;
  for (const url of [
    '/content/index.php/appController/appLatestVersion?callback=a&platform=android&_=1',
    '/site/app/WCFService/mobService.svc/frontpage?callback=b&_=2',
    '/static/Data/banner/pesta.svg',
  ]) {
    expect(scope.request(url)).toBe(undefined);
  }
  // With the root failing, an answer can come only from the cache. The body is the address fetched
  // at install, so it also tells which file was served.
  network.failing.add(`${ORIGIN}/`);
  const start = await scope.request('/');
  expect(await start?.text()).toBe(`${ORIGIN}/index.html`);
  expect(network.requests).toEqual([]);
});

it('carries no setting of the stand-in into the worker', () => {
  expect(readFileSync(join(outDir, 'sw.js'), 'utf8')).not.toContain('/secret/');
});
