/*
 * Exercises the push notice path from device registration, through the parsing of a notice's
 * parameters, to the banner, the preferences toggle and the notice screen. Some tests start a
 * whole client on fake platform services and deliver notices to it; others build one piece alone
 * on a Map and mock functions. The stored "pushStatus" value ties the parts together: it decides
 * whether a start registers, and both the toggle and MobilePush change it. Clients are released
 * through one shared disposer, and the page body and timers are reset after every test, because
 * banner and screens are looked up in the global document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterSingletons } from '../../src/later';
import { createSingletons, type Singletons } from '../../src/classes/singletons';
import { installPushNotices } from '../../src/features/pushNotices';
import { NOTICE_BANNER_MS, UNTITLED_NOTICE, installNoticeBanner } from '../../src/lib/noticeBanner';
import { layoutMorePreferences } from '../../src/screens/more/morePreferences.layout';
import {
  NO_NOTIFICATION,
  layoutPushNotifDetail,
} from '../../src/screens/more/pushNotifDetail.layout';
import { createMorePreferences } from '../../src/screens/more/morePreferences';
import { createPushNotifDetail } from '../../src/screens/more/pushNotifDetail';
import type { PushNotice, Unsubscribe } from '../../src/platform/types';
import { MobilePush, noticeParams } from '../../src/shell/app/mobilePush';
import { onClick } from '../../src/shell/dom/onClick';
import { FakePush, MemorySecrets, MemoryStore, flush } from './fakes';
import {
  createFakePlatform,
  createHarness,
  composeTestClient,
  testConfig,
  type ClientHarness,
} from './harness';

/**
 * The exact call list of one successful switch-on, in order: init with both configured ids, then
 * register. Comparing the whole list also shows that nothing extra was called.
 */
const REGISTERED = [`init ${testConfig.pushWooshID} ${testConfig.googleProjectID}`, 'register'];

/**
 * Disposer of the client installed last. A test that installs one itself has to assign it here, or
 * its listeners and elements outlive the test.
 */
