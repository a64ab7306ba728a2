// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, statSync, existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { noticeFrame, PushService, pushUserData } from '../../server/routes/push';
import {
  PUSH_IDS,
  PUSH_LIMITS,
  PushError,
  pushSettingsFor,
  registerDevice,
  sendTokenFile,
  type PushLimits,
  type PushSettings,
} from '../../server/shop/pushRegistrations';

const SETTINGS: PushSettings = { ...PUSH_IDS, sendToken: 'send-secret' };
const form = (fields: Record<string, string>) => new URLSearchParams(fields);
/**
 * The extra fields are spread last and so override the valid defaults, which lets a table row
 * spoil one field, such as a deviceID of 'a b', and keep the rest right.
 */
const registration = (deviceID: string, extra: Record<string, string> = {}) =>
  form({ deviceID, appCode: PUSH_IDS.appCode, senderID: PUSH_IDS.senderId, ...extra });

/**
 * Helpers push their own undo step here, so a test that opens a server, stream or folder need not
 * close it itself.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the shared list before anything runs, so no step is carried into the next
  // test. Reverse order undoes the latest first: streams are aborted before their server closes,
  // the server closes before its database, and the database before its folder is removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kalvoria-push-'));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

async function listening(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(async () => {
    // An event stream keeps its connection open, and close() waits for open connections to end, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/** The whole shop in test mode, with a known send token. */
async function shop(db: Db = openDb(':memory:')): Promise<{ base: string; db: Db }> {
  // Pushed before listening() adds the server's step, so the server is closed first. The open
  // check is there because the restart test closes the database itself.
  cleanups.push(() => {
    if (db.open) db.close();
  });
  const base = await listening(
    createShopServer({ db, clientDir: '/nonexistent', testMode: true, push: SETTINGS }),
  );
  return { base, db };
}

/** The push service alone, with limits of the test's choosing. */
async function pushOnly(limits: Partial<PushLimits> = {}): Promise<{ base: string; db: Db }> {
  const db = openDb(':memory:');
  cleanups.push(() => {
    db.close();
  });
  // The given limits replace single defaults, so a test can shrink one limit and leave the others
  // as they are.
  const push = new PushService(db, SETTINGS, { ...PUSH_LIMITS, ...limits });
  const server = createServer((req, res) => {
    // Collects the body at once, as text, and hands it to the service through a function that
    // returns the same promise on each call.
    const body = new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString()));
      req.on('end', () => resolve(text));
    });
    // The request holds just a path and query, so a placeholder host is needed to build a URL from
    // it.
    void push.handle(req, res, new URL(req.url ?? '/', 'http://t'), () => body);
  });
  return { base: await listening(server), db };
}

/**
 * Reads each answer as JSON, refusals included, so it suits only paths that answer JSON in both
 * cases.
 */
