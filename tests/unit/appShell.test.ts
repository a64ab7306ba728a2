import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { SCREENS } from '../../src/screens/registry';
import type { PageName } from '../../src/shell/app/keys';
import { createHarness, testConfig } from './harness';
import { flush } from './fakes';

const overlayShown = (): boolean => document.getElementById('loader')?.isConnected ?? false;
const activeText = (): string | undefined =>
  document.querySelector('#screens > .kvr-screen.kvr-active')?.textContent ?? undefined;

type AppShellOf = ReturnType<typeof createHarness>['app'];

async function running() {
  const h = createHarness();
  await h.launch();
  await h.finishStartup();
  return h;
}

describe('start-up', () => {
  it('writes the list-view defaults and runs the hooks in order, version check before the screen taps', async () => {
    const h = createHarness();
    const order: string[] = [];
    h.app.hooks.resetProductList.push(() => order.push(`reset:${h.http.requests.length}`));
    h.app.hooks.bindFrameTaps.push(() => order.push(`frame:${h.http.requests.length}`));
    h.app.hooks.bindScreenTaps.push(() => order.push(`screens:${h.http.requests.length}`));
    await h.launch();
    expect(order).toEqual(['reset:0', 'frame:0', 'screens:1']);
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
    await h.http.to('frontpage')[0]?.fail({ ok: false, reason: 'status', status: 503 });
    await flush();
    expect(h.app.ajaxcomplete).toBe(true);
    expect(overlayShown()).toBe(false);
  });

  it('drops a navigation while the gate is closed, aborting the start-up calls', async () => {
    const h = createHarness();
    const views = vi.fn();
    h.app.hooks.pageView.push(views);
    await h.launch();
    h.app.changePage('productList');
    await flush();
    expect(h.screens.activePage()).toBe('home');
    expect(views).not.toHaveBeenCalled();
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
  it('shows the screen, counts a view and resets the panel, in that order', async () => {
    const h = await running();
    const steps: string[] = [];
    h.app.hooks.pageView.push((name) => steps.push(`view:${name}`));
    h.app.hooks.resetPanel.push(() => steps.push('panel'));
    h.app.hooks.pageCreated.push(({ pageName }) => steps.push(`created:${pageName}`));
    h.app.hooks.pageShown.push(({ pageName }) => steps.push(`shown:${pageName}`));
    h.app.changePage('productList');
    await flush();
    expect(steps).toEqual([
      'view:productList',
      'panel',
      'created:productList',
      'shown:productList',
    ]);
    expect(activeText()).toBe('list');
    expect(document.querySelectorAll('#home')).toHaveLength(0);
  });

  it('aborts the calls in flight silently', async () => {
    const h = await running();
    const callback = vi.fn();
    h.app.doJsonp(testConfig.webServiceURL + 'x', '', callback);
    h.app.doJsonp(testConfig.webServiceURL + 'y', '', callback);
    h.app.changePage('productList');
    await flush();
    expect(h.app.ajaxRequest).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(h.dialogs.toasts).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('for the screen already shown, counts a view and resets the panel but runs no hook', async () => {
    const h = await running();
    const steps: string[] = [];
    h.app.hooks.pageView.push((name) => steps.push(`view:${name}`));
    h.app.hooks.resetPanel.push(() => steps.push('panel'));
    h.app.hooks.pageCreated.push(() => steps.push('created'));
    h.app.hooks.pageShown.push(() => steps.push('shown'));
    const callback = vi.fn();
    h.app.doJsonp(testConfig.webServiceURL + 'x', '', callback);
    h.app.home();
    await flush();
    expect(steps).toEqual(['view:home', 'panel']);
    // the call in flight is still aborted and the overlay hidden
    expect(h.http.requests.at(-1)?.aborted).toBe(true);
    expect(h.app.ajaxRequest).toHaveLength(0);
    expect(overlayShown()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps home in memory and shows it again without creating it', async () => {
    const h = await running();
    const created: string[] = [];
    h.app.hooks.pageCreated.push(({ pageName }) => created.push(pageName));
    h.app.changePage('productList');
    await flush();
    expect(h.screens.screens().map((s) => s.dataset['page'] ?? s.id)).toEqual([
      'home',
      'productList',
    ]);
    h.app.home();
    await flush();
    expect(created).toEqual(['productList']);
    expect(activeText()).toBe('home');
    expect(h.http.to('frontpage')).toHaveLength(1);
  });

  it('starts every new screen at the top and brings home back where it was left', async () => {
    const h = await running();
    h.device.fireReady();
    let scrollY = 0;
    const scrollY$ = vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrollY);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((...to: unknown[]) => {
      scrollY = Number(to[1]);
    });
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
        expect({ case: step.case, at: scrollY }).toEqual({ case: step.case, at: step.landsAt });
      }
      expect(h.screens.activePage()).toBe('home');
    } finally {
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
    h.device.fireReady();
    h.app.changePage('productList');
    await flush();
    h.app.changePage('productDetail');
    await flush();
    const created: string[] = [];
    const views = vi.fn();
    h.app.hooks.pageCreated.push(({ pageName }) => created.push(pageName));
    h.app.hooks.pageView.push(views);
    const callback = vi.fn();
    h.app.doJsonp(testConfig.webServiceURL + 'slow', '', callback);
    h.device.pressBack();
    await flush();
    expect(activeText()).toBe('list');
    expect(created).toEqual(['productList']);
    expect(views).not.toHaveBeenCalled();
    await h.http.requests.at(-1)?.reply('[]');
    expect(callback).toHaveBeenCalledWith([]);
    expect(overlayShown()).toBe(false);
  });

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
    h.app.doJsonp(testConfig.webServiceURL + 'x', '', undefined);
    await h.http.requests.at(-1)?.fail({ ok: false, reason: 'network' });
    h.device.goOnline();
    h.app.doJsonp(testConfig.webServiceURL + 'x', '', undefined);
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
    const failedCallText = async () => {
      h.app.doJsonp(testConfig.webServiceURL + 'x', '', undefined);
      await h.http.requests.at(-1)?.fail({ ok: false, reason: 'status', status: 502 });
      return h.dialogs.toasts.at(-1)?.message;
    };
    const offline = "You're offline. Please check your internet connectivity then try again.";
    const online = 'Cannot connect to the network. Please try again.';
    expect(await failedCallText()).toBe(online);
    const seen: (string | undefined)[] = [];
    for (const round of [1, 2]) {
      h.device.goOffline();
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
