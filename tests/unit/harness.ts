/*
 * Builds a real AppShell and a real DOM screen host on top of in-memory fakes, so tests can drive
 * the shell and read back what it did. A test calls createHarness, then launch, then
 * finishStartup, and may act between these steps to see the shell before start-up is complete. The
 * fakes returned are the same objects the shell uses, so requests, dialogs and console lines can
 * be read from them directly.
 */
import { AppShell } from '../../src/shell/appShell';
import { buildConfig, baseValuesFrom } from '../../src/shell/config';
import { DomScreenHost } from '../../src/platform/web/screenHost';
import type { Platform, ScreenDefinition } from '../../src/platform/types';
import {
  FakeAnalytics,
  FakeDates,
  FakeDevice,
  FakeDialogs,
  FakeHandoffs,
  FakeHttp,
  FakeImageCache,
  FakeInAppBrowser,
  FakePush,
  MemorySecrets,
  MemoryStore,
  flush,
} from './fakes';

/**
 * One configuration shared by the tests, so expected addresses are built from the same roots the
 * shell uses.
 */
export const testConfig = buildConfig(baseValuesFrom({}, 'http://shop.test'));

export interface Harness {
  app: AppShell;
  http: FakeHttp;
  dialogs: FakeDialogs;
  device: FakeDevice;
  store: MemoryStore;
  secrets: MemorySecrets;
  screens: DomScreenHost;
  logLines(): string[];
  /** What went to the debug console. */
  consoleLines: string[];
  /** Runs the launch up to the end of start-up: init, the start screen built. */
  launch(): Promise<void>;
  /** Completes the start-up calls (version check, front page) with usable replies. */
  finishStartup(): Promise<void>;
}

/** A shell on fake device services with a real screen host, and two screens. */
export function createHarness(screensToRegister: Record<string, ScreenDefinition> = {}): Harness {
  // Resets the page for each harness; it has to come first because the screen host takes the
  // #screens element found below.
  document.body.innerHTML = '<main id="screens"><div id="home" class="kvr-screen"></div></main>';
  const http = new FakeHttp();
  const dialogs = new FakeDialogs();
  const device = new FakeDevice();
  const store = new MemoryStore();
  const secrets = new MemorySecrets();
  const screens = new DomScreenHost(document.getElementById('screens') as HTMLElement);
  const consoleLines: string[] = [];
  const platform: Platform = {
    store,
    secrets,
    http,
    dialogs,
    device,
    screens,
    console: { log: (line) => consoleLines.push(line) },
    dates: new FakeDates(),
    inAppBrowser: new FakeInAppBrowser(),
    imageCache: new FakeImageCache(),
    analytics: new FakeAnalytics(),
    handoffs: new FakeHandoffs(),
    push: new FakePush(),
  };
  const app = new AppShell(testConfig, platform);
  // The caller's screens are spread last, so passing home replaces the default one, as the home
  // screen tests do.
  const definitions: Record<string, ScreenDefinition> = {
    home: {
      layout: (root) => (root.innerHTML = '<p class="home-content">home</p>'),
      // Requests the front page as the real home screen does, which gives finishStartup a call to
      // answer.
      create: () => app.doJsonp(testConfig.webServiceURL + 'frontpage', '', () => undefined),
    },
    productList: { layout: (root) => (root.innerHTML = '<p>list</p>') },
    productDetail: { layout: (root) => (root.innerHTML = '<p>detail</p>') },
    ...screensToRegister,
  };
  for (const [name, definition] of Object.entries(definitions)) {
    screens.register(name, () => Promise.resolve(definition));
  }
  return {
    app,
    http,
    dialogs,
    device,
    store,
    secrets,
    screens,
    consoleLines,
    // Reads the messages back out of the log request addresses; a request without the parameter
    // yields ''.
    logLines: () =>
      http
        .to('appController/saveLog')
        .map((r) => new URL(r.url).searchParams.get('logMessage') ?? ''),
    async launch() {
      app.params.resetForLaunch();
      app.init();
      // The flush after this lets the screen's promised definition and its follow-up work settle
      // before the test looks.
      await screens.start('home');
      await flush();
    },
    async finishStartup() {
      // Only the first request of each kind is answered, and a missing one is passed over without
      // an error.
      await http.to('appController/appLatestVersion')[0]?.reply('[{"appVersionCode":"1300"}]');
      await http.to('frontpage')[0]?.reply('{"banner":[],"column":[]}');
      await flush();
    },
  };
}
