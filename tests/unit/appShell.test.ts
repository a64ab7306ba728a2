/*
 * Drives the app shell through a harness whose HTTP calls, device events, dialogs and analytics
 * the test controls and reads back. Most tests take a shell whose start-up has finished, because a
 * navigation made earlier is dropped; the start-up tests launch by hand and answer the calls
 * themselves. Page changes settle in a later turn, so a test awaits flush() before it looks at the
 * screens. Features joined to a shell go into one shared list that is undone after each test,
 * since their document listeners would otherwise react in the next one.
 */
import { html, render } from 'lit-html';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { CategoryService } from '../../src/classes/category';
import { ProductListModel, productListAtStart } from '../../src/classes/productList';
import { installFrame } from '../../src/features/frameTaps';
import { installKeyActivation } from '../../src/features/keyTaps';
import { installShellServices } from '../../src/features/shellServices';
import { frame } from '../../src/lib/frame';
import { KvrPanelController } from '../../src/lib/kvrPanel';
import type { ScreenDefinition, Unsubscribe } from '../../src/platform/types';
import type { SCREENS } from '../../src/screens/registry';
import { ROUTES } from '../../src/contract/routes';
import type { PageName } from '../../src/shell/app/keys';
import { listen } from '../../src/shell/dom/listen';
import { createHarness, testConfig, type Harness } from './harness';
import { FakeAnalytics, FakeInAppBrowser, flush } from './fakes';

/**
 * Presence in the document is the whole test: a missing #loader gives false, and its styling is
 * not looked at.
 */
const overlayShown = (): boolean => document.getElementById('loader')?.isConnected ?? false;
/**
 * Gives undefined, not an empty string, when no screen is active, so a missing screen fails a text
 * comparison clearly.
 */
const activeText = (): string | undefined =>
  document.querySelector('#screens > .kvr-screen.kvr-active')?.textContent ?? undefined;

/**
 * Derived from the harness so that the type check at changePage follows the shell the tests really
 * get.
 */
type AppShellOf = ReturnType<typeof createHarness>['app'];

// The features a test joins bind at the document, which outlives the test.
const joined: Unsubscribe[] = [];
// splice(0) empties the list as it hands the entries over, so each undo runs once and the next
// test starts with nothing joined.
afterEach(() => {
  for (const undo of joined.splice(0)) undo();
});

/**
 * Both awaits matter: launch() alone leaves the start-up calls open and the gate closed, and
 * changePage would then be dropped.
 */
async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  return h;
}

/** The screen views that reached the analytics, as the shell's features count them. */
function countingViews(h: Harness): () => string[] {
  // Has to be joined before the navigation under test, or its view goes uncounted. The returned
  // function filters when it is called, so it also sees views tracked after this point.
  joined.push(installShellServices(h.app));
  const analytics = h.app.platformServices.analytics as FakeAnalytics;
  return () => analytics.calls.filter((call) => call.startsWith('tracking.view'));
}

const framed = (text: string): ScreenDefinition => ({
  layout: (root) => render(frame(html`<p>${text}</p>`), root),
});

/**
 * The shell with the frame (side panel, panel menu) and the analytics joined
 * as the client joins them, on stand-in screens in the frame. `atShow` notes,
 * as each screen is shown and before the shell's steps for it run, whether
 * its panel is attached and its panel menu built.
 */