async function post(
  base: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
) {
  const response = await fetch(new URL(path, base), { method: 'POST', body, headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The notice is typed unknown so that malformed ones can be sent as well; the token defaults to
 * the right one.
 */
const send = (base: string, notice: unknown, token = SETTINGS.sendToken) =>
  post(base, 'push/send', JSON.stringify(notice), { Authorization: `Bearer ${token}` });

/**
 * Checks the status here, so that a failed registration shows at its source and not as a bad token
 * in a later step.
 */
async function registered(base: string, deviceID: string): Promise<string> {
  const { status, body } = await post(base, 'push/register', registration(deviceID).toString());
  expect(status).toBe(200);
  return body.token as string;
}

/** An open event stream, read as it arrives. */
async function stream(base: string, deviceID: string, token: string) {
  const controller = new AbortController();
  const query = form({ deviceID, token });
  // Resolves once the headers are in, while the body stays open; a refused stream can therefore be
  // checked by its status alone.
  const response = await fetch(new URL(`push/events?${query.toString()}`, base), {
    signal: controller.signal,
  });
  let text = '';
  let ended = false;
  // Runs in the background and is not awaited here, since an open stream has no end. The promise
  // resolves when the server ends the stream, the test aborts it, or the answer was a refusal. In
  // the last case it returns early and ended stays false.
  const reading = (async () => {
    if (!response.ok || !response.body) return;
    const decoder = new TextDecoder();
    try {
      const reader = response.body.getReader();
      for (let part = await reader.read(); !part.done; part = await reader.read())
        text += decoder.decode(part.value);
    } catch {
      // aborted by the test
    }
    ended = true;
  })();
  cleanups.push(() => controller.abort());
  // text and ended are functions because both values change after this object is returned; plain
  // fields would hold the values of this moment.
  return {
    response,
    text: () => text,
    ended: () => ended,
    /** Waits until the stream holds the text; fails after two seconds. */
    async holds(part: string): Promise<void> {
      // Up to 200 waits of 10 ms make the two seconds. The assertion after the loop gives the
      // failure message with the text received so far.
      for (let i = 0; i < 200 && !text.includes(part); i++)
        await new Promise((resolve) => setTimeout(resolve, 10));
      expect(text).toContain(part);
    },
    close: async () => {
      // Aborting makes the pending read throw, which the reader catches, so waiting for reading
      // afterwards does not reject.
      controller.abort();
      await reading;
    },
    reading,
  };
}

describe('registration', () => {
  it('answers a token, and a new one on every later registration of the device', () => {
    const db = openDb(':memory:');
    cleanups.push(() => {
      db.close();
    });
    const first = registerDevice(db, SETTINGS, registration('device-1'));
    expect(first.token).toMatch(/^[\w-]{20,}$/);
    const again = registerDevice(db, SETTINGS, registration('device-1'));
    expect(again.token).toMatch(/^[\w-]{20,}$/);
    expect(again.token).not.toBe(first.token);
    expect(registerDevice(db, SETTINGS, registration('device-2')).token).not.toBe(again.token);
    // Two registrations of device-1 leave one record, so the second replaces the first and does
    // not add to it.
    expect(new PushService(db, SETTINGS).registrations().map((r) => r.deviceID)).toEqual([
      'device-1',
      'device-2',
    ]);
  });

  it('registering a device again ends the streams of its old token, which opens nothing more', async () => {
    const { base } = await shop();
    const old = await registered(base, 'device-1');
    // Two streams on the same token, as from two tabs, show that all streams of the old token end
    // and not just one.
    const tabs = [await stream(base, 'device-1', old), await stream(base, 'device-1', old)];
    const other = await stream(base, 'device-2', await registered(base, 'device-2'));

    const token = await registered(base, 'device-1');
    expect(token).not.toBe(old);
    // Nothing is aborted here, so these promises resolve only if the server itself ends both
    // streams; otherwise the test times out.
    await Promise.all(tabs.map((tab) => tab.reading));
    expect(tabs.map((tab) => tab.ended())).toEqual([true, true]);
    // another device's stream stays open
    expect(await send(base, { title: 'Still here', deviceID: 'device-2' })).toMatchObject({
      body: { delivered: 1 },
    });
    await other.holds('Still here');

    expect((await stream(base, 'device-1', old)).response.status).toBe(403);
    expect(
      await post(base, 'push/unregister', form({ deviceID: 'device-1', token: old }).toString()),
    ).toEqual({ status: 403, body: { error: 'the device token does not match' } });
    // The new token must open a stream of its own, and delivered: 1 shows that the ended streams
    // no longer count as receivers.
    const events = await stream(base, 'device-1', token);
    expect(events.response.status).toBe(200);
    expect(await send(base, { title: 'Hello', deviceID: 'device-1' })).toEqual({
      status: 200,
      body: { devices: 1, delivered: 1 },
    });
    await events.holds('Hello');
  });

  it.each<{ case: string; extra: Record<string, string>; status: number; message: string }>([
    {
      case: 'a wrong application code',
      extra: { appCode: '00000-00000' },
      status: 403,
      message: 'unknown application code',
    },
    {
      case: 'a wrong sender identifier',
      extra: { senderID: '999999999999' },
      status: 403,
      message: 'unknown sender identifier',
    },
    {
      case: 'no application code',
      extra: { appCode: '' },
      status: 400,
      message: 'the appCode field is missing',
    },
    {
      case: 'a device identifier with blanks',
      extra: { deviceID: 'a b' },
      status: 400,
      message: 'not a device identifier',
    },
  ])('refuses $case and records nothing', ({ extra, status, message }) => {
    const db = openDb(':memory:');
    cleanups.push(() => {
      db.close();
    });
    // Returns the thrown error as a value, so its class, status and message can be checked
    // together. If nothing is thrown the value is undefined and the class check fails.
    const refusal = (() => {
      try {
        registerDevice(db, SETTINGS, registration('device-1', extra));
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(PushError);
    expect(refusal).toMatchObject({ status, message: expect.stringContaining(message) });
    // A second service on the same database reads the stored registrations, which shows that the
    // refusal came before anything was written.
    expect(new PushService(db, SETTINGS).registrations()).toEqual([]);
  });

  it('refuses a new device once the registrations are full, and still takes a known one', () => {
    const db = openDb(':memory:');
    cleanups.push(() => {
      db.close();
    });
    // With room for one registration, device-1 fills it and device-2 is refused. Registering
    // device-1 again needs no new place, so it passes and still gets a new token.
    const limits = { ...PUSH_LIMITS, registrations: 1 };
    const { token } = registerDevice(db, SETTINGS, registration('device-1'), limits);
    expect(() => registerDevice(db, SETTINGS, registration('device-2'), limits)).toThrow(
      'too many registrations',
    );
    const again = registerDevice(db, SETTINGS, registration('device-1'), limits);
    expect(again.token).toMatch(/^[\w-]{20,}$/);
    expect(again.token).not.toBe(token);
  });

  it('over HTTP: refuses a wrong code with its status, and the read-out shows the registrations without tokens', async () => {
    const { base } = await shop();
    const refused = await post(
      base,
      'push/register',
      registration('d-1', { appCode: 'X' }).toString(),
    );
    expect(refused).toEqual({ status: 403, body: { error: 'unknown application code' } });
    await registered(base, 'd-1');
    const readOut = (await (
      await fetch(new URL('__control/pushRegistrations', base))
    ).json()) as unknown[];
    // toEqual rejects extra fields, so a token in the read-out would fail this check. The time and
    // the zero streams are part of the expected record too.
    expect(readOut).toEqual([
      {
        deviceID: 'd-1',
        appCode: PUSH_IDS.appCode,
        senderID: PUSH_IDS.senderId,
        registeredAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
        streams: 0,
      },
    ]);
  });

  it('in test mode a fault set on a push path answers in its place', async () => {
    const { base } = await shop();
    const control = await fetch(new URL('__control/faults', base), {
      method: 'POST',
      body: JSON.stringify({ path: '/push/register', kind: 'status', status: 500 }),
    });
    expect(control.status).toBe(200);
    // The registration itself is valid and would answer 200, so the 500 can only come from the
    // fault that was set.
    expect((await post(base, 'push/register', registration('d-1').toString())).status).toBe(500);
  });

  it('survives a restart of the shop: the same token still opens the stream', async () => {
    const file = join(tempFolder(), 'shop.db');
    const first = await shop(openDb(file));
    const token = await registered(first.base, 'device-1');
    // The last step pushed is the one from listening(), since registered() pushes none. A stream
    // opened before this line would put its abort on top, and the server would stay up.
    await cleanups.pop()!(); // the server
    first.db.close();

    // Opens the same file with a new database and server, so the token can only be known from what
    // was stored on disk.
    const again = await shop(openDb(file));
    const events = await stream(again.base, 'device-1', token);
    expect(events.response.status).toBe(200);
  });
});

describe('event streams', () => {
  it('opens with the reconnection delay, keeps alive with comments and frames each notice', async () => {
    // A 30 ms interval brings a keep-alive well within the two seconds that holds() waits.
    const { base } = await pushOnly({ keepAliveMs: 30 });
    const token = await registered(base, 'device-1');
    const events = await stream(base, 'device-1', token);
    expect(events.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(events.response.headers.get('cache-control')).toBe('no-store');
    await events.holds(': keep-alive\n\n');
    // The opening text comes before the first keep-alive, so it has arrived by now. The retry
    // field is in milliseconds, so a browser would wait three seconds before reconnecting.
    expect(events.text().startsWith('retry: 3000\n: connected\n\n')).toBe(true);

    // Both the title and the user data carry a break, here as an escape within the JSON text, to
    // show that neither can split the frame.
    const userdata = '{"pageName":"productDetail","pageParams":"partID=P1\\n||listType=x"}';
    expect(await send(base, { title: 'Line\nbreak', userdata })).toEqual({
      status: 200,
      body: { devices: 1, delivered: 1 },
    });
    await events.holds('event: notice\n');
    const frame = events.text().slice(events.text().indexOf('event: notice\n'));
    // JSON.stringify escapes line breaks, so the frame has an event line, a data line and two
    // empty parts after the closing breaks: four pieces when split. A raw break would end the data
    // field early.
    expect(frame).toBe(
      `event: notice\ndata: ${JSON.stringify({ title: 'Line\nbreak', userdata })}\n\n`,
    );
    // the data stays one line however the texts break
    expect(frame.split('\n')).toHaveLength(4);
  });

  // Three refusals are told apart: 404 for a device that is not registered, 403 for a token that
  // does not match, 400 for an empty token.
  it.each([
    { case: 'an unknown device', device: 'nobody', token: 'x', status: 404 },
    { case: 'a wrong token', device: 'device-1', token: 'wrong', status: 403 },
    { case: 'no token', device: 'device-1', token: '', status: 400 },
  ])('refuses $case', async ({ device, token, status }) => {
    const { base } = await pushOnly();
    await registered(base, 'device-1');
    const events = await stream(base, device, token);
    expect(events.response.status).toBe(status);
  });

  it('caps the streams of one device and of all devices', async () => {
    const { base } = await pushOnly({ streamsPerDevice: 2, streamsInAll: 3 });
    const one = await registered(base, 'device-1');
    const two = await registered(base, 'device-2');
    const statuses: number[] = [];
    for (const [device, token] of [
      ['device-1', one],
      ['device-1', one],
      ['device-1', one],
      ['device-2', two],
      ['device-2', two],
    ] as const)
      statuses.push((await stream(base, device, token)).response.status);
    // The third stream of device-1 exceeds its own limit of 2 and gets 429. The first of device-2
    // is the third open in all and passes; its second is within the device limit but exceeds the
    // total of 3, hence 503.
    expect(statuses).toEqual([200, 200, 429, 200, 503]);
  });

  it('a closed stream frees its place for the next one', async () => {
    const { base } = await pushOnly({ streamsPerDevice: 1 });
    const token = await registered(base, 'device-1');
    const first = await stream(base, 'device-1', token);
    await first.close();
    // Closing waits for the client side alone, and the server may notice a moment later, so a
    // first attempt can still be refused. Polling stops at the first 200.
    await expect
      .poll(async () => (await stream(base, 'device-1', token)).response.status)
      .toBe(200);
  });
});

describe('unregistration', () => {
  it('removes the registration and ends its open streams', async () => {
    const { base } = await shop();
    const token = await registered(base, 'device-1');
    const events = await stream(base, 'device-1', token);
    // A wrong token must leave the registration in place, which the successful removal after it
    // confirms.
    expect(
      await post(
        base,
        'push/unregister',
        form({ deviceID: 'device-1', token: 'wrong' }).toString(),
      ),
    ).toEqual({
      status: 403,
      body: { error: 'the device token does not match' },
    });
    expect(
      await post(base, 'push/unregister', form({ deviceID: 'device-1', token }).toString()),
    ).toEqual({
      status: 200,
      body: { removed: true },
    });
    await events.reading;
    expect(events.ended()).toBe(true);
    // Removing a device that is already gone is no error: it answers 200 with removed false, even
    // though the token no longer belongs to anything.
    expect(
      await post(base, 'push/unregister', form({ deviceID: 'device-1', token }).toString()),
    ).toEqual({
      status: 200,
      body: { removed: false },
    });
    // 404 and not 403, because the registration itself is gone and there is no token left to
    // compare with.
    expect((await stream(base, 'device-1', token)).response.status).toBe(404);
  });
});

describe('sending', () => {
  it('reaches every registered device, or the one named', async () => {
    const { base } = await shop();
    const one = await stream(base, 'device-1', await registered(base, 'device-1'));
    const two = await stream(base, 'device-2', await registered(base, 'device-2'));
    await registered(base, 'device-3'); // registered, but not listening now

    // devices counts the registrations addressed and delivered the open streams reached, so the
    // silent device-3 makes it 3 against 2.
    expect(await send(base, { title: 'All', userdata: '{"pageName":"home"}' })).toEqual({
      status: 200,
      body: { devices: 3, delivered: 2 },
    });
    expect(await send(base, { title: 'Only two', deviceID: 'device-2' })).toEqual({
      status: 200,
      body: { devices: 1, delivered: 1 },
    });
    await two.holds('Only two');
    // Waiting for the first notice before looking for the second keeps the negative check from
    // passing just because nothing has arrived yet.
    await one.holds('All');
    expect(one.text()).not.toContain('Only two');
    expect(two.text()).toContain(noticeFrame('Only two', undefined));
  });

  // The last row sends the right token under another scheme, so the scheme has to be checked as
  // well as the token.
  it.each<{ case: string; headers: Record<string, string>; status: number }>([
    { case: 'no token', headers: {}, status: 401 },
    { case: 'a wrong token', headers: { Authorization: 'Bearer nope' }, status: 401 },
    {
      case: 'another scheme',
      headers: { Authorization: `Basic ${SETTINGS.sendToken}` },
      status: 401,
    },
  ])('refuses a sender with $case', async ({ headers, status }) => {
    const { base } = await shop();
    const response = await fetch(new URL('push/send', base), {
      method: 'POST',
      body: '{"title":"x"}',
      headers,
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
  });

  it.each([
    { case: 'an unknown device', notice: { title: 'x', deviceID: 'nobody' }, status: 404 },
    { case: 'no title', notice: { userdata: '{}' }, status: 400 },
    { case: 'user data that is not text', notice: { title: 'x', userdata: 5 }, status: 400 },
    { case: 'a list', notice: [], status: 400 },
  ])('refuses $case', async ({ notice, status }) => {
    const { base } = await shop();
    expect((await send(base, notice)).status).toBe(status);
  });

  it('takes notices only from this machine', async () => {
    const db = openDb(':memory:');
    cleanups.push(() => {
      db.close();
    });
    const push = new PushService(db, SETTINGS);
    let status = 0;
    // A minimal response that records the status. writeHead returns the object itself, as the real
    // one does, so that chained calls work.
    const res = {
      setHeader: () => undefined,
      writeHead: (code: number) => {
        status = code;
        return res;
      },
      end: () => undefined,
    } as unknown as ServerResponse;
    // Requests over the test server come from the loopback address, so a foreign sender is
    // imitated by calling handle() directly. Method and token are right, which leaves the remote
    // address as the reason for the 403.
    const req = {
      method: 'POST',
      headers: { authorization: `Bearer ${SETTINGS.sendToken}` },
      socket: { remoteAddress: '192.168.1.20' },
    } as unknown as IncomingMessage;
    await push.handle(req, res, new URL('http://t/push/send'), () =>
      Promise.resolve('{"title":"x"}'),
    );
    expect(status).toBe(403);
  });
});

describe('notice user data', () => {
  // Parameters are written as name=value and joined by ||, so the message 'Hi' without a next
  // screen gives pushMessage=Hi||pushPageName=home.
  it.each([
    {
      case: 'a product screen with its parameters',
      target: { page: 'productDetail', params: 'partID=P100||listType=promo' },
      data: { pageName: 'productDetail', pageParams: 'partID=P100||listType=promo' },
    },
    {
      case: 'the notice screen with its message and next screen',
      target: { page: 'pushNotifDetail', message: '<b>New</b> stock', next: 'promoList' },
      data: {
        pageName: 'pushNotifDetail',
        pageParams: 'pushMessage=<b>New</b> stock||pushPageName=promoList',
      },
    },
    {
      case: 'the notice screen leads home unless told',
      target: { page: 'pushNotifDetail', message: 'Hi' },
      data: { pageName: 'pushNotifDetail', pageParams: 'pushMessage=Hi||pushPageName=home' },
    },
    {
      case: 'a screen without parameters',
      target: { page: 'home' },
      data: { pageName: 'home', pageParams: '' },
    },
  ])('$case', ({ target, data }) => {
    // pushUserData returns JSON text; parsing it makes the comparison independent of the order of
    // the keys.
    expect(JSON.parse(pushUserData(target))).toEqual(data);
  });

  // Both marks are separators in pageParams, so a message holding one could be read as further
  // parameters. It is refused instead of escaped.
  it.each(['a=b', 'a||b'])('refuses a message holding %s', (message) => {
    expect(() => pushUserData({ page: 'pushNotifDetail', message })).toThrow(PushError);
  });
});

describe('settings of a started shop', () => {
  it('writes a fresh send token beside the database, readable by its owner only', () => {
    const file = join(tempFolder(), 'shop.db');
    const db = openDb(file);
    cleanups.push(() => {
      db.close();
    });
    const first = pushSettingsFor(db, {});
    // Compared before the second call further down, which produces another token.
    expect(readFileSync(sendTokenFile(file), 'utf8').trim()).toBe(first.sendToken);
    // The mask drops the file type bits and leaves the permissions; 0o600 is read and write for
    // the owner. It relies on a system with POSIX file modes.
    expect(statSync(sendTokenFile(file)).mode & 0o777).toBe(0o600);
    expect(pushSettingsFor(db, {}).sendToken).not.toBe(first.sendToken);
    expect(first).toMatchObject(PUSH_IDS);
  });

  it('takes the identifiers from the environment, and writes nothing for a database in memory', () => {
    const db = openDb(':memory:');
    cleanups.push(() => {
      db.close();
    });
    // Both identifiers differ from PUSH_IDS, so the result shows that the environment takes
    // precedence over the defaults.
    expect(
      pushSettingsFor(db, {
        KALVORIA_PUSH_APP_CODE: '11111-22222',
        KALVORIA_PUSH_SENDER_ID: '123',
      }),
    ).toMatchObject({ appCode: '11111-22222', senderId: '123' });
    expect(existsSync(sendTokenFile(':memory:'))).toBe(false);
  });
});
