/*
 * Exercises three browser services against small substitutes for what the browser would supply.
 * The analytics tests pass in a send function and compare the beacons it receives, including views
 * held back until a key is known. The picture cache runs over an in-memory Cache Storage and a
 * table of downloadable files; it must be configured before it keeps anything, and two instances
 * over the same entries play two runs. The in-app browser is opened on the test document, and
 * since it reports its loads later, those tests flush before they look.
 */
import { describe, expect, it } from 'vitest';
import { beaconAnalytics, type Beacon } from '../../src/platform/web/analytics';
import { analyticsAddressFrom } from '../../src/platform/web/analyticsAddress';
import { CacheStorageImageCache, type ImageCacheDeps } from '../../src/platform/web/imageCache';
import { OverlayInAppBrowser } from '../../src/platform/web/inAppBrowser';
import { flush } from './fakes';

describe('analytics beacons', () => {
  // The returned flag plays the part of the browser's answer on whether a beacon was queued.
  // Bodies are parsed on arrival, so the tests compare records and not JSON text.
  function collector(accept = true) {
    const sent: { url: string; beacon: Beacon }[] = [];
    const services = beaconAnalytics('http://c.test/collect/', (url, body) => {
      sent.push({ url, beacon: JSON.parse(body) as Beacon });
      return accept;
    });
    return { sent, services };
  }

  it('holds views until the service has its key, then sends them after the start', async () => {
    const { sent, services } = collector();
    // No key has been given yet, so nothing may be sent. The view is kept and goes out directly
    // after the tracking start, ahead of the start of the page views.
    services.tracking.trackView('/early');
    expect(sent).toEqual([]);
    await services.tracking.start('T-1');
    await services.pageViews.start('P-1');
    services.tracking.trackView('/home');
    services.pageViews.logPageView();
    // Both services post to the one address; the record tells them apart. Five are expected: two
    // starts, the held view, one further view and one page view.
    expect(sent.map((s) => s.url)).toEqual(Array(5).fill('http://c.test/collect/'));
    expect(sent.map((s) => s.beacon)).toEqual([
      { service: 'tracking', event: 'start', key: 'T-1' },
      { service: 'tracking', event: 'screenView', key: 'T-1', name: '/early' },
      { service: 'pageViews', event: 'start', key: 'P-1' },
      { service: 'tracking', event: 'screenView', key: 'T-1', name: '/home' },
      { service: 'pageViews', event: 'pageView', key: 'P-1' },
    ]);
  });

  it.each([
    { case: 'beacon refused', send: () => false },
    {
      case: 'sender throws',
      // A sender that throws must lead to the same result as one that returns false.
      send: () => {
        throw new Error('blocked');
      },
    },
  ])('$case: the start reports it and nothing throws', async ({ send }) => {
    const services = beaconAnalytics('http://c.test/collect/', send);
    // The promise resolves with a failure record and does not reject, so a launch that awaits it
    // can go on.
    await expect(services.tracking.start('T')).resolves.toEqual({
      ok: false,
      detail: 'Tracking analytics could not be started',
    });
    expect(() => services.tracking.trackView('/x')).not.toThrow();
  });

  it.each([
    { case: 'unset: the serving origin', setting: undefined, url: 'http://o.test/collect/' },
    { case: 'empty: the serving origin', setting: '', url: 'http://o.test/collect/' },
    { case: 'set', setting: 'https://a.test/b/', url: 'https://a.test/b/' },
  ])('collector address $case', ({ setting, url }) => {
    // An empty setting counts as unset, and then the collector path is added to the serving
    // origin. An address that is set is used unchanged.
    expect(analyticsAddressFrom(setting, 'http://o.test')).toBe(url);
  });
});