async function framedShell() {
  const h = createHarness({
    home: framed('home'),
    productList: framed('list'),
    productDetail: framed('detail'),
  });
  const panel = new KvrPanelController(() => 360, { log: () => undefined });
  // The category service is the real one on this app, so the menu arrives through h.http and can
  // be answered below; clearing the product list is a no-op here.
  const sources = { category: new CategoryService(h.app), productList: { clear: () => undefined } };
  joined.push(installFrame(h.app, { panel, doc: document, sources }));
  const views = countingViews(h);
  const atShow: string[] = [];
  // Registered before launch(), so home's first showing is noted too. The list's note is therefore
  // the last entry, not the only one.
  h.screens.onShown(({ root, pageName }) => {
    const attached = root.querySelector('#indexPanel')?.classList.contains('kvr-panel');
    const built = (root.querySelector('#indexCategoryListUL')?.children.length ?? 0) > 0;
    atShow.push(
      `${pageName}: ${attached ? 'panel attached' : 'no panel'}, ${built ? 'menu built' : 'no menu'}`,
    );
  });
  await h.launch();
  await h.finishStartup();
  // The reply fills home's panel menu. The category service keeps it for the run, so the menu of a
  // screen opened later is built without a second reply.
  await h.http
    .to(ROUTES.loadMenu.path)[0]
    ?.reply(JSON.stringify([{ menuID: '33', menuTitle: 'Notebook' }]));
  const menuIcon = document.querySelector<HTMLElement>('#home #headerBarIconMenu')!;
  return {
    h,
    views,
    atShow,
    menuIcon,
    // Read from the icon's aria-expanded; any value but "true", a missing attribute included,
    // counts as closed.
    panelState: () => (menuIcon.getAttribute('aria-expanded') === 'true' ? 'open' : 'closed'),
  };
}

/**
 * Texts in document order, or an empty array while that page has no menu.
 */
const menuOf = (page: string): (string | null)[] =>
  [...document.querySelectorAll(`#${page} #indexCategoryListUL li`)].map((li) => li.textContent);

