// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  answerFor,
  backEndRoots,
  offlineRules,
  type OfflineSettings,
} from '../../build/offline/routing';
import { CACHE_PREFIX, startOfflineWorker, type OfflineBuild } from '../../build/offline/worker';
import { offlineBuildOf } from '../../build/serviceWorker';
import { FakeCaches, FakeNetwork, FakeWorkerScope, ORIGIN } from './offlineFakes';

/**
 * Root-relative paths as a build would list them. For a GET without a query, an address on this
 * list is a cache answer below, and the root stands for /index.html.
 */
const BUILT = [
  '/index.html',
  '/assets/index-Ab12.js',
  '/assets/index-Cd34.css',
  '/assets/later-Ef56.js',
  '/images/logo.png',
  '/images/headerBar/iconMenu.png',
  '/manifest.webmanifest',
  '/icons/icon-192.png',
];

describe('which requests the offline worker answers from its cache', () => {
  // With no settings the back-end roots fall on ORIGIN itself, so pages, web services and own
  // files share one origin and only the path tells them apart.
  const rules = offlineRules(BUILT, {}, ORIGIN);
  // The key is the full address the file was stored under, not the one asked for: both / and
  // /#home give the key of /index.html.
  const cached = (path: string) => ({ from: 'cache', key: ORIGIN + path });
  const network = { from: 'network' };

  it.each([
    { case: 'the start document at the root', url: '/', answer: cached('/index.html') },
    { case: 'the start document by name', url: '/index.html', answer: cached('/index.html') },
    { case: 'a fragment is no part of the key', url: '/#home', answer: cached('/index.html') },
    {
      case: 'a hashed asset',
      url: '/assets/index-Ab12.js',
      answer: cached('/assets/index-Ab12.js'),
    },
    { case: 'a shipped picture', url: '/images/logo.png', answer: cached('/images/logo.png') },
    {
      case: 'a picture of the start frame',
      url: '/images/headerBar/iconMenu.png',
      answer: cached('/images/headerBar/iconMenu.png'),
    },
    {
      case: 'the manifest',
      url: '/manifest.webmanifest',
      answer: cached('/manifest.webmanifest'),
    },
    { case: 'an icon', url: '/icons/icon-192.png', answer: cached('/icons/icon-192.png') },
    { case: 'an asset of another build', url: '/assets/index-Old9.js', answer: network },
    { case: 'a picture the build does not ship', url: '/images/other.png', answer: network },
    { case: 'the worker script itself', url: '/sw.js', answer: network },
    { case: 'another page of the origin', url: '/index2.html', answer: network },
    { case: 'an asset with a query', url: '/assets/index-Ab12.js?v=2', answer: network },
    { case: 'the root with the signature', url: '/?sigID=abc123', answer: network },
    { case: 'the root with an empty query', url: '/?', answer: network },
    {
      case: 'a web-service reply',
      url: '/site/app/WCFService/mobService.svc/frontpage?callback=cb1&_=1',
      answer: network,
    },
    {
      case: 'a web-service address without a query',
      url: '/site/app/WCFService/mobService.svc/frontpage',
      answer: network,
    },
    { case: 'the tracking folder', url: '/site/app/WCFService/orderTracking', answer: network },
    {
      case: 'a content-service reply',
      url: '/content/index.php/appController/appLatestVersion?callback=cb2&platform=android',
      answer: network,
    },
    { case: 'a content file', url: '/content/file/landing/promo.svg', answer: network },
    { case: 'a static picture', url: '/static/Data/banner/pesta.svg', answer: network },
    {
      case: 'a legacy static picture',
      url: '/static-legacy/data/thumbnail_product/1.jpg',
      answer: network,
    },
    { case: 'a mobile-site page', url: '/site/mobile/cart', answer: network },
    { case: 'the signature in a path', url: '/site/mobile/orders;sigID=abc', answer: network },
    { case: 'the analytics collector', url: '/collect/', answer: network },
    { case: 'the push service', url: '/push/events', answer: network },
    { case: 'the stand-in controls', url: '/__control/faults', answer: network },
    { case: 'an own file from another origin', url: 'http://cdn.test/index.html', answer: network },
  ])('$case: $url', ({ url, answer }) => {
    // new URL(url, ORIGIN) completes the relative rows and leaves the absolute one on its other
    // origin. Keeping .href preserves the bare question mark of /?, which a URL's search property
    // would report as empty.
    expect(answerFor({ method: 'GET', url: new URL(url, ORIGIN).href }, rules)).toEqual(answer);
  });

  it.each(['POST', 'HEAD', 'PUT', 'DELETE'])(
    'a %s of an own file goes to the network',
    (method) => {
      // The same two addresses are cache answers for GET in the table above, so the method alone
      // sends them to the network.
      expect(answerFor({ method, url: `${ORIGIN}/index.html` }, rules)).toEqual(network);
      expect(answerFor({ method, url: `${ORIGIN}/assets/index-Ab12.js` }, rules)).toEqual(network);
    },
  );

  it('the back ends are every root the client derives from its settings', () => {
    // The roots come back in lower case, wcfservice for WCFService, which lets a root match
    // whatever its spelling. Both sides are sorted because the order of the roots carries no
    // meaning.
    expect(backEndRoots({}, ORIGIN).sort()).toEqual(
      [
        `${ORIGIN}/site/`,
        `${ORIGIN}/content/`,
        `${ORIGIN}/static/`,
        `${ORIGIN}/static-legacy/`,
        `${ORIGIN}/site/app/wcfservice/mobservice.svc/`,
        `${ORIGIN}/site/app/wcfservice/`,
        `${ORIGIN}/collect/`,
        `${ORIGIN}/push/`,
      ].sort(),
    );
  });

  // Each row lays one back-end root over an address that the default settings answer from the
  // cache. The back end has to win, or its replies would be hidden behind a stored file. The row
  // in capitals shows that the overlap is found regardless of case.
  it.each([
    {
      case: 'a picture root over the client pictures',
      settings: { KALVORIA_STATIC_ROOT: `${ORIGIN}/images/` },
      url: '/images/logo.png',
    },
    {
      case: 'the site at the client root',
      settings: { KALVORIA_SITE_ROOT: `${ORIGIN}/` },
      url: '/',
    },
    {
      case: 'the analytics collector over the assets',
      settings: { KALVORIA_ANALYTICS_URL: `${ORIGIN}/assets/` },
      url: '/assets/index-Ab12.js',
    },
    {
      case: 'a content root spelt in capitals',
      settings: { KALVORIA_CONTENT_ROOT: `${ORIGIN}/ICONS/` },
      url: '/icons/icon-192.png',
    },
  ] satisfies { case: string; settings: OfflineSettings; url: string }[])(
    'a back end configured over own files takes them: $case',
    ({ settings, url }) => {
      const moved = offlineRules(BUILT, settings, ORIGIN);
      const address = new URL(url, ORIGIN).href;
      expect(answerFor({ method: 'GET', url: address }, moved)).toEqual(network);
      // The file must also leave the list, not merely go unanswered. A request for the root is
      // stored under /index.html, so that is the address to look for in that row.
      expect([...moved.files]).not.toContain(
        address === `${ORIGIN}/` ? `${ORIGIN}/index.html` : address,
      );
    },
  );

  it('back ends on other origins leave every own file to the cache', () => {
    const elsewhere = offlineRules(
      BUILT,
      { KALVORIA_SITE_ROOT: 'https://shop.example/', KALVORIA_STATIC_ROOT: 'https://img.example/' },
      ORIGIN,
    );
    expect([...elsewhere.files].sort()).toEqual(BUILT.map((path) => ORIGIN + path).sort());
    // The path is that of an own file but the origin differs; files are matched by full address,
    // so it isn't taken for one.
    expect(answerFor({ method: 'GET', url: 'https://shop.example/index.html' }, elsewhere)).toEqual(
      network,
    );
  });
});