/** Cache Storage in memory: enough of it for one named cache. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so copies are handed out and the stored entry stays
    // readable. A miss gives undefined, as in the browser.
    match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
    matchAll: () => Promise.resolve([...entries.values()].map((r) => r.clone())),
    put: (url: string, response: Response) => {
      entries.set(url, response);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...entries.keys()].map((url) => ({ url }))),
    delete: (request: { url: string }) => Promise.resolve(entries.delete(request.url)),
  };
  // The name passed to open() is ignored: all callers get the same cache. The cast is needed
  // because only the methods used here exist.
  const caches = { open: () => Promise.resolve(cache) } as unknown as CacheStorage;
  return { entries, caches };
}

/**
 * Builds the cache's surroundings from a table of files by URL. The entries and the list of
 * fetched URLs are returned as well, so a test can see what was stored and what went over the
 * network.
 */
function cacheDeps(files: Record<string, { bytes: number; type?: string; status?: number }>) {
  const { entries, caches } = memoryCaches();
  const fetched: string[] = [];
  let copies = 0;
  const deps: ImageCacheDeps = {
    caches,
    fetch: (url) => {
      fetched.push(url);
      const file = files[url];
      // A URL missing from the table rejects with a TypeError, as fetch does when there is no
      // connection.
      if (!file) return Promise.reject(new TypeError('network'));
      return Promise.resolve(
        new Response(new Uint8Array(file.bytes), {
          status: file.status ?? 200,
          headers: { 'Content-Type': file.type ?? 'image/png' },
        }),
      );
    },
    // The number rises with each object URL made, so a test can tell from the name whether a copy
    // was reused or made anew.
    createObjectURL: () => `blob:copy-${++copies}`,
    revokeObjectURL: () => undefined,
    persist: () => Promise.resolve(true),
  };
  return { deps, entries, fetched };
}

/**
 * The bound of 1000 bytes is what the file sizes in the tests below are measured against.
 */
const SETTINGS = { name: 'Kalvoria', maxBytes: 1000, persistent: true };

describe('picture cache', () => {
  it('keeps a downloaded picture, finds it again, and fetches a picture shown twice once', async () => {
    const { deps, fetched } = cacheDeps({ a: { bytes: 100 } });
    const cache = new CacheStorageImageCache(deps);
    await cache.configure(SETTINGS);
    expect(await cache.has('a')).toBe(false);
    // Both downloads start before either has finished. The second has to join the first, which the
    // single fetch and the equal object URLs confirm.
    const [one, two] = await Promise.all([cache.download('a'), cache.download('a')]);
    expect(one).toBe('blob:copy-1');
    expect(two).toBe(one);
    expect(fetched).toEqual(['a']);
    expect(await cache.has('a')).toBe(true);
    // a new run reads the copy back from the stored entry
    const again = new CacheStorageImageCache(deps);
    await again.configure(SETTINGS);
    expect(await again.has('a')).toBe(true);
    // The new instance makes its own object URL, the second from the shared counter, without
    // fetching again.
    expect(await again.cachedCopy('a')).toBe('blob:copy-2');
  });

  // The last case is one byte over the bound of 1000, so even an empty cache could not hold it.
  it.each([
    { case: 'network failure', file: undefined },
    { case: 'error status', file: { bytes: 10, status: 404 } },
    { case: 'not a picture', file: { bytes: 10, type: 'text/html' } },
    { case: 'larger than the whole bound', file: { bytes: 1001 } },
  ])('$case: not kept, the download fails', async ({ file }) => {
    const { deps, entries } = cacheDeps(file ? { a: file } : {});
    const cache = new CacheStorageImageCache(deps);
    await cache.configure(SETTINGS);
    // Failure is told by undefined and not by a rejected promise, so callers need no catch.
    expect(await cache.download('a')).toBeUndefined();
    expect(entries.size).toBe(0);
  });

  it('empties itself when a download would take it past its bound, also across runs', async () => {
    const { deps, entries } = cacheDeps({
      a: { bytes: 600 },
      b: { bytes: 300 },
      c: { bytes: 200 },
    });
    const cache = new CacheStorageImageCache(deps);
    await cache.configure(SETTINGS);
    await cache.download('a');
    await cache.download('b');
    expect([...entries.keys()]).toEqual(['a', 'b']);
    // Pictures a and b take 600 + 300 = 900 bytes, which fits. Adding 200 would make 1100, so the
    // cache is emptied first and only c remains.
    await cache.download('c');
    expect([...entries.keys()]).toEqual(['c']);
    expect(await cache.has('a')).toBe(false);

    const next = new CacheStorageImageCache(deps);
    // The 200 bytes left by the earlier run exceed the new bound of 100, so configuring alone
    // already empties the store.
    await next.configure({ ...SETTINGS, maxBytes: 100 });
    expect(entries.size).toBe(0);
  });

  it('holds and downloads nothing without Cache Storage or before it is configured', async () => {
    const { deps, fetched } = cacheDeps({ a: { bytes: 1 } });
    const early = new CacheStorageImageCache(deps);
    expect(await early.download('a')).toBeUndefined();
    const none = new CacheStorageImageCache({ ...deps, caches: undefined });
    await none.configure(SETTINGS);
    expect(await none.has('a')).toBe(false);
    expect(await none.download('a')).toBeUndefined();
    // Covers both instances: neither the unconfigured one nor the one without Cache Storage may
    // reach the network.
    expect(fetched).toEqual([]);
  });
});

