import { composeClient, type Client } from '../../src/composeClient';
import { homeScreenOn } from '../../src/screens/content/home';
import { SCREENS, type ScreenStandIns } from '../../src/screens/registry';
import { AppShell } from '../../src/shell/app/appShell';
import { buildConfig, baseValuesFrom } from '../../src/shell/app/config';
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

export interface FakePlatform {
  platform: Platform;
  http: FakeHttp;
  dialogs: FakeDialogs;
  device: FakeDevice;
  store: MemoryStore;
  secrets: MemorySecrets;
  screens: DomScreenHost;
  logLines(): string[];
  /** What went to the debug console. */
  consoleLines: string[];
}

export interface Harness extends FakePlatform {
  app: AppShell;
  /** Runs the launch up to the end of start-up: init, the start screen built. */
  launch(): Promise<void>;
  /** Completes the start-up calls (version check, front page) with usable replies. */
  finishStartup(): Promise<void>;
}

/** Fake device services with a real screen host, in a fresh document. */
export function createFakePlatform(): FakePlatform {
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
    motion: { reduced: () => false, onChange: () => () => undefined },
  };
  return {
    platform,
    http,
    dialogs,
    device,
    store,
    secrets,
    screens,
    consoleLines,
    logLines: () =>
      http
        .to('appController/saveLog')
        .map((r) => new URL(r.url).searchParams.get('logMessage') ?? ''),
  };
}

/** Answers the start-up calls (version check, front page) with usable replies. */
async function finishStartup(http: FakeHttp): Promise<void> {
  await http.to('appController/appLatestVersion')[0]?.reply('[{"appVersionCode":"1300"}]');
  await http.to('frontpage')[0]?.reply('{"banner":[],"column":[]}');
  await flush();
}

/** A start screen of the harness's own: it asks for the front page, as home does. */
export const stubHome = (app: AppShell): ScreenDefinition => ({
  layout: (root) => (root.innerHTML = '<p class="home-content">home</p>'),
  create: () => app.webService.doJsonp(testConfig.webServiceURL + 'frontpage', '', () => undefined),
});

/** A shell on fake device services with a real screen host, and two screens. */
export function createHarness(screensToRegister: Record<string, ScreenDefinition> = {}): Harness {
  const fake = createFakePlatform();
  const { platform, screens } = fake;
  const app = new AppShell(testConfig, platform, SCREENS);
  const definitions: Record<string, ScreenDefinition> = {
    home: stubHome(app),
    productList: { layout: (root) => (root.innerHTML = '<p>list</p>') },
    productDetail: { layout: (root) => (root.innerHTML = '<p>detail</p>') },
    ...screensToRegister,
  };
  for (const [name, definition] of Object.entries(definitions)) {
    screens.register(name, () => Promise.resolve(definition));
  }
  return {
    ...fake,
    app,
    async launch() {
      app.params.resetForLaunch();
      app.init();
      await screens.start('home');
      await flush();
    },
    finishStartup: () => finishStartup(fake.http),
  };
}

export interface ClientHarness extends FakePlatform {
  /** The client's shell. */
  app: AppShell;
  client: Client;
  /** Completes the start-up calls (version check, front page) with usable replies. */
  finishStartup(): Promise<void>;
}

/** Home's banners stay put: the carousel needs a layout engine the test document does not have. */
const bannersAtRest: ScreenStandIns = {
  home: ({ App, ProductList }) =>
    homeScreenOn(App, ProductList, () => ({
      goTo: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
    })),
};

/**
 * The client as the composition root starts it, on fake device services
 * (given, when a test fills their stores first): home is shown.
 */
export async function composeTestClient(
  fake: FakePlatform = createFakePlatform(),
  standIns: ScreenStandIns = {},
): Promise<ClientHarness> {
  const client = await composeClient(fake.platform, {
    config: testConfig,
    windowWidth: () => 360,
    whenIdle: () => undefined,
    standIns: { ...bannersAtRest, ...standIns },
  });
  await flush();
  return { ...fake, app: client.App, client, finishStartup: () => finishStartup(fake.http) };
}