describe('the files a build keeps offline', () => {
  // Maps output names, without a leading slash, to contents. The extra entries are spread last, so
  // a name already present gets new content and the set of names stays the same.
  const files = (extra: Record<string, string> = {}) =>
    new Map<string, string>(
      Object.entries({
        'index.html': '<script src="/assets/index-Ab12.js"></script>',
        'assets/index-Ab12.js': 'start();',
        'assets/later-Ef56.css': '.a{}',
        'images/logo.png': 'png',
        'images/menuNav/menuNavHome.png': 'png',
        'manifest.webmanifest': '{}',
        'icons/icon-512.png': 'png',
        'assets/index-Ab12.js.map': '{}',
        'robots.txt': '',
        ...extra,
      }),
    );

  it('are the page, its assets, pictures, manifest and icons, and nothing else', () => {
    // The expected list is in sorted order with a leading slash added to each name. The source map
    // and robots.txt are the two inputs left out.
    expect(offlineBuildOf(files(), {}).files).toEqual([
      '/assets/index-Ab12.js',
      '/assets/later-Ef56.css',
      '/icons/icon-512.png',
      '/images/logo.png',
      '/images/menuNav/menuNavHome.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it.each([
    { case: 'the page', name: 'index.html', changes: true },
    { case: 'an asset', name: 'assets/index-Ab12.js', changes: true },
    { case: 'a picture', name: 'images/logo.png', changes: true },
    { case: 'the manifest', name: 'manifest.webmanifest', changes: true },
    { case: 'a file that is not kept', name: 'robots.txt', changes: false },
  ])('a change to $case gives a new version: $changes', ({ name, changes }) => {
    // Both builds have the same file names and differ in one content. A picture or the manifest
    // keeps its name when it changes, so the version has to cover contents; with names alone the
    // old cache would go on serving the old picture.
    const before = offlineBuildOf(files(), {}).version;
    const after = offlineBuildOf(files({ [name]: 'changed' }), {}).version;
    expect(after !== before).toBe(changes);
    expect(after).toMatch(/^[0-9a-f]{16}$/);
  });

  it('carries only the settings that place a back end', () => {
    const build = offlineBuildOf(files(), {
      KALVORIA_DB: '/secret/shop.db',
      KALVORIA_SITE_ROOT: 'https://shop.example/site/',
      KALVORIA_PUSH_URL: 'https://push.example/',
      KALVORIA_STATIC_ROOT: '',
    });
    // The database path must not get through: these settings end up in a script that any visitor
    // can download.
    expect(build.settings).toEqual({
      KALVORIA_SITE_ROOT: 'https://shop.example/site/',
      KALVORIA_PUSH_URL: 'https://push.example/',
    });
  });
});

describe('the offline worker', () => {
  // The asset name appears in the page and in the file list, so two names give two builds with
  // different versions, as after a rebuild.
  function buildOf(asset: string): OfflineBuild {
    return offlineBuildOf(
      new Map([
        ['index.html', `<script src="/${asset}"></script>`],
        [asset, 'run();'],
        ['images/logo.png', 'png'],
      ]),
      {},
    );
  }

  // By default each worker gets a network and storage of its own. To put two workers in one
  // browser, pass both arguments, with caches built on that same network; otherwise install
  // fetches would be logged and failed on another one.
  function started(build: OfflineBuild, network = new FakeNetwork(), caches?: FakeCaches) {
    const scope = new FakeWorkerScope(caches ?? new FakeCaches(network), network);
    // Registers the worker's listeners on the scope. This must come before lifecycle or request,
    // which throw when no listener is found.
    startOfflineWorker(scope.asScope(), build);
    return { scope, network, caches: scope.caches };
  }

  // Passes undefined on, so a request the worker lets through reads as undefined instead of
  // failing on the await.
  async function text(answer: Promise<Response> | undefined): Promise<string | undefined> {
    return answer && (await answer).text();
  }

  it('keeps exactly the build files on install, each fetched past the browser cache', async () => {
    const build = buildOf('assets/index-A1.js');
    const { scope, network, caches } = started(build);
    await scope.lifecycle('install');
    expect(caches.contents()).toEqual({
      [CACHE_PREFIX + build.version]: [
        `${ORIGIN}/assets/index-A1.js`,
        `${ORIGIN}/images/logo.png`,
        `${ORIGIN}/index.html`,
      ],
    });
    // One entry for each of the three files. The reload mode makes a browser go to the server and
    // skip its HTTP cache, so an install can't store a stale copy under the new version.
    expect(network.requests.map((r) => r.cache)).toEqual(['reload', 'reload', 'reload']);
  });

  it('an install that cannot fetch a file keeps nothing', async () => {
    const network = new FakeNetwork();
    network.failing.add(`${ORIGIN}/images/logo.png`);
    const { scope, caches } = started(buildOf('assets/index-A1.js'), network);
    // lifecycle awaits the promises handed to waitUntil, so the rejection surfaces here only if
    // the worker passed its caching work on. A browser discards a worker whose install work
    // rejects.
    await expect(scope.lifecycle('install')).rejects.toThrow('Failed to fetch');
    // The cache was opened before the fetch failed, so it exists but is empty: one empty list, not
    // no lists.
    expect(Object.values(caches.contents())).toEqual([[]]);
  });

  it('answers own files from the cache with no network, lets the rest through', async () => {
    const { scope, network } = started(buildOf('assets/index-A1.js'));
    await scope.lifecycle('install');
    await scope.lifecycle('activate');
    // Drops the three install fetches from the log, so the empty list expected below speaks for
    // the requests alone.
    network.requests.length = 0;
    network.failing.add(`${ORIGIN}/`);
    network.failing.add(`${ORIGIN}/assets/index-A1.js`);
    expect(await text(scope.request('/'))).toBe(`${ORIGIN}/index.html`);
    expect(await text(scope.request('/assets/index-A1.js'))).toBe(`${ORIGIN}/assets/index-A1.js`);
    expect(network.requests).toEqual([]);
    // Undefined means respondWith was not called, which leaves the request to the browser's own
    // handling.
    expect(scope.request('/site/app/WCFService/mobService.svc/frontpage?callback=c')).toBe(
      undefined,
    );
    expect(scope.request('/index.html', { method: 'POST', body: 'x' })).toBe(undefined);
  });

  it('a kept file gone from the cache comes from the network', async () => {
    const { scope, network, caches } = started(buildOf('assets/index-A1.js'));
    await scope.lifecycle('install');
    // Empties the storage but not the worker, whose rules still count the asset as an own file.
    // The request is therefore taken on and then misses in the cache.
    caches.named.clear();
    network.requests.length = 0;
    expect(await text(scope.request('/assets/index-A1.js'))).toBe(`${ORIGIN}/assets/index-A1.js`);
    // The fallback is one ordinary fetch with cache mode default, unlike the reload used at
    // install.
    expect(network.requests).toEqual([{ url: `${ORIGIN}/assets/index-A1.js`, cache: 'default' }]);
  });

  it('a rebuild: the old cache serves until the new worker activates, which removes it', async () => {
    const network = new FakeNetwork();
    const caches = new FakeCaches(network);
    const first = buildOf('assets/index-A1.js');
    const second = buildOf('assets/index-B2.js');
    // The rest depends on this: with equal versions both workers would share one cache name and
    // nothing could be removed.
    expect(second.version).not.toBe(first.version);
    const old = started(first, network, caches).scope;
    await old.lifecycle('install');
    await old.lifecycle('activate');
    // the picture cache shares the storage and is no worker's to remove
    await (await caches.open('Kalvoria')).addAll([new Request(`${ORIGIN}/static/p.png`)]);
    // Opening is enough to create a cache. Like the picture cache, this one lacks the worker's
    // prefix, and cleaning up must leave both alone.
    await caches.open('other-app');

    const next = started(second, network, caches).scope;
    await next.lifecycle('install');
    // Installing only adds: the old build's cache is still there, because pages opened before the
    // rebuild depend on it.
    expect(Object.keys(caches.contents()).sort()).toEqual(
      ['Kalvoria', CACHE_PREFIX + first.version, CACHE_PREFIX + second.version, 'other-app'].sort(),
    );
    // Stands for a server that no longer has the old asset, so the old worker can answer only from
    // its own cache.
    network.failing.add(`${ORIGIN}/assets/index-A1.js`);
    expect(await text(old.request('/assets/index-A1.js'))).toBe(`${ORIGIN}/assets/index-A1.js`);

    // Activation is the point where the cache with the prefix and another version goes: four
    // caches become three.
    await next.lifecycle('activate');
    expect(Object.keys(caches.contents()).sort()).toEqual(
      ['Kalvoria', CACHE_PREFIX + second.version, 'other-app'].sort(),
    );
    // Claiming makes the new worker take over open pages without a reload. The count belongs to
    // this scope, so the old worker's activation doesn't add to it.
    expect(next.claimed).toBe(1);
    expect(await text(next.request('/'))).toBe(`${ORIGIN}/index.html`);
    // The new build has no such file, so the request is let through even though the old worker
    // used to answer it.
    expect(next.request('/assets/index-A1.js')).toBe(undefined);
  });
});
