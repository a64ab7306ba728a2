// Push notices end to end: the client's registration with the stand-in's push
// service, notices sent by `npm run push` arriving over the event stream (also
// after the shop restarts), a wrapper app's bridge taking the stand-in's place,
// and the push service's HTTP paths.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { TABLET } from './productScreens';

/**
 * The pair the client must register with. The last test shows that the shop refuses a different
 * application code.
 */
const APP_CODE = '5A3C9-E12F0';
const SENDER_ID = '418275930614';

interface Registration {
  deviceID: string;
  appCode: string;
  senderID: string;
  /**
   * The number of event streams the device holds open. A registered device with 0 streams is known
   * to the shop but cannot be reached at that moment.
   */
  streams: number;
}

/**
 * A stand-in shop whose database folder the test knows, so that the send token
 * written beside the database can be read, as `npm run push` reads it.
 */
class PushShop {
  private child: ChildProcess | undefined;
  /**
   * Empty until launch has read the address from the shop's output; port cannot be worked out
   * before that.
   */
  url = '';

  /**
   * Kept private so that start is the one way to get an instance, and what it hands out is already
   * running.
   */
  private constructor(private readonly folder: string) {}

  static async start(): Promise<PushShop> {
    // A new folder for each instance keeps the databases of different tests apart.
    const shop = new PushShop(mkdtempSync(join(tmpdir(), 'kalvoria-push-e2e-')));
    // Port 0 lets the system choose a free port; the real one is learned from the shop's output.
    await shop.launch('0');
    return shop;
  }

  get dbFile(): string {
    return join(this.folder, 'shop.db');
  }

  get port(): string {
    return new URL(this.url).port;
  }

  sendToken(): string {
    // The token file sits next to the database as shop.db.push-token. It is read anew on each call
    // and trimmed, so that a line end does not get into the header.
    return readFileSync(`${this.dbFile}.push-token`, 'utf8').trim();
  }

  async registrations(): Promise<Registration[]> {
    return (await (
      await fetch(new URL('__control/pushRegistrations', this.url))
    ).json()) as Registration[];
  }

  /** Stops the shop and starts it again on the same port with the same database. */
  async restart(): Promise<void> {
    await this.halt();
    // The port is taken from the old url before launch replaces it. On a newly chosen port the
    // open page would keep trying an address where no shop answers.
    await this.launch(this.port);
  }

  /** `npm run push -- …args` against this shop. */
  push(args: string[]): Promise<{ code: number | null; out: string }> {
    // The script gets the shop's port and database through the environment, so it talks to this
    // shop and not to another one on the machine. The script path is relative, so the tests have
    // to run from the project's root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/push.ts', ...args], {
      env: { ...process.env, PORT: this.port, KALVORIA_DB: this.dbFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // A failing script does not reject; the caller gets its exit code together with everything
    // collected from both outputs.
    return new Promise((resolve) => child.once('exit', (code) => resolve({ code, out })));
  }

  async stop(): Promise<void> {
    // The shop has to be down before its folder is deleted, since it works on the database in
    // there.
    await this.halt();
    // With force a missing folder is no error, so the fixture can call stop again after a test has
    // stopped the shop itself.
    rmSync(this.folder, { recursive: true, force: true });
  }

  private async halt(): Promise<void> {
    const child = this.child;
    // Nothing to do before the first launch or once the child has ended with an exit code; waiting
    // for another exit event would never finish.
    if (!child || child.exitCode !== null) return;
    // The listener is attached before the signal is sent, so the exit cannot slip by between the
    // two.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  private async launch(port: string): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: port, KALVORIA_DB: this.dbFile, KALVORIA_TEST_MODE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Stored for halt, which ends whichever child was launched last.
    this.child = child;
    // The shop counts as started once its output names its address. A promise settles only once,
    // so the exit during a later halt and the timer running out have no effect after that.
    this.url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        // Output can arrive in pieces that split the address line, so the search runs over
        // everything received so far.
        output += chunk.toString();
        const found = /at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (found?.[1]) resolve(found[1]);
      });
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`stand-in shop exited (${code}): ${output}`)));
      // Gives up after 20 seconds and puts the output so far into the error, which shows how far
      // the start got.
      setTimeout(() => reject(new Error(`stand-in shop did not start: ${output}`)), 20000);
    });
  }
}