let undo: Unsubscribe | undefined;
// Clearing undo after the call keeps the next test from disposing the same client twice. Emptying
// the body matters because the helpers below search by id, and a leftover banner would be found
// first.
afterEach(() => {
  undo?.();
  undo = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * One flush may only carry a promise chain part of the way, as work it completes can start more.
 * Four in a row let navigation and later writes finish before the asserts.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flush();
};

/**
 * What a test needs after startup. Here push is the same fake that the client itself registered
 * with, so delivering through it reaches the client's own listener.
 */
interface Run {
  h: ClientHarness;
  singletons: Singletons;
  push: FakePush;
}

/** One run of the client on a store that may hold what an earlier run left. */
async function run(
  stored: { store?: MemoryStore; secrets?: MemorySecrets; pushStatus?: string } = {},
): Promise<Run> {
  const fake = createFakePlatform();
  // Entries are copied into the new fake's store, not shared, so what this run writes does not
  // reach the store of the earlier run.
  for (const [key, value] of stored.store?.data ?? []) fake.store.set(key, value);
  for (const [key, value] of stored.secrets?.data ?? []) fake.secrets.set(key, value);
  // Set after the copy, so an explicit pushStatus wins over one in the copied store. Undefined
  // leaves the key absent, which is the first-start case.
  if (stored.pushStatus !== undefined) fake.store.set('pushStatus', stored.pushStatus);
  // The earlier client has to go before the next is composed, since both would work on the same
  // document.
  undo?.();
  const h = await composeTestClient(fake);
  undo = h.client.dispose;
  // the later screens at hand, as a notice opens them
  const singletons = await h.client.later();
  // Order matters: the device becomes ready, startup finishes, and only then is there a menu
  // request to answer. An empty list is enough, and the optional call tolerates that no request
  // was made.
  h.device.fireReady();
  await h.finishStartup();
  await h.http.to('loadMenu')[0]?.reply('[]');
  await settle();
  // Stops a test here if startup did not complete, so that a later failure is about the notice and
  // not about a half-started client.
  expect(h.app.ajaxcomplete).toBe(true);
  return { h, singletons, push: h.app.platformServices.push as FakePush };
}

/**
 * Strings and undefined pass through untouched so that broken user data can be delivered; anything
 * else is serialised. For example { pageName: 'home' } becomes '{"pageName":"home"}', while
 * '{pageName:' stays malformed.
 */
const notice = (userdata: unknown, title = 'Promo hari ini'): PushNotice => ({
  title,
  userdata:
    typeof userdata === 'string' || userdata === undefined ? userdata : JSON.stringify(userdata),
});

/**
 * Looked up afresh on each call, so it follows the banner being installed or removed. It is null
 * when no banner is in the page, and the helpers below then throw.
 */
const banner = () => document.getElementById('noticeBanner')!;
/**
 * Gives undefined, not an empty string, when there is no title element; the tests use that to tell
 * that the banner is down.
 */
const bannerTitle = () => banner().querySelector('.noticeBannerTitle')?.textContent?.trim();
const bannerButton = (name: 'Open' | 'Dismiss') =>
  [...banner().querySelectorAll('button')].find((b) => b.textContent?.trim() === name);

describe('registration at start', () => {
  // Only "0" means off. A missing value and an unknown one such as "yes" both count as on and are
  // rewritten to "1".
  it.each([
    { case: 'the first start, nothing stored', stored: undefined },
    { case: '"1" stored', stored: '1' },
    { case: 'any other value stored', stored: 'yes' },
  ])('$case: notices are on, "1" is written and the device registers', async ({ stored }) => {
    const { h, push } = await run({ pushStatus: stored });
    expect(h.store.get('pushStatus')).toBe('1');
    expect(push.calls).toEqual(REGISTERED);
  });

  it('registers only once the device is ready, after analytics and the picture cache', async () => {
    const fake = createFakePlatform();
    const order: string[] = [];
    const push = fake.platform.push as FakePush;
    // Only init is recorded under "push", so the order list gets one entry for the registration.
    // The void drops the number that Array.push returns.
    vi.spyOn(push, 'init').mockImplementation(() => void order.push('push'));
    vi.spyOn(fake.platform.imageCache, 'configure').mockImplementation(() => {
      order.push('image cache');
      return Promise.resolve();
    });
    vi.spyOn(fake.platform.analytics.tracking, 'start').mockImplementation(() => {
      order.push('analytics');
      return Promise.resolve({ ok: true, detail: '' });
    });
    const h = await composeTestClient(fake);
    undo = h.client.dispose;
    // Composing the client must start none of the three services. The second check follows
    // fireReady without an await, so the three calls have to be made synchronously and in this
    // order.
    expect(order).toEqual([]);
    h.device.fireReady();
    expect(order).toEqual(['analytics', 'image cache', 'push']);
  });

  it('"0" keeps notices off across restarts, and the preferences show "Disabled"', async () => {
    const first = await run({ pushStatus: '0' });
    expect(first.push.calls).toEqual([]);
    // The second start sees what the first one left in its store, so this fails if a start
    // overwrites "0" with "1".
    const second = await run({ store: first.h.store });
    expect(second.push.calls).toEqual([]);
    expect(second.h.store.get('pushStatus')).toBe('0');
    const root = document.createElement('div');
    layoutMorePreferences(root);
    createMorePreferences(root, second.singletons.MobilePush);
    const toggle = root.querySelector<HTMLSelectElement>('#pushToggleComboBox')!;
    expect(toggle.selectedOptions[0]?.textContent).toBe('Disabled');
  });

  it('a failed registration shows nothing, goes to the debug console only, and is tried again at the next start', async () => {
    const h = createHarness();
    const push = h.app.platformServices.push as FakePush;
    // The answer has to be replaced before the device is ready, as registration happens then. That
    // is why this test builds its harness by hand: run() returns only after registration.
    push.registerAnswer = Promise.reject(new Error('no service'));
    const singletons = laterSingletons(createSingletons(h.app));
    undo = installPushNotices(h.app, singletons.MobilePush);
    await h.launch();
    h.device.fireReady();
    await h.finishStartup();
    await settle();
    expect(h.consoleLines).toContain('Push registration failed: Error: no service');
    // The failure may appear in the console lines but not in the client's log, and neither an
    // alert nor a toast may tell the shopper.
    expect(h.logLines().filter((line) => line.includes('Push'))).toEqual([]);
    expect([h.dialogs.alerts, h.dialogs.toasts]).toEqual([[], []]);
    expect(h.store.get('pushStatus')).toBe('1');
    // pushStatus stayed "1" despite the failure, and that value is what makes the next start, with
    // a fresh fake, register again.
    const next = await run({ store: h.store });
    expect(next.push.calls).toEqual(REGISTERED);
  });
});

describe('MobilePush', () => {
  // Builds MobilePush on the smallest shell it accepts, without a client. The Map passed in is the
  // live store, so a test can seed it and read back what was written.
  function pushOn(store = new Map<string, string>()) {
    const fake = new FakePush();
    const lines: string[] = [];
    const shell = {
      config: testConfig,
      platformServices: { push: fake, console: { log: (line: string) => lines.push(line) } },
      getPageParam: (key: string) => store.get(key),
      setPageParam: (key: string, value: string) => void store.set(key, value),
      changePageByName: vi.fn(),
    };
    return { push: new MobilePush(shell), fake, store, lines, shell };
  }

  // Reading the status also writes it: '' and 'off' both answer true and leave "1" behind, so
  // later reads see a normalised value. Only "0" is kept as it is.
  it.each([
    { stored: undefined, on: true, after: '1' },
    { stored: '1', on: true, after: '1' },
    { stored: '', on: true, after: '1' },
    { stored: 'off', on: true, after: '1' },
    { stored: '0', on: false, after: '0' },
  ])('getStatus with $stored stored is $on and leaves "$after"', ({ stored, on, after }) => {
    const { push, store } = pushOn(new Map(stored === undefined ? [] : [['pushStatus', stored]]));
    expect(push.getStatus()).toBe(on);
    expect(store.get('pushStatus')).toBe(after);
  });

  it('destroy unregisters and writes "0", even when the unregistration fails', async () => {
    const { push, fake, store } = pushOn(new Map([['pushStatus', '1']]));
    // The rejected promise stands for a service that fails on switch-off. The flush below lets the
    // rejection arrive before the store is read, so a handler that restored "1" would be caught.
    vi.spyOn(fake, 'unregister').mockReturnValue(Promise.reject(new Error('gone')));
    push.destroy();
    await flush();
    expect(store.get('pushStatus')).toBe('0');
  });

  it('a registration answered after a switch off does not switch notices back on', async () => {
    const { push, fake, store } = pushOn();
    // The promise executor runs at once, so answer is assigned before it is used; the "!" tells
    // the type checker so.
    let answer!: (token: string) => void;
    fake.registerAnswer = new Promise((resolve) => (answer = resolve));
    push.create();
    // The switch-off comes between the request and its answer. When the token arrives late, "0"
    // must stand and no further init or register may follow the unregister.
    push.destroy();
    answer('token-late');
    await flush();
    expect(store.get('pushStatus')).toBe('0');
    expect(fake.calls).toEqual([...REGISTERED, 'unregister']);
  });

  it('listens once however often it is created, and keeps no token', async () => {
    const { push, fake, store, lines, shell } = pushOn();
    push.create();
    push.create();
    await flush();
    // Two create calls followed by one delivery: a second listener would show up as a second
    // navigation. This shell has no banner, so the notice navigates straight away.
    fake.deliver(notice({ pageName: 'home' }));
    expect(shell.changePageByName).toHaveBeenCalledTimes(1);
    // Joins the stored values and the console lines into one text, so a token kept in either place
    // fails the check.
    expect([...store.values(), ...lines].join(' ')).not.toContain('token-1');
  });
});

describe('a piece of the notice parameters', () => {
  // Pieces are separated by "||" and split at "="; only the first two parts of a piece count, so
  // 'a=b=c' gives ['a', 'b']. A missing value becomes '', but a missing key drops the piece:
  // '=x||partID=1' leaves only partID. The result is a list of pairs, so order is checked too.
  it.each([
    { case: 'key and value', params: 'partID=123', want: [['partID', '123']] },
    {
      case: 'two pieces, in order',
      params: 'partID=AB-7||listType=keyword',
      want: [
        ['partID', 'AB-7'],
        ['listType', 'keyword'],
      ],
    },
    { case: 'two "=": the text after the second is dropped', params: 'a=b=c', want: [['a', 'b']] },
    { case: 'an empty value', params: 'listName=', want: [['listName', '']] },
    { case: 'no "=": an empty value', params: 'listName', want: [['listName', '']] },
    { case: 'empty pieces are skipped', params: '||partID=1||||', want: [['partID', '1']] },
    { case: 'a piece without a key is skipped', params: '=x||partID=1', want: [['partID', '1']] },
    { case: 'a single bar belongs to the value', params: 'a=b|c', want: [['a', 'b|c']] },
  ])('$case', ({ params, want }) => {
    expect(noticeParams(params)).toEqual(want);
  });
});

describe('a delivered notice', () => {
  it('shows its title in the banner and does nothing until the shopper opens it', async () => {
    const { h, push } = await run();
    const changePage = vi.spyOn(h.app, 'changePageByName');
    push.deliver(notice({ pageName: 'productList', pageParams: 'listType=keyword' }));
    expect(banner().querySelector('[role="status"]')?.textContent).toContain('Promo hari ini');
    expect(changePage).not.toHaveBeenCalled();
    // Delivery alone must leave the store untouched; the parameter appears only after Open is
    // clicked.
    expect(h.store.get('listType')).toBeUndefined();
    bannerButton('Open')!.click();
    expect(changePage).toHaveBeenCalledWith('productList');
    expect(h.store.get('listType')).toBe('keyword');
    expect(bannerTitle()).toBeUndefined();
  });

  it('writes both of its parameters before it navigates', async () => {
    const { h, push } = await run();
    const seen: (string | undefined)[][] = [];
    // The mock reads the parameters at the moment of navigation. Reading them after the click
    // would also pass if they were written too late for the target screen.
    vi.spyOn(h.app, 'changePageByName').mockImplementation((name) =>
      seen.push([name, h.app.getPageParam('partID'), h.app.getPageParam('listType')]),
    );
    push.deliver(
      notice({ pageName: 'productDetail', pageParams: 'partID=NB-1042||listType=brand' }),
    );
    bannerButton('Open')!.click();
    expect(seen).toEqual([['productDetail', 'NB-1042', 'brand']]);
  });

  it('never writes the member signature or the push preference, and writes the rest', async () => {
    // The secrets start with a known signature, so the test can tell "left alone" from "removed"
    // as well as from "overwritten".
    const { h, push } = await run({
      secrets: Object.assign(new MemorySecrets(), {
        data: new Map([['memberSignature', 'sig-of-ana']]),
      }),
    });
    push.deliver(
      notice({
        pageName: 'productDetail',
        pageParams: 'memberSignature=stolen||partID=NB-7||pushStatus=0||listName=Laptop=Murah',
      }),
    );
    bannerButton('Open')!.click();
    await settle();
    // Of the four pieces, memberSignature and pushStatus are skipped and keep their earlier
    // values. The skipping does not stop the loop: partID, between them, and listName, after them,
    // are still written, the latter as "Laptop" because the text after its second "=" is dropped.
    expect(h.app.getPageParam('memberSignature')).toBe('sig-of-ana');
    expect(h.store.get('pushStatus')).toBe('1');
    expect([h.app.getPageParam('partID'), h.app.getPageParam('listName')]).toEqual([
      'NB-7',
      'Laptop',
    ]);
    expect(h.screens.activePage()).toBe('productDetail');
  });

  it.each([
    { case: 'without pageParams', data: { pageName: 'productList' } },
    { case: 'with empty pageParams', data: { pageName: 'productList', pageParams: '' } },
  ])('$case writes nothing and still navigates', async ({ data }) => {
    const { h, push } = await run();
    // A sorted snapshot of the keys, taken after startup, so only keys added or removed by the
    // notice make a difference.
    const keys = h.store.keys().sort();
    push.deliver(notice(data));
    bannerButton('Open')!.click();
    await settle();
    expect(h.store.keys().sort()).toEqual(keys);
    expect(h.screens.activePage()).toBe('productList');
  });

  // Absent or empty user data is ignored silently, while unusable data leaves one debug line.
  // '"home"' is valid JSON but parses to a string, so it is refused like the malformed text.
  it.each([
    { case: 'no user data', userdata: undefined, debug: [] },
    { case: 'empty user data', userdata: '', debug: [] },
    {
      case: 'user data that is not JSON',
      userdata: '{pageName:',
      debug: ['Push notice ignored: its user data is not a JSON object'],
    },
    {
      case: 'user data that is not an object',
      userdata: '"home"',
      debug: ['Push notice ignored: its user data is not a JSON object'],
    },
  ])('with $case does nothing', async ({ userdata, debug }) => {
    const { h, push } = await run();
    const keys = h.store.keys().sort();
    // Startup may have written console lines already; remembering the count lets the check look
    // only at what the notice added.
    const lines = h.consoleLines.length;
    push.deliver(notice(userdata));
    expect(bannerButton('Open')).toBeUndefined();
    expect(h.store.keys().sort()).toEqual(keys);
    expect(h.screens.activePage()).toBe('home');
    expect(h.consoleLines.slice(lines)).toEqual(debug);
  });

  it('naming a screen the client does not have is logged, and the shopper stays', async () => {
    const { h, push } = await run();
    push.deliver(notice({ pageName: 'flashSale', pageParams: 'partID=9' }));
    bannerButton('Open')!.click();
    await settle();
    expect(h.screens.activePage()).toBe('home');
    // Parameters are written before the screen name is looked up, so partID stays stored even
    // though the navigation fails.
    expect(h.app.getPageParam('partID')).toBe('9');
    expect(h.logLines()).toContain('No screen named "flashSale"');
  });

  it('naming the notice screen shows its message, and "Continue" goes on to the screen it names', async () => {
    const { h, push } = await run();
    // Splitting at "||" yields the message and the screen to continue to. The markup contains no
    // "=", as noticeParams would cut the message at a second one in its piece.
    push.deliver(
      notice({
        pageName: 'pushNotifDetail',
        pageParams: 'pushMessage=<p>Diskon <b>50%</b> untuk laptop</p>||pushPageName=productList',
      }),
    );
    bannerButton('Open')!.click();
    await settle();
    expect(h.screens.activePage()).toBe('pushNotifDetail');
    const screen = document.getElementById('pushNotifDetail')!;
    expect(screen.querySelector('#notifMessage b')?.textContent).toBe('50%');
    screen.querySelector<HTMLElement>('#btnContinue')!.click();
    await settle();
    expect(h.screens.activePage()).toBe('productList');
  });
});

describe('the notice banner', () => {
  function shown(title = 'Flash sale Rp 1') {
    // Fake timers have to be in place before show, or the hiding timer would run on the real clock
    // and advancing time would do nothing.
    vi.useFakeTimers();
    const b = installNoticeBanner(document);
    const open = vi.fn();
    b.show(title, open);
    return { b, open };
  }

  // A screen reader announces changes inside a live region that is already in the page, so the
  // region must be the same element before, during and after a notice. The toBe checks compare
  // identity, which a re-created element would fail.
  it('keeps its live region in the page between notices, a status only while one is up', () => {
    const { b } = shown();
    const region = banner().querySelector('#noticeBannerText');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    expect(banner().querySelector('[role="status"]')).toBe(region);
    bannerButton('Dismiss')!.click();
    expect(banner().querySelector('#noticeBannerText')).toBe(region);
    // Hiding empties the region and takes its status role away, but leaves the element in place;
    // only remove takes the whole banner out of the document.
    expect(region?.textContent?.trim()).toBe('');
    expect(banner().querySelector('[role="status"]')).toBeNull();
    expect(banner().classList.contains('noticeBannerShown')).toBe(false);
    b.show('Second', () => undefined);
    expect(banner().querySelector('[role="status"]')).toBe(region);
    b.remove();
    expect(document.getElementById('noticeBanner')).toBeNull();
  });

  it.each([
    { case: 'the Open button', tap: () => bannerButton('Open')!.click(), opened: 1 },
    {
      case: 'the title',
      tap: () => banner().querySelector<HTMLElement>('.noticeBannerTitle')!.click(),
      opened: 1,
    },
    { case: 'Dismiss', tap: () => bannerButton('Dismiss')!.click(), opened: 0 },
    {
      case: 'Escape',
      // The key event starts at the button and bubbles, so a handler on an enclosing element sees
      // it too.
      tap: () =>
        bannerButton('Open')!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        ),
      opened: 0,
    },
  ])('$case hides it, opening the notice $opened times', ({ tap, opened }) => {
    const { open } = shown();
    expect(bannerTitle()).toBe('Flash sale Rp 1');
    // Each way of closing ends in the same hidden state; the count tells opening (1) from
    // dismissing (0).
    tap();
    expect(open).toHaveBeenCalledTimes(opened);
    expect(bannerTitle()).toBeUndefined();
    expect(bannerButton('Open')).toBeUndefined();
  });

  it('hides itself after a while, and not while it has the focus', () => {
    const { open } = shown();
    vi.advanceTimersByTime(NOTICE_BANNER_MS - 1);
    expect(bannerTitle()).toBe('Flash sale Rp 1');
    // Focus must suspend the hiding, so that the buttons do not vanish under a keyboard user.
    // Three full spans pass without effect.
    bannerButton('Open')!.focus();
    vi.advanceTimersByTime(NOTICE_BANNER_MS * 3);
    expect(bannerTitle()).toBe('Flash sale Rp 1');
    bannerButton('Open')!.blur();
    // After the blur one whole span is enough to hide the banner, and hiding by time must not
    // count as opening.
    vi.advanceTimersByTime(NOTICE_BANNER_MS);
    expect(bannerTitle()).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('a newer notice takes the place of the one shown, with the whole time again', () => {
    const { b, open } = shown('First');
    vi.advanceTimersByTime(NOTICE_BANNER_MS - 10);
    const second = vi.fn();
    b.show('Second', second);
    // The second notice came 10 ms before the first would have expired. Another span less 10 ms
    // goes past the first deadline but not the second, so a timer left over from "First" would
    // have hidden "Second" by now.
    vi.advanceTimersByTime(NOTICE_BANNER_MS - 10);
    expect(bannerTitle()).toBe('Second');
    bannerButton('Open')!.click();
    // Open runs the callback of the notice now shown; the replaced one's callback is dropped.
    expect([open.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('names an untitled notice', () => {
    // A title of blanks counts as missing, not just an empty one.
    shown('  ');
    expect(bannerTitle()).toBe(UNTITLED_NOTICE);
  });

  it('shows a title as text', () => {
    // Markup in a title must end up as literal characters: no img element is created, and the text
    // reads back unchanged.
    shown('<img src=x onerror=alert(1)>');
    expect(banner().querySelector('img')).toBeNull();
    expect(bannerTitle()).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the preferences screen', () => {
  // Wires the real layout and screen to a MobilePush on a Map, so a test sees the toggle, the
  // stored value and the push calls together. An undefined argument leaves pushStatus unset.
  function preferences(stored?: string) {
    const store = new Map<string, string>(stored === undefined ? [] : [['pushStatus', stored]]);
    const fake = new FakePush();
    const push = new MobilePush({
      config: testConfig,
      platformServices: { push: fake, console: { log: () => undefined } },
      getPageParam: (key) => store.get(key),
      setPageParam: (key, value) => void store.set(key, value),
      changePageByName: () => undefined,
    });
    const root = document.createElement('div');
    document.body.append(root);
    layoutMorePreferences(root);
    createMorePreferences(root, push);
    const toggle = root.querySelector<HTMLSelectElement>('#pushToggleComboBox')!;
    const choose = async (value: 'on' | 'off') => {
      toggle.value = value;
      // Setting value from script fires no event, so the change event a user's choice would cause
      // is sent by hand. The flush then lets the registration's answer arrive.
      toggle.dispatchEvent(new Event('change', { bubbles: true }));
      await flush();
    };
    return { root, toggle, store, fake, choose };
  }

  it('shows the title, the label and the two entries', () => {
    const { root, toggle } = preferences();
    expect(root.querySelector('h1')?.textContent).toBe('Preferences');
    expect(root.querySelector('label[for="pushToggleComboBox"]')?.textContent).toBe(
      'Push Notification',
    );
    expect([...toggle.options].map((o) => [o.value, o.textContent])).toEqual([
      ['on', 'Enabled'],
      ['off', 'Disabled'],
    ]);
  });

  it.each([
    { stored: undefined, selected: 'Enabled' },
    { stored: '1', selected: 'Enabled' },
    { stored: '0', selected: 'Disabled' },
  ])('with $stored stored selects "$selected"', ({ stored, selected }) => {
    const { toggle } = preferences(stored);
    expect(toggle.selectedOptions[0]?.textContent).toBe(selected);
  });

  it('"Disabled" unregisters at once and writes "0"; "Enabled" writes "1" and registers', async () => {
    const { store, fake, choose } = preferences('1');
    await choose('off');
    // The call list holds only "unregister", so opening the screen did not itself register. The
    // list is cumulative, which is why the next check repeats that entry before the registration
    // calls.
    expect([store.get('pushStatus'), fake.calls]).toEqual(['0', ['unregister']]);
    await choose('on');
    expect([store.get('pushStatus'), fake.calls]).toEqual(['1', ['unregister', ...REGISTERED]]);
  });

  // The stored value records the shopper's choice, not the outcome of the registration, so a
  // rejection must not turn it back to "0".
  it('"Enabled" keeps "1" when the registration fails', async () => {
    const { store, fake, choose } = preferences('0');
    fake.registerAnswer = Promise.reject(new Error('offline'));
    await choose('on');
    expect(store.get('pushStatus')).toBe('1');
  });
});

describe('the notice screen', () => {
  // Builds the screen and clicks Continue before returning, so one call yields both the message
  // and the navigation. The mock only records the target, and the message stays in place to be
  // read.
  function noticeScreen(params: { pushMessage?: string; pushPageName?: string }) {
    const changePageByName = vi.fn();
    const root = document.createElement('div');
    document.body.append(root);
    layoutPushNotifDetail(root);
    createPushNotifDetail(root, {
      getPageParam: (key) => params[key as keyof typeof params],
      changePageByName,
      onClick,
    });
    root.querySelector<HTMLElement>('#btnContinue')!.click();
    return { root, message: root.querySelector('#notifMessage')!, changePageByName };
  }

  it('shows the title and "Continue"', () => {
    const { root } = noticeScreen({});
    expect(root.querySelector('h1')?.textContent).toBe('Notification');
    expect(root.querySelector('#btnContinue')?.textContent).toBe('Continue');
  });

  // The target screen decides what is shown. Without pushPageName the message gives way to
  // NO_NOTIFICATION and Continue leads to home, even when a message such as "Hai" was sent; with a
  // target but no message, the text is simply empty.
  it.each([
    {
      case: 'a message with formatting',
      params: { pushMessage: 'Belanja <b>hemat</b>', pushPageName: 'promoList' },
      html: 'Belanja <b>hemat</b>',
      next: 'promoList',
    },
    {
      case: 'a message with a script: the script goes',
      params: { pushMessage: '<i>Hai</i><script>alert(1)</script>', pushPageName: 'more' },
      html: '<i>Hai</i>',
      next: 'more',
    },
    {
      case: 'no message',
      params: { pushPageName: 'productList' },
      html: '',
      next: 'productList',
    },
    {
      case: 'no screen to go on to',
      params: { pushMessage: 'Hai' },
      html: NO_NOTIFICATION,
      next: 'home',
    },
    {
      case: 'nothing at all',
      params: {},
      html: NO_NOTIFICATION,
      next: 'home',
    },
  ])('$case', ({ params, html, next }) => {
    const { message, changePageByName } = noticeScreen(params);
    // HTML comment nodes are stripped before comparing, so only real markup and text count.
    expect(message.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe(html);
    // Comparing the full call list proves that one click navigates once, with the screen name as
    // the sole argument.
    expect(changePageByName.mock.calls).toEqual([[next]]);
  });
});
