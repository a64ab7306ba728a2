/*
 * Drives an app shell on fake device services through its handoffs to the in-app browser, the two
 * analytics services and the picture cache, and checks what the fakes recorded. `running` takes a
 * harness through launch, device ready and the start-up replies; the browser, cart and most
 * analytics tests begin from that state, and read the fakes it returns. The gate test builds its
 * harness by hand, because it needs the moment before the start-up calls are answered. The picture
 * tests need no shell: they call `showThroughCache` on a bare image element. Promises settle
 * through `flush`, so a check on work that finishes later comes after it.
 */
import { describe, expect, it } from 'vitest';
import { bindCartIcon, installShellServices } from '../../src/features/shellServices';
import { showThroughCache } from '../../src/shell/app/loadImage';
import { createHarness, testConfig } from './harness';
import { FakeAnalytics, FakeImageCache, FakeInAppBrowser, flush } from './fakes';

const SIGN_OUT = testConfig.mobileWebURL + 'aspx/logout.aspx';
const CART = testConfig.mobileWebURL + 'aspx/shoppingcart.aspx?devicetype=mobile&deviceid=device-1';

/**
 * The order matters: the services are installed before the launch so that they are in place when
 * device ready fires, and the start-up replies come last because navigations are dropped until
 * then.
 */
async function running() {
  const h = createHarness();
  installShellServices(h.app);
  await h.launch();
  h.device.fireReady();
  await h.finishStartup();
  const services = h.app.platformServices;
  return {
    ...h,
    browser: services.inAppBrowser as FakeInAppBrowser,
    analytics: services.analytics as FakeAnalytics,
    cache: services.imageCache as FakeImageCache,
    // A function and not a list, so that each call filters the requests made up to that moment.
    // Matching on the start of the address leaves the query free to vary.
    signOuts: () => h.http.requests.filter((r) => r.url.startsWith(SIGN_OUT)),
  };
}

// Each row opens START with a close address, then plays the page loads in order. With CLOSE as the
// close address, loading A changes nothing and loading CLOSE closes the browser; loading `close`
// does not, since the comparison respects case.
describe('openInAppBrowser', () => {
  it.each([
    { case: 'close address reached', close: 'CLOSE', loads: ['A', 'CLOSE'], closed: true },
    { case: 'close address compared as text', close: 'CLOSE', loads: ['close'], closed: false },
    { case: 'empty close address never matches', close: '', loads: ['A', ''], closed: false },
    { case: 'absent close address never matches', close: undefined, loads: [''], closed: false },
  ])('$case', async ({ close, loads, closed }) => {
    const h = await running();
    // The empty string stays empty instead of becoming the bare site address; otherwise the rows
    // about an empty address would test an ordinary one.
    const full = (s: string) => (s === '' ? '' : testConfig.mobileWebURL + s);
    h.app.openInAppBrowser(full('START'), close === undefined ? undefined : full(close));
    const [handle] = h.browser.opened;
    for (const load of loads) handle?.startLoading(full(load));
    // The handle keeps the address it was opened with, whatever was loaded afterwards. The
    // sign-out request is tied to the close: one when the browser closed, none while it is still
    // open.
    expect(handle?.url).toBe(full('START'));
    expect(handle?.closed).toBe(closed);
    expect(h.signOuts()).toHaveLength(closed ? 1 : 0);
  });

  it('signs out of the mobile site once after any close, with the reply ignored', async () => {
    const h = await running();
    h.app.openInAppBrowser('http://shop.test/site/mobile/x', h.app.closeURL);
    h.app.openInAppBrowser('http://shop.test/site/mobile/y');
    expect(h.browser.opened).toHaveLength(2);
    // Closing the same handle twice must still give a single sign-out. The first browser stays
    // open throughout, so the one request can only come from the second, which was opened without
    // a close address.
    h.browser.opened[1]?.close();
    h.browser.opened[1]?.close();
    const [call] = h.signOuts();
    expect(h.signOuts()).toHaveLength(1);
    const query = [...new URL(call?.url ?? '').searchParams.keys()];
    // `callback` is expected twice: the address carries one of its own, with the value `jsonp`,
    // and it comes first. `searchParams.get` would show only that first one, hence `getAll`.
    expect(query).toEqual(['isMobileApp', 'callback', 'callback', '_']);
    expect(new URL(call?.url ?? '').searchParams.getAll('callback')[0]).toBe('jsonp');
    // The loader is on the page while the call is pending and must go once the reply arrives. The
    // content of the reply leads to no alert.
    expect(document.getElementById('loader')).not.toBeNull();
    await call?.reply('{"result":true}');
    expect(document.getElementById('loader')).toBeNull();
    expect(h.dialogs.alerts).toEqual([]);
  });

  it('shows the usual toast when the sign-out call fails', async () => {
    const h = await running();
    h.app.openInAppBrowser('http://shop.test/a', '');
    h.browser.opened[0]?.close();
    // Ignoring the reply does not mean ignoring a failure: a network failure still gives exactly
    // one toast.
    await h.signOuts()[0]?.fail({ ok: false, reason: 'network' });
    expect(h.dialogs.toasts.map((t) => t.message)).toEqual([
      'Cannot connect to the network. Please try again.',
    ]);
  });
});

