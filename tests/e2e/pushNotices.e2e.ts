/*
 * Tests how the client handles push notices when a wrapper app supplies the push bridge. A fake
 * bridge is placed in the page before the client loads; it records the calls the client makes and
 * keeps the listeners the client hands over. Each test opens the client, waits for its
 * registration, then delivers a notice through those listeners or changes the preference, and
 * looks at the banner, the screens and the recorded calls.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ClientPage, screenSelector } from './pages';
import { MONITOR, expectNoSeriousA11yIssues } from './productScreens';

/**
 * The calls expected at each start with notices enabled, in order: init with the application code
 * and sender ID, then register.
 */
const REGISTERED = ['init 5A3C9-E12F0 418275930614', 'register'];

interface RawNotice {
  title: string;
  /**
   * JSON text, not an object; the client has to parse it to find the screen.
   */
  userdata?: string;
}

/**
 * A wrapper app's push bridge, as the page sees it: it records what the client
 * asks of it, and the test delivers notices through it.
 */
async function fakeBridge(page: Page): Promise<void> {
  // The script runs in the page before the page's own scripts, and again on each load. The record
  // therefore starts empty after a reload, and the function cannot use variables from outside
  // itself.
  await page.addInitScript(() => {
    type Listener = (notice: unknown) => void;
    const state = { calls: [] as string[], listeners: [] as Listener[] };
    // The bridge and the test share this one state object: the client's calls fill it, and
    // bridgeCalls and deliver read it through window.
    Object.assign(window, {
      pushBridge: state,
      kalvoriaNativePush: {
        init: (appCode: string, senderId: string) =>
          state.calls.push(`init ${appCode} ${senderId}`),
        register: () => {
          state.calls.push('register');
          // The client gets its token through a promise, so registering is not finished when the
          // call returns.
          return Promise.resolve('bridge-token-1');
        },
        unregister: () => {
          state.calls.push('unregister');
          return Promise.resolve(true);
        },
        onNotice: (listener: Listener) => void state.listeners.push(listener),
      },
    });
  });
}

type BridgeWindow = Window & {
  pushBridge: { calls: string[]; listeners: ((notice: unknown) => void)[] };
};

const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as BridgeWindow).pushBridge.calls);

async function deliver(page: Page, notice: RawNotice): Promise<void> {
  await page.evaluate((n) => {
    // With no listener in place the notice would vanish without an error, which is why the tests
    // wait for the registration before they deliver.
    for (const listener of (window as unknown as BridgeWindow).pushBridge.listeners) listener(n);
  }, notice);
}

/**
 * Without parameters the key is left out altogether: userdata('promoList') gives
 * {"pageName":"promoList"}.
 */
const userdata = (pageName: string, pageParams?: string) =>
  JSON.stringify(pageParams === undefined ? { pageName } : { pageName, pageParams });

const banner = (page: Page) => page.locator('#noticeBanner');

async function openPreferences(page: Page): Promise<Locator> {
  const app = new ClientPage(page);
  await app.more();
  await app.screen('more').getByRole('link', { name: 'Preferences', exact: true }).tap();
  const screen = app.screen('morePreferences');
  await expect(screen.locator('h1')).toHaveText('Preferences');
  return screen;
}

test.beforeEach(async ({ page }) => {
  // Has to come before openClient, since an init script has no effect on a page that is already
  // loaded.
  await fakeBridge(page);
});