describe('start-up', () => {
  it('writes the list-view defaults and joins in order: the list reset, the frame taps, the version check, then the screen taps', async () => {
    const h = createHarness();
    const model = new ProductListModel(h.app);
    // All three are joined before launch(), yet they take effect at different moments of it; the
    // probes below show which are live at each one.
    joined.push(
      productListAtStart(model)(h.app),
      // the cart icon is one of the frame's taps, Enter on a control one of the screens'
      installShellServices(h.app),
      installKeyActivation(h.app, document),
    );
    // The probes click and key these two elements during launch(), so they must be in the document
    // beforehand.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<button id="headerBarIconCart">cart</button><div id="control" role="button">go</div>',
    );
    const browser = h.app.platformServices.inAppBrowser as FakeInAppBrowser;
    // Finds out what is joined by its effect: a click on the cart icon must open one more browser
    // page, and Enter on the control must come back as a click. It can be called repeatedly
    // because it compares with the count taken at its own start.
    const joinedSoFar = (): string => {
      const opened = browser.opened.length;
      document.getElementById('headerBarIconCart')!.click();
      const control = document.getElementById('control')!;
      let keyed = false;
      const stop = listen(control, 'click', () => (keyed = true));
      control.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      );
      // The listener belongs to this probe alone; left on, one more would pile up on the control
      // with each call.
      stop();
      return [
        model.isNew ? 'list reset' : 'list as built',
        browser.opened.length > opened ? 'frame taps' : 'no frame taps',
        keyed ? 'screen taps' : 'no screen taps',
      ].join(', ');
    };
    const seen: string[] = [];
    // Bound first, because the replacement calls it as a plain function and it would otherwise
    // lose its store.
    const write = h.store.set.bind(h.store);
    h.store.set = (key, value) => {
      // The probe runs before the write goes through, so it records the state in which the
      // defaults are about to be written.
      if (key === 'statusView') seen.push(`defaults: ${joinedSoFar()}`);
      write(key, value);
    };
    const get = h.http.get.bind(h.http);
    // Same wrapping for HTTP: the note is taken before the request goes out, and the request
    // itself still reaches the harness.
    h.http.get = (url, timeoutMs) => {
      if (url.includes(ROUTES.appLatestVersion.path)) seen.push(`version check: ${joinedSoFar()}`);
      return get(url, timeoutMs);
    };
    await h.launch();
    seen.push(`started: ${joinedSoFar()}`);
    // The exact list also proves that statusView is written once and the version check sent once
    // during launch.
    expect(seen).toEqual([
      'defaults: list reset, no frame taps, no screen taps',
      'version check: list reset, frame taps, no screen taps',
      'started: list reset, frame taps, screen taps',
    ]);
    expect(h.http.requests[0]?.url).toContain(ROUTES.appLatestVersion.path);
    expect(h.app.getPageParam('statusView')).toBe('listView');
    expect(h.app.getPageParam('statusGrid')).toBe('unSelectedView');
    expect(h.app.getPageParam('statusList')).toBe('selectedView');
  });

  it('keeps the overlay up through start-up and opens the gate when both calls have completed', async () => {
    const h = createHarness();
    await h.launch();
    expect(overlayShown()).toBe(true);
    await h.http.to('appController/appLatestVersion')[0]?.reply('[]');
    await flush();
    expect(overlayShown()).toBe(true);
    expect(h.app.ajaxcomplete).toBe(false);
    // A failed call counts towards the gate just like an answered one: after the first reply
    // ajaxcomplete is still false, and this 503 turns it true.
    await h.http.to('frontpage')[0]?.fail({ ok: false, reason: 'status', status: 503 });
    await flush();
    expect(h.app.ajaxcomplete).toBe(true);
    expect(overlayShown()).toBe(false);
  });

  it('drops a navigation while the gate is closed, aborting the start-up calls', async () => {
    const h = createHarness();
    const views = countingViews(h);
    await h.launch();
    h.app.changePage('productList');
    await flush();
    expect(h.screens.activePage()).toBe('home');
    expect(views()).toEqual([]);
    // The first two requests are the start-up calls. The refused navigation still aborts them,
    // without a toast and without counting a view.
    expect(h.http.requests.slice(0, 2).every((r) => r.aborted)).toBe(true);
    expect(h.dialogs.toasts).toEqual([]);
    // the aborted calls count as completed: start-up finishes
    await flush();
    expect(h.app.ajaxcomplete).toBe(true);
    expect(overlayShown()).toBe(false);
  });

  it('takes the device identity at device-ready, or keeps the defaults when none is reported', async () => {
    const reported = await running();
    expect([reported.app.platform, reported.app.uuid]).toEqual(['testing', '00000']);
    reported.device.fireReady();
    expect([reported.app.platform, reported.app.uuid]).toEqual(['Android', 'device-1']);

    const silent = await running();
    // Replaced before fireReady(), since the identity is taken at that event. Undefined fields
    // must not overwrite the defaults.
    silent.device.reportedInfo = {
      platform: undefined,
      uuid: undefined,
      version: undefined,
      model: undefined,
    };
    silent.device.fireReady();
    expect([silent.app.platform, silent.app.uuid]).toEqual(['testing', '00000']);
  });
});