describe('cart icon', () => {
  it.each([
    { case: 'no member service: address unchanged', sign: undefined, url: CART },
    {
      case: 'signature step applied',
      sign: (u: string) => u + '&sigID=S1',
      url: CART + '&sigID=S1',
    },
  ])('$case', async ({ sign, url }) => {
    const h = await running();
    // Without a `sign` function the hook is left as the shell has it, and the first row then
    // expects the plain cart address. With one, the address passes through it, so CART gains
    // `&sigID=S1` at its end.
    if (sign) h.app.hooks.addSignatureToURL = sign;
    // a document of its own: taps bound at the shared test document stay with earlier shells
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = '<a id="headerBarIconCart" href="#"><span>cart</span></a>';
    bindCartIcon(h.app, doc);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the span inside the link, as a real tap would, so it must bubble up to
    // whatever handles the icon. The default is prevented because the link's `#` would otherwise
    // be followed.
    doc.querySelector('#headerBarIconCart span')?.dispatchEvent(event);
    expect(h.browser.opened.map((b) => b.url)).toEqual([url]);
    expect(event.defaultPrevented).toBe(true);
    expect(h.app.closeURL).toBe(testConfig.mobileWebURL + 'aspx/closeChildBrowser.aspx');
    // Loading `closeURL` closes the browser, which shows that the cart was opened with that
    // address as its close address.
    h.browser.opened[0]?.startLoading(h.app.closeURL);
    expect(h.browser.opened[0]?.closed).toBe(true);
  });
});

describe('analytics', () => {
  it('starts both services once at device ready and counts every accepted navigation', async () => {
    const h = await running();
    // `running` has already fired device ready once. The second firing must not add another pair
    // of start lines to the exact list below.
    h.device.fireReady();
    h.app.changePage('productList');
    h.app.changePage('productList');
    await flush();
    // The list is compared whole and in order: both starts come before the first view, and the
    // start screen adds no view. Going to `productList` twice counts twice, even though the page
    // is the same.
    expect(h.analytics.calls).toEqual([
      'tracking.start KV-4821937-1',
      'pageViews.start KVR7Q2M9XW4T8H3N6B5D',
      'tracking.view /productList',
      'pageViews.view',
      'tracking.view /productList',
      'pageViews.view',
    ]);
    // Only the presence of these two lines is checked; other console lines and their order are
    // free.
    expect(h.consoleLines).toEqual(expect.arrayContaining(['tracking up', 'page views down']));
  });

  it('counts nothing for a navigation dropped at the gate, and survives a failing service', async () => {
    const h = createHarness();
    installShellServices(h.app);
    const analytics = h.app.platformServices.analytics as FakeAnalytics;
    // Replaced before the launch, so that a tracking call made at any later point would throw.
    analytics.tracking.trackView = () => {
      throw new Error('down');
    };
    await h.launch();
    // The start-up calls are still unanswered here, so the navigation is dropped and must leave no
    // trace in the analytics. The same call after `finishStartup` goes through and reaches the
    // page.
    h.app.changePage('productList');
    expect(analytics.calls).toEqual([]);
    await h.finishStartup();
    expect(() => h.app.changePage('productList')).not.toThrow();
    await flush();
    expect(h.screens.activePage()).toBe('productList');
  });

  it('sets up the picture cache at device ready: "Kalvoria", 5 MB, persistent', async () => {
    const h = await running();
    // 5 MB is counted in binary units: 5 × 1024 × 1024 = 5242880 bytes.
    expect(h.cache.settings).toEqual({ name: 'Kalvoria', maxBytes: 5242880, persistent: true });
  });
});

describe('loadImage', () => {
  const NET = 'http://shop.test/static/a.png';
  it.each([
    { case: 'held: cached copy', held: true, download: undefined, shown: 'blob:held' },
    { case: 'downloaded: cached copy', held: false, download: 'blob:new', shown: 'blob:new' },
    { case: 'download failed: network address', held: false, download: undefined, shown: NET },
  ])('$case', async ({ held, download, shown }) => {
    const cache = new FakeImageCache();
    if (held) cache.held.set(NET, 'blob:held');
    const img = document.createElement('img');
    // Not awaited yet: the promise settles only after the download does, and the test still has to
    // finish that download.
    const done = showThroughCache(cache, img, NET);
    // The network address is set at once, before the cache has answered, so the element has a
    // picture address during the wait.
    expect(img.src).toBe(NET);
    await flush();
    expect(cache.downloads.map((d) => d.url)).toEqual(held ? [] : [NET]);
    // A held picture starts no download, so the optional call does nothing in that row. Finishing
    // with `undefined` stands for a failed download, after which the network address stays.
    await cache.downloads[0]?.finish(download);
    await done;
    expect(img.src).toBe(shown);
  });

  it('leaves an element alone that was given another picture meanwhile', async () => {
    const cache = new FakeImageCache();
    const img = document.createElement('img');
    const first = showThroughCache(cache, img, NET);
    // The element moves on to b.png while a.png is still being fetched. When that download ends,
    // its result must not replace the newer picture.
    img.src = 'http://shop.test/static/b.png';
    await flush();
    await cache.downloads[0]?.finish('blob:a');
    await first;
    expect(img.src).toBe('http://shop.test/static/b.png');
  });
});