test('the device registers at start, and a notice leads through its banner and the notice screen to the screen it names', async ({
  page,
  app,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  // The client registers in its own time after opening, so the record is polled. The exact list
  // also rules out a second registration.
  await expect.poll(() => bridgeCalls(page)).toEqual(REGISTERED);
  expect(await app.param('pushStatus')).toBe('1');

  // Parameters are name=value pairs joined by "||". Here pushMessage is the text for the notice
  // screen, and pushPageName is the screen that "Continue" leads to.
  await deliver(page, {
    title: 'Diskon akhir pekan',
    userdata: userdata(
      'pushNotifDetail',
      'pushMessage=<p>Diskon <b>20%</b> untuk semua printer sampai Minggu.</p>||pushPageName=promoList',
    ),
  });
  await expect(banner(page).getByRole('status')).toContainText('Diskon akhir pekan');
  // nothing happens until the shopper opens the notice
  await expect(app.screen('home')).toBeVisible();
  await expectNoSeriousA11yIssues(page, '#noticeBanner');

  await banner(page).getByRole('button', { name: 'Open' }).tap();
  await expect(banner(page).getByRole('button')).toHaveCount(0);
  const notice = app.screen('pushNotifDetail');
  await expect(notice.locator('h1')).toHaveText('Notification');
  // The text without tags shows that the message was put in as markup; the next check finds the b
  // element itself.
  await expect(notice.locator('#notifMessage')).toHaveText(
    'Diskon 20% untuk semua printer sampai Minggu.',
  );
  await expect(notice.locator('#notifMessage b')).toHaveText('20%');
  await expectNoSeriousA11yIssues(page, screenSelector('pushNotifDetail'));

  await notice.getByRole('button', { name: 'Continue' }).tap();
  await expect(app.screen('promoList').locator('h1')).toHaveText('Best Deals');
  expect(consoleErrors).toEqual([]);
});

test('a notice naming a product opens that product, and cannot switch notices off', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await expect.poll(() => bridgeCalls(page)).toEqual(REGISTERED);
  // The notice tries to set pushStatus to 0 next to a proper partID.
  await deliver(page, {
    title: 'Monitor baru',
    userdata: userdata('productDetail', `pushStatus=0||partID=${MONITOR.partID}`),
  });
  await banner(page).getByRole('button', { name: 'Open' }).tap();
  await expect(app.screen('productDetail').locator('#productDetailTitle')).toHaveText(MONITOR.name);
  // Read after the product has opened, when the notice has been acted on: partID was taken over,
  // but pushStatus kept its value.
  expect(await app.param('pushStatus')).toBe('1');
});

test('a dismissed notice changes nothing, and an unknown screen leaves the shopper where they are', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await expect.poll(() => bridgeCalls(page)).toEqual(REGISTERED);
  await deliver(page, { title: 'Lewat saja', userdata: userdata('promoList') });
  await banner(page).getByRole('button', { name: 'Dismiss' }).tap();
  await expect(banner(page).getByRole('button')).toHaveCount(0);
  await expect(app.screen('home')).toBeVisible();

  // "flashSale" stands for a screen the client does not have.
  await deliver(page, { title: 'Layar lama', userdata: userdata('flashSale', 'listType=x') });
  await banner(page).getByRole('button', { name: 'Open' }).tap();
  await expect(banner(page).getByRole('button')).toHaveCount(0);
  await expect(app.screen('home')).toBeVisible();
  // The parameters of the notice are still taken over, even though no screen opens.
  expect(await app.param('listType')).toBe('x');
});

test('"Disabled" unregisters at once and holds across a reload; "Enabled" registers again', async ({
  page,
  app,
  openClient,
}) => {
  await openClient();
  await expect.poll(() => bridgeCalls(page)).toEqual(REGISTERED);
  let preferences = await openPreferences(page);
  const toggle = preferences.getByLabel('Push Notification');
  await expect(toggle).toHaveValue('on');
  await expectNoSeriousA11yIssues(page, screenSelector('morePreferences'));

  await toggle.selectOption({ label: 'Disabled' });
  // The record grows within one page load, so the two calls from the start are still in front of
  // "unregister".
  await expect.poll(() => bridgeCalls(page)).toEqual([...REGISTERED, 'unregister']);
  expect(await app.param('pushStatus')).toBe('0');

  // Opening again loads the page afresh. That clears the bridge's record, so pushStatus and the
  // toggle can only have kept their state on the client's side.
  await openClient();
  expect(await app.param('pushStatus')).toBe('0');
  preferences = await openPreferences(page);
  await expect(preferences.getByLabel('Push Notification')).toHaveValue('off');
  // Empty since the reload: a client with notices disabled does not even call init. By now the
  // preferences screen has been reached, so the start lies behind.
  expect(await bridgeCalls(page)).toEqual([]);

  await preferences.getByLabel('Push Notification').selectOption({ label: 'Enabled' });
  // Enabling goes through the full sequence again, init included, not register alone.
  await expect.poll(() => bridgeCalls(page)).toEqual(REGISTERED);
  expect(await app.param('pushStatus')).toBe('1');
});