const test = base.extend<{ pushShop: PushShop }>({
  // eslint-disable-next-line no-empty-pattern
  pushShop: async ({}, use) => {
    const shop = await PushShop.start();
    await use(shop);
    await shop.stop();
  },
  // Pointing baseURL at the fixture gives each test its own shop and makes relative addresses, in
  // the page and in request, lead to it.
  baseURL: async ({ pushShop }, use) => use(pushShop.url),
});

const deviceIdOf = (page: Page) => page.evaluate(() => localStorage.getItem('kvr.device.uuid'));

/** Waits until the device is registered with one stream open. */
async function listeningDevice(page: Page, shop: PushShop): Promise<string> {
  // The client makes its own ID and keeps it in the browser's storage, so the test reads it there
  // to find the device in the shop's list.
  const deviceID = await deviceIdOf(page);
  expect(deviceID).toBeTruthy();
  // find gives undefined until the device is registered, and streams stays below 1 until the event
  // stream is open. Polling covers both, and a notice sent afterwards has a stream to travel on.
  await expect
    .poll(async () => (await shop.registrations()).find((r) => r.deviceID === deviceID))
    .toEqual({
      deviceID,
      appCode: APP_CODE,
      senderID: SENDER_ID,
      registeredAt: expect.any(String),
      streams: 1,
    });
  return deviceID!;
}

test('the client registers at start, and a notice sent with npm run push opens its screen', async ({
  page,
  app,
  pushShop,
  openClient,
  consoleErrors,
}) => {
  await openClient();
  const deviceID = await listeningDevice(page, pushShop);

  // The parameters use the "||" form that notices carry, here with a product and a list type.
  const sent = await pushShop.push([
    '--title',
    'Tablet week',
    '--page',
    'productDetail',
    '--params',
    `partID=${TABLET.partID}||listType=promo`,
    '--device',
    deviceID,
  ]);
  // The script reports two counts: open streams reached and registered devices. Both are 1, as
  // this shop is new and only this page uses it.
  expect(sent.out).toContain('to 1 open stream(s) of 1 registered device(s)');
  expect(sent.code).toBe(0);

  const banner = page.locator('#noticeBanner');
  await expect(banner).toContainText('Tablet week');
  await banner.locator('#noticeBannerOpen').tap();
  await expect(app.screen('productDetail')).toContainText(TABLET.name);
  expect(consoleErrors).toEqual([]);
});

test('the notice screen carries the message and the next screen given to npm run push', async ({
  page,
  app,
  pushShop,
  openClient,
}) => {
  await openClient();
  await listeningDevice(page, pushShop);
  // No device is named this time, and the notice still reaches the registered one. The message and
  // the next screen are given as separate options, not packed into the parameters by hand.
  const sent = await pushShop.push([
    '--title',
    'A word from the shop',
    '--page',
    'pushNotifDetail',
    '--message',
    'New <b>stock</b> has arrived',
    '--next',
    'promoList',
  ]);
  expect(sent.code).toBe(0);
  await page.locator('#noticeBanner #noticeBannerOpen').tap();
  const screen = app.screen('pushNotifDetail');
  await expect(screen.locator('#notifMessage')).toHaveText('New stock has arrived');
  await expect(screen.locator('#notifMessage b')).toHaveText('stock');
  await screen.locator('#btnContinue').tap();
  await expect(app.screen('promoList')).toBeVisible();
});

test('the event stream comes back by itself after the shop restarts', async ({
  page,
  pushShop,
  openClient,
}) => {
  await openClient();
  const deviceID = await listeningDevice(page, pushShop);
  // Returns once the new process has announced itself, which says nothing yet about the client's
  // stream.
  await pushShop.restart();
  // the registration was kept; the client reconnects after the delay the stream gave it
  await expect
    .poll(
      async () => (await pushShop.registrations()).find((r) => r.deviceID === deviceID)?.streams,
      {
        timeout: 10000,
      },
    )
    .toBe(1);
  // Sent only after the stream is counted again; before that there would be no open stream to
  // carry the notice.
  expect((await pushShop.push(['--title', 'Back again', '--page', 'home'])).code).toBe(0);
  await expect(page.locator('#noticeBanner')).toContainText('Back again');
});

test('npm run push refuses without the shop token, and names a missing shop', async ({
  pushShop,
}) => {
  // Calls the shop directly, because the script would read the right token from the file.
  const refused = await fetch(new URL('push/send', pushShop.url), {
    method: 'POST',
    body: '{"title":"x"}',
    headers: { Authorization: 'Bearer guessed' },
  });
  expect(refused.status).toBe(401);
  await pushShop.stop();
  // url keeps its last value after the stop, so the script is sent to a port where the shop no
  // longer answers.
  const missing = await pushShop.push(['--title', 'x', '--page', 'home']);
  expect(missing.code).toBe(1);
  expect(missing.out).toContain('start the stand-in shop first');
});