describe('in-app browser overlay', () => {
  it('shows the address, reports its first load start, closes once by its control and gives focus back', async () => {
    document.body.innerHTML = '<button id="before">x</button>';
    const before = document.getElementById('before') as HTMLButtonElement;
    // Gives the overlay a focused element to remember, which the last check of this test expects
    // to be focused again.
    before.focus();
    const handle = new OverlayInAppBrowser(document).open('http://shop.test/site/mobile/a');
    const loads: string[] = [];
    let exits = 0;
    // The listener is added after open() and must still hear of the first load, so the overlay may
    // report it only later. That is why flush() comes before the check.
    handle.onLoadStart((url) => loads.push(url));
    handle.onExit(() => exits++);
    await flush();
    expect(loads).toEqual(['http://shop.test/site/mobile/a']);
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('In-app browser');
    expect(document.querySelector<HTMLInputElement>('.kvr-iab-address')?.value).toBe(
      'http://shop.test/site/mobile/a',
    );
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      'http://shop.test/site/mobile/a',
    );
    document.querySelector<HTMLButtonElement>('.kvr-iab-close')?.click();
    // A second close after the click must do nothing, so the exit count stays at one.
    handle.close();
    expect(exits).toBe(1);
    expect(document.querySelector('.kvr-iab')).toBeNull();
    expect(document.activeElement).toBe(before);
  });

  it.each([
    {
      case: 'in the query',
      url: 'http://shop.test/site/mobile/aspx/finish.aspx?kodeTrx=1&sigID=abc123',
    },
    { case: 'first, in any case', url: 'http://shop.test/site/mobile/a?SIGID=abc123&x=1' },
  ])(
    'loads the address with its signature but never shows the signature: $case',
    async ({ url }) => {
      const handle = new OverlayInAppBrowser(document).open(url);
      const loads: string[] = [];
      handle.onLoadStart((loaded) => loads.push(loaded));
      await flush();
      expect(loads).toEqual([url]);
      expect(document.querySelector('iframe')?.getAttribute('src')).toBe(url);
      const shown = document.querySelector<HTMLInputElement>('.kvr-iab-address')?.value ?? '';
      expect(shown).not.toContain('abc123');
      // The name stays visible and only its value is replaced by an ellipsis. The match ignores
      // case because the second address spells the name SIGID.
      expect(shown).toMatch(/sigid=…/i);
      handle.close();
    },
  );

  it('does not load a script address into the frame', async () => {
    document.body.innerHTML = '';
    new OverlayInAppBrowser(document).open('javascript:alert(1)');
    await flush();
    // The frame must exist yet have no src. A missing frame would give undefined and fail the
    // check.
    expect(document.querySelector('iframe')?.hasAttribute('src')).toBe(false);
  });
});