describe('navigation', () => {
  it('counts a view, then resets the panel, then creates the screen and shows it', async () => {
    const { h, views, atShow, menuIcon, panelState } = await framedShell();
    menuIcon.click();
    expect(panelState()).toBe('open');
    const seen: string[] = [];
    // Snapshot of the panel and the document at the moment of the call, taken once inside the view
    // tracking and once after changePage returns.
    const where = () =>
      `panel ${panelState()}, ${document.getElementById('productList') ? 'list built' : 'no list yet'}`;
    const analytics = h.app.platformServices.analytics as FakeAnalytics;
    const trackView = analytics.tracking.trackView;
    // Notes first and then passes the name on, so views() still finds the call in the fake's log.
    analytics.tracking.trackView = (name) => {
      seen.push(`view ${name}: ${where()}`);
      trackView(name);
    };
    h.app.changePage('productList');
    // No await in between: changePage has already counted the view and closed the panel when it
    // returns, but the list is built only in a later turn.
    seen.push(`then: ${where()}`);
    await flush();
    expect(seen).toEqual([
      'view /productList: panel open, no list yet',
      'then: panel closed, no list yet',
    ]);
    expect(views()).toEqual(['tracking.view /productList']);
    // created before shown: the new screen has its panel when it is shown, its menu right after
    expect(atShow.at(-1)).toBe('productList: panel attached, no menu');
    expect(menuOf('productList')).toEqual(['Notebook', 'All Categories']);
    expect(h.screens.activePage()).toBe('productList');
    expect(document.querySelector('.kvr-active p')?.textContent).toBe('list');
    // Home is kept in memory, yet nothing in the document answers to #home while the list is
    // active.
    expect(document.querySelectorAll('#home')).toHaveLength(0);
  });

  it('aborts the calls in flight silently', async () => {
    const h = await running();
    const callback = vi.fn();
    // Two calls rather than one, so that aborting just the latest would leave an entry in
    // ajaxRequest and fail the test.
    h.app.webService.doJsonp(testConfig.webServiceURL + 'x', '', callback);
    h.app.webService.doJsonp(testConfig.webServiceURL + 'y', '', callback);
    h.app.changePage('productList');
    await flush();
    expect(h.app.webService.ajaxRequest).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(h.dialogs.toasts).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('for the screen already shown, counts a view and resets the panel, but neither builds nor shows it again', async () => {
    const { h, views, atShow, menuIcon, panelState } = await framedShell();
    menuIcon.click();
    const home = document.getElementById('home');
    const menuEntry = document.querySelector('#home #indexCategoryListUL li');
    // Home was already noted when it was first shown, so the check compares with this count
    // instead of zero.
    const shows = atShow.length;
    const callback = vi.fn();
    h.app.webService.doJsonp(testConfig.webServiceURL + 'x', '', callback);
    h.app.home();
    await flush();
    expect(views()).toEqual(['tracking.view /home']);
    expect(panelState()).toBe('closed');
    // no screen built or shown, so no step of either: the panel menu is the one built before
    expect(document.getElementById('home')).toBe(home);
    expect(atShow).toHaveLength(shows);
    expect(menuEntry?.isConnected).toBe(true);
    // the call in flight is still aborted and the overlay hidden
    expect(h.http.requests.at(-1)?.aborted).toBe(true);
    expect(h.app.webService.ajaxRequest).toHaveLength(0);
    expect(overlayShown()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps home in memory and shows it again without creating it', async () => {
    const h = await running();
    const home = document.getElementById('home');
    h.app.changePage('productList');
    await flush();
    // A kept screen may carry its name in data-page instead of its id, so both are tried.
    expect(h.screens.screens().map((s) => s.dataset['page'] ?? s.id)).toEqual([
      'home',
      'productList',
    ]);
    h.app.home();
    await flush();
    expect(document.getElementById('home')).toBe(home);
    expect(activeText()).toBe('home');
    // The one request is from start-up; a home created anew would have asked for its content
    // again.
    expect(h.http.to('frontpage')).toHaveLength(1);
  });

  it('starts every new screen at the top and brings home back where it was left', async () => {
    const h = await running();
    h.device.fireReady();
    // Stands in for the window's scroll position: reads come from this variable and scrollTo
    // writes it. Only the (x, y) form is understood; an options object would give NaN and fail the
    // step.
    let scrollY = 0;
    const scrollY$ = vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((...to: unknown[]) => {
      scrollY = Number(to[1]);
    });
    // The steps form one journey and depend on their order. Home is left at 480, so the logo
    // brings it back to 480; it is then left at 60, so the back key lands on 60. The list was left
    // at 900 but is built anew on the way back, so it starts at 0.
    const steps: { case: string; go: () => void; scrolledTo: number; landsAt: number }[] = [
      {
        case: 'home to list',
        go: () => h.app.changePage('productList'),
        scrolledTo: 480,
        landsAt: 0,
      },
      {
        case: 'list to detail',
        go: () => h.app.changePage('productDetail'),
        scrolledTo: 900,
        landsAt: 0,
      },
      {
        case: 'back to a list built anew',
        go: () => h.device.pressBack(),
        scrolledTo: 300,
        landsAt: 0,
      },
      { case: 'the logo back home', go: () => h.app.home(), scrolledTo: 120, landsAt: 480 },
      {
        case: 'home to list again',
        go: () => h.app.changePage('productList'),
        scrolledTo: 60,
        landsAt: 0,
      },
      { case: 'back key to home', go: () => h.device.pressBack(), scrolledTo: 700, landsAt: 60 },
    ];
    try {
      for (const step of steps) {
        scrollY = step.scrolledTo;
        step.go();
        await flush();
        // The case name is part of the compared object so that a failure says which step went
        // wrong.
        expect({ case: step.case, at: scrollY }).toEqual({ case: step.case, at: step.landsAt });
      }
      expect(h.screens.activePage()).toBe('home');
    } finally {
      // Restored even when a step fails, or later tests would read the faked scroll position.
      scrollTo.mockRestore();
      scrollY$.mockRestore();
    }
  });
});

describe('screens by name', () => {
  it('a name from outside the code opens its screen; one without a screen is logged once and the shopper stays', async () => {
    const h = await running();
    h.app.changePageByName('productList');
    await flush();
    expect(h.screens.activePage()).toBe('productList');
    // Asked for twice but logged once, while a different unknown name gets its own line: three
    // calls, two log lines.
    h.app.changePageByName('notAScreen');
    h.app.changePageByName('notAScreen');
    h.app.changePageByName('noSuchScreen');
    await flush();
    expect(h.screens.activePage()).toBe('productList');
    // log lines go out one at a time
    await h.http.to('appController/saveLog')[0]?.reply('{}');
    expect(h.logLines()).toEqual([
      'No screen named "notAScreen"',
      'No screen named "noSuchScreen"',
    ]);
    expect(h.dialogs.alerts).toEqual([]);
  });

  // These are compile-time checks: expectTypeOf does nothing when the test runs, so a mismatch
  // shows only when the file is type-checked.
  it('takes only page names with a screen in the code', () => {
    expectTypeOf<AppShellOf['changePage']>().parameter(0).toEqualTypeOf<PageName>();
    expectTypeOf<'notAScreen'>().not.toExtend<PageName>();
    expectTypeOf<PageName>().toEqualTypeOf<keyof typeof SCREENS>();
    expectTypeOf<'writeReview'>().toExtend<PageName>();
  });
});

describe('back key', () => {
  it('steps back without aborting, counting or consulting the gate, and builds the screen anew', async () => {
    const h = await running();
    const views = countingViews(h);
    h.device.fireReady();
    h.app.changePage('productList');
    await flush();
    const list = document.getElementById('productList');
    h.app.changePage('productDetail');
    await flush();
    // Taken after both forward navigations, so the later comparison shows that the back key adds
    // no view of its own.
    const counted = views();
    const callback = vi.fn();
    h.app.webService.doJsonp(testConfig.webServiceURL + 'slow', '', callback);
    h.device.pressBack();
    await flush();
    expect(activeText()).toBe('list');
    expect(document.getElementById('productList')).not.toBe(list);
    expect(document.getElementById('productDetail')).toBeNull();
    expect(views()).toEqual(counted);
    // The call was in flight when the back key was pressed. Its callback still gets the answer,
    // which it would not after changePage, where calls in flight are aborted.
    await h.http.requests.at(-1)?.reply('[]');
    expect(callback).toHaveBeenCalledWith([]);
    expect(overlayShown()).toBe(false);
  });

  // The answer is the position of the pressed button counted from 1: 1 is "Ya", 2 is "Tidak", and
  // 0 means the dialog was dismissed. Only 1 ends the client.
  it.each([
    { case: '"Tidak" stays', answer: 2, exits: false },
    { case: 'dismissing stays', answer: 0, exits: false },
    { case: '"Ya" ends the client', answer: 1, exits: true },
  ])('on home asks to leave: $case', async ({ answer, exits }) => {
    const h = await running();
    h.device.fireReady();
    h.dialogs.confirmAnswer = answer;
    h.device.pressBack();
    await flush();
    expect(h.dialogs.confirms).toEqual([
      { message: 'Apakah anda mau keluar dari aplikasi?', title: 'Alert', labels: ['Ya', 'Tidak'] },
    ]);
    expect(h.device.exited).toBe(exits);
    expect(h.screens.activePage()).toBe('home');
  });
});

describe('connectivity', () => {
  it('announces going offline and uses the offline text until back online', async () => {
    const h = await running();
    h.device.fireReady();
    h.device.goOffline();
    expect(h.dialogs.alerts).toEqual([
      "You're offline. Please check your internet connectivity then try again.",
    ]);
    // Both calls fail with the same reason, so the different toasts can come only from the
    // connectivity state.
    h.app.webService.doJsonp(testConfig.webServiceURL + 'x', '', undefined);
    await h.http.requests.at(-1)?.fail({ ok: false, reason: 'network' });
    h.device.goOnline();
    h.app.webService.doJsonp(testConfig.webServiceURL + 'x', '', undefined);
    await h.http.requests.at(-1)?.fail({ ok: false, reason: 'network' });
    expect(h.dialogs.toasts.map((t) => t.message)).toEqual([
      "You're offline. Please check your internet connectivity then try again.",
      'Cannot connect to the network. Please try again.',
    ]);
  });
});

describe('connectivity, every loss', () => {
  it('announces each loss and switches the toast text back and forth', async () => {
    const h = await running();
    h.device.fireReady();
    // Sends a call, fails it with a 502 and returns the newest toast. A status failure gets the
    // offline text as well while offline, so the text does not depend on the kind of failure.
    const failedCallText = async () => {
      h.app.webService.doJsonp(testConfig.webServiceURL + 'x', '', undefined);
      await h.http.requests.at(-1)?.fail({ ok: false, reason: 'status', status: 502 });
      return h.dialogs.toasts.at(-1)?.message;
    };
    const offline = "You're offline. Please check your internet connectivity then try again.";
    const online = 'Cannot connect to the network. Please try again.';
    // The baseline before any loss, which shows that the online text is the starting state.
    expect(await failedCallText()).toBe(online);
    const seen: (string | undefined)[] = [];
    for (const round of [1, 2]) {
      h.device.goOffline();
      // One alert per round: going offline raises it, coming back online adds none.
      expect(h.dialogs.alerts).toHaveLength(round);
      seen.push(await failedCallText());
      h.device.goOnline();
      seen.push(await failedCallText());
    }
    expect(seen).toEqual([offline, online, offline, online]);
    expect(h.dialogs.alerts).toEqual([offline, offline]);
  });
});

describe('loading overlay', () => {
  it('uses the toolkit indicator on WinCE and leaves isLoadProduct alone', async () => {
    const h = await running();
    const show = vi.spyOn(h.screens, 'showIndicator');
    h.app.platform = 'WinCE';
    // Starts at "0" here and at "1" in the hide test, so a show that wrote "1" or a hide that
    // wrote "0" would be noticed.
    h.app.setPageParam('isLoadProduct', '0');
    h.app.showLoadingMessage();
    expect(show).toHaveBeenCalledWith('Loading...');
    expect(overlayShown()).toBe(false);
    expect(h.app.getPageParam('isLoadProduct')).toBe('0');
  });

  it('hides the toolkit indicator on WinCE, leaving isLoadProduct alone', async () => {
    const h = await running();
    const hide = vi.spyOn(h.screens, 'hideIndicator');
    h.app.platform = 'WinCE';
    h.app.setPageParam('isLoadProduct', '1');
    h.app.hideLoadingMessage();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(h.app.getPageParam('isLoadProduct')).toBe('1');
  });
});