test('a wrapper app bridge is used in place of the stand-in push service', async ({
  page,
  app,
  pushShop,
  openClient,
}) => {
  // The bridge has to be in place before the client's scripts run, as the client looks for it at
  // start. This one records onNotice too, so that its place in the order can be checked.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    const win = window as unknown as Record<string, unknown>;
    win.pushBridgeCalls = calls;
    win.kalvoriaNativePush = {
      init: (...args: unknown[]) => calls.push(['init', ...args]),
      register: () => {
        calls.push(['register']);
        return Promise.resolve('native-token');
      },
      unregister: () => {
        calls.push(['unregister']);
        return Promise.resolve('OK');
      },
      onNotice: (listener: unknown) => {
        calls.push(['onNotice']);
        // Keeps the client's listener within reach of the test, which calls it further down to
        // deliver a notice.
        win.deliverNotice = listener;
      },
    };
  });
  // Collecting starts before the client opens, so that a registration sent at start would be
  // caught.
  const pushRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/push/')) pushRequests.push(request.url());
  });
  await openClient();
  // The listener is handed over before init and register, so no notice can arrive after
  // registration without someone to take it.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { pushBridgeCalls: unknown[][] }).pushBridgeCalls),
    )
    .toEqual([['onNotice'], ['init', APP_CODE, SENDER_ID], ['register']]);

  await page.evaluate(() =>
    (window as unknown as { deliverNotice: (notice: unknown) => void }).deliverNotice({
      title: 'From the wrapper',
      userdata: JSON.stringify({ pageName: 'promoList', pageParams: '' }),
    }),
  );
  await page.locator('#noticeBanner #noticeBannerOpen').tap();
  await expect(app.screen('promoList')).toBeVisible();
  // Checked from both ends: the page sent nothing to the push paths, and the shop knows no device.
  expect(pushRequests).toEqual([]);
  expect(await pushShop.registrations()).toEqual([]);
});

test('the push service over HTTP: registration, the event stream, sending and unregistering', async ({
  request,
  pushShop,
}) => {
  const register = (appCode: string) =>
    request.post('push/register', {
      form: { deviceID: 'http-device', appCode, senderID: SENDER_ID },
    });
  // Any code but the known one is turned down, and the registration count of 1 below confirms that
  // nothing was stored for this attempt.
  const refused = await register('00000-00000');
  expect(refused.status()).toBe(403);
  expect(await refused.json()).toEqual({ error: 'unknown application code' });

  // Registering returns a token, which the event stream and the unregister call must both present.
  const { token } = (await (await register(APP_CODE)).json()) as { token: string };
  expect(token).toBeTruthy();
  // Not awaited on purpose: the reply is complete only when the stream ends, and that happens with
  // the unregistering further down. Waiting here would block the test.
  const events = request.get(`push/events?deviceID=http-device&token=${token}`);
  // The request is only under way at this point. Sending before the stream is counted could give a
  // delivered count of 0.
  await expect
    .poll(async () => (await pushShop.registrations()).map((r) => r.streams))
    .toEqual([1]);

  const userdata = JSON.stringify({ pageName: 'home', pageParams: '' });
  const sent = await request.post('push/send', {
    headers: { Authorization: `Bearer ${pushShop.sendToken()}` },
    data: { title: 'Hello', userdata },
  });
  // One device is registered and one stream took the notice.
  expect(await sent.json()).toEqual({ devices: 1, delivered: 1 });

  const gone = await request.post('push/unregister', { form: { deviceID: 'http-device', token } });
  expect(await gone.json()).toEqual({ removed: true });
  // the stream ends with the registration, holding what it carried
  const stream = await events;
  expect(stream.headers()['content-type']).toBe('text/event-stream; charset=utf-8');
  // The whole stream, byte for byte: the delay of 3000 milliseconds before a client reconnects, a
  // comment line, then one event named notice. The blank line after the data ends the event;
  // without it a browser would not hand it on.
  expect(await stream.text()).toBe(
    `retry: 3000\n: connected\n\nevent: notice\ndata: ${JSON.stringify({ title: 'Hello', userdata })}\n\n`,
  );
  expect(await pushShop.registrations()).toEqual([]);
});
