// @vitest-environment node
import { EventEmitter } from 'node:events';
import { get, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DIRECT_CALLER, type Caller } from '../../server/shop/addressLimit';
import { AddressRate } from '../../server/shop/addressRate';
import { createShopServer, SERVER_LIMITS, type ServerLimits } from '../../server/host/server';
import { capConnectionsPerAddress } from '../../server/host/connectionCap';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { appControllerRoutes, LOG_LIMITS, logLines } from '../../server/routes/appController';

/**
 * Tests the shop's limits on connections per address, on the client log and on AddressRate.
 * Connection tests open real sockets to a server on a free loopback port, while most log tests
 * call the route handler directly with a database of their own. The servers that `shop` starts
 * share the database below, so a test that counts its log lines compares before and after. Servers
 * and client sockets are entered in two arrays as they open, and the hook after each test closes
 * them and restores the real clock.
 */
const db = openDb(':memory:');
const running: Server[] = [];
const sockets: Socket[] = [];
// `splice(0)` empties the arrays while handing over their contents, so the next test starts with
// none and can rely on the index of its own sockets.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const server of running.splice(0)) {
    // `close()` alone waits for unfinished requests, and a half-sent one would hold the server
    // open until its time-out, so the connections are cut first.
    server.closeAllConnections();
    server.close();
  }
  vi.useRealTimers();
});
afterAll(() => db.close());

/**
 * Port 0 lets the system pick a free port. The port can be read only once the server listens,
 * because `address()` gives null before that.
 */
async function shop(limits: Partial<ServerLimits>): Promise<number> {
  const server = createShopServer({ db, clientDir: '/nonexistent', testMode: true, limits });
  running.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** A connection from the given loopback address that sends half a request and waits. */
async function halfOpen(port: number, from: string): Promise<{ closed: Promise<void> }> {
  const socket = connect({ host: '127.0.0.1', port, localAddress: from });
  sockets.push(socket);
  // A refused connection may end in a reset, and an 'error' event without a listener would be
  // thrown and fail the run. What the tests go by is 'close'.
  socket.on('error', () => undefined);
  // Listens before the wait for 'connect', so that a close following at once is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // The last header has no line end and no blank line follows, so the request never becomes
  // complete and the server goes on waiting for the rest.
  socket.write('GET /__control/logs HTTP/1.1\r\nHost: stand-in\r\nX-Half: ');
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it: `halfOpen` would then not return until the connection had closed.
  return { closed };
}

/** A whole GET from the given loopback address: its status, or the error that ended it. */
function fullGet(port: number, from: string): Promise<number | string> {
  // Never rejects: a refused connection gives its error code as a string, so a comparison with 200
  // fails readably and a poll can simply try again.
  return new Promise((resolve) => {
    // `agent: false` gives the request a connection of its own instead of a pooled one, so each
    // call is counted afresh by the cap.
    const request = get(
      { host: '127.0.0.1', port, localAddress: from, path: '/__control/logs', agent: false },
      (response) => {
        // The body has to be read off, or 'end' would not fire and the promise would stay open.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

describe('open connections per client address', () => {
  // time-outs far beyond the test: only the cap closes a connection here
  const limits = { headersTimeout: 60_000, requestTimeout: 120_000, maxConnections: 4 };

  it('one address holding its share leaves room for another, and past its share is closed at once', async () => {
    const port = await shop({ ...limits, connectionsPerAddress: 3 });
    const first: { closed: Promise<void> }[] = [];
    // Opened one after another, so index is order of arrival: 0, 1 and 2 fill the share of three,
    // 3 and 4 are past it.
    for (let i = 0; i < 5; i++) first.push(await halfOpen(port, '127.0.0.1'));
    // A promise cannot be asked whether it has settled, so each connection gets a flag that its
    // close sets.
    const state = first.map((connection, index) => {
      const entry = { index, closed: false };
      void connection.closed.then(() => (entry.closed = true));
      return entry;
    });
    // the two past the cap are closed while the first three wait on
    await Promise.all(first.slice(3).map((connection) => connection.closed));

    // Three of the four places in all are held, which leaves one. Had the first address been let
    // past its share, the server would be full and this request refused.
    expect(await fullGet(port, '127.0.0.2')).toBe(200);
    expect(state.filter((entry) => !entry.closed).map((entry) => entry.index)).toEqual([0, 1, 2]);
  });

  it('a closed connection gives its place back to its address', async () => {
    const port = await shop({ ...limits, connectionsPerAddress: 2 });
    const held = [await halfOpen(port, '127.0.0.1'), await halfOpen(port, '127.0.0.1')];
    const refused = await halfOpen(port, '127.0.0.1');
    await refused.closed;

    // `halfOpen` adds sockets in the order they open, so index 0 belongs to `held[0]`.
    sockets[0]!.destroy();
    await held[0]!.closed;
    // The client may see its socket closed before the server has noticed, so the request is
    // repeated until the place is free.
    await expect.poll(() => fullGet(port, '127.0.0.1')).toBe(200);
  });

  it('counts an IPv4 peer reached over IPv6 as its IPv4 address', () => {
    // Bare emitters are enough here: the cap is driven by 'connection' on the server and by
    // 'close', `remoteAddress` and `destroy` on each peer.
    const server = new EventEmitter() as unknown as Server;
    const count = capConnectionsPerAddress(server, 2);
    const peer = (remoteAddress: string) =>
      Object.assign(new EventEmitter(), { remoteAddress, destroy: vi.fn() });
    const connections = [peer('::ffff:127.0.0.1'), peer('127.0.0.1'), peer('::ffff:127.0.0.1')];
    for (const socket of connections) server.emit('connection', socket);
    expect(connections.map((socket) => socket.destroy.mock.calls.length)).toEqual([0, 0, 1]);
    expect(count.of('127.0.0.1')).toBe(2);

    connections[0]!.emit('close');
    expect(count.of('127.0.0.1')).toBe(1);
  });

  it('by default one address may hold only a small share of all connections', () => {
    expect(SERVER_LIMITS.connectionsPerAddress).toBeGreaterThanOrEqual(16);
    // A share of at most a quarter means that no fewer than four addresses are needed to fill the
    // server. With a share of 16, the total must be 64 or more.
    expect(SERVER_LIMITS.connectionsPerAddress * 4).toBeLessThanOrEqual(
      SERVER_LIMITS.maxConnections,
    );
  });
});

describe('the client log', () => {
  const saveLog = appControllerRoutes['appController/saveLog'];
  const caller = (address: string): Caller => ({ address });

  function logLine(
    logDb: Db,
    fields: Record<string, string>,
    from: Caller = DIRECT_CALLER,
  ): unknown {
    // Calls the handler without the HTTP host, so the reply is the plain object and not yet
    // wrapped in a callback.
    return saveLog(new URLSearchParams(fields), logDb, '', [], from);
  }

  const opened: Db[] = [];
  afterEach(() => {
    for (const logDb of opened.splice(0)) logDb.close();
  });
  const fresh = (): Db => {
    const logDb = openDb(':memory:');
    opened.push(logDb);
    return logDb;
  };

  it.each([
    { case: 'at the limit: kept whole', message: 'a'.repeat(2000), kept: 'a'.repeat(2000) },
    { case: 'past the limit: cut', message: 'a'.repeat(2001), kept: 'a'.repeat(2000) },
    {
      case: 'a character of two code units at the cut: kept whole',
      message: `${'a'.repeat(1999)}😀b`,
      kept: `${'a'.repeat(1999)}😀`,
    },
    { case: 'far past the limit: cut', message: 'x'.repeat(100_000), kept: 'x'.repeat(2000) },
  ])('a message $case', ({ message, kept }) => {
    const logDb = fresh();
    // The sender gets the same reply whether or not its message was cut.
    expect(logLine(logDb, { logMessage: message, appVersion: '1.2.4' })).toEqual({ result: true });
    expect(logLines(logDb)).toEqual([{ appVersion: '1.2.4', devicePlatform: '', message: kept }]);
  });

  it('the version and platform a line names are cut too', () => {
    const logDb = fresh();
    logLine(logDb, {
      logMessage: 'm',
      appVersion: 'v'.repeat(5000),
      devicePlatform: 'p'.repeat(5000),
    });
    expect(logLines(logDb)).toEqual([
      {
        appVersion: 'v'.repeat(LOG_LIMITS.labelChars),
        devicePlatform: 'p'.repeat(LOG_LIMITS.labelChars),
        message: 'm',
      },
    ]);
  });

  it('keeps the newest 10,000 lines: each new line forgets the oldest', () => {
    const logDb = fresh();
    // Writes 'old 1' to 'old 10000' straight into the table in one statement. Sent through the
    // handler, they would run into the rate of 60 a minute.
    logDb
      .prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
         INSERT INTO log_line (received_at, app_version, device_platform, message)
         SELECT '2025-01-01T00:00:00.000Z', '1.2.4', 'web', 'old ' || i FROM n`,
      )
      .run();
    logLine(logDb, { logMessage: 'new 1' }, caller('10.0.0.1'));
    logLine(logDb, { logMessage: 'new 2' }, caller('10.0.0.1'));

    // 10,002 lines were written and 10,000 stay, so 'old 1' and 'old 2' are gone. The list runs
    // from oldest to newest.
    const messages = logLines(logDb).map((line) => line.message);
    expect(messages).toHaveLength(10_000);
    expect(messages.slice(0, 2)).toEqual(['old 3', 'old 4']);
    expect(messages.slice(-2)).toEqual(['new 1', 'new 2']);
  });

  it('takes 60 lines a minute from one address and drops the rest, answering as ever', () => {
    // With the clock standing still, all 70 lines fall into the same minute however slow the run
    // is.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00.000Z'));
    const logDb = fresh();
    const replies = Array.from({ length: 70 }, (_, i) =>
      logLine(logDb, { logMessage: `busy ${i}` }, caller('10.0.0.1')),
    );
    logLine(logDb, { logMessage: 'another sender' }, caller('10.0.0.2'));

    expect(replies.every((reply) => JSON.stringify(reply) === '{"result":true}')).toBe(true);
    const messages = logLines(logDb).map((line) => line.message);
    // 'busy 0' to 'busy 59' are kept and the last ten dropped. The second address has its own
    // allowance, so its line makes 61.
    expect(messages).toHaveLength(61);
    expect(messages.at(59)).toBe('busy 59');
    expect(messages.at(60)).toBe('another sender');
  });

  it('is a rate: a line is taken again as soon as one of the last 60 is a minute old', () => {
    vi.useFakeTimers();
    const start = new Date('2025-03-01T10:00:00.000Z').getTime();
    const logDb = fresh();
    const at = (ms: number, message: string) => {
      vi.setSystemTime(start + ms);
      logLine(logDb, { logMessage: message }, caller('10.0.0.1'));
    };
    for (let i = 0; i < 60; i++) at(i * 500, `first minute ${i}`); // the last at 29.5 s
    // The line sent at 0 is 59,999 ms old and still counts. A dropped line takes no place itself:
    // if it did, the one sent at 60,000 would be dropped too.
    at(59_999, 'dropped: sixty within the minute');
    at(60_000, 'taken: the first is a minute old');
    // The oldest line counted is now the one sent at 500, which is 59,501 ms old. A counter that
    // started anew every minute would wrongly take this line.
    at(60_001, 'dropped: sixty within the minute again');
    at(60_500, 'taken: the second is a minute old');

    const messages = logLines(logDb).map((line) => line.message);
    expect(messages.slice(60)).toEqual([
      'taken: the first is a minute old',
      'taken: the second is a minute old',
    ]);
  });

  it('over HTTP: the reply of a dropped line is the one the client always had', async () => {
    const port = await shop({});
    const send = (i: number) =>
      fetch(
        `http://127.0.0.1:${port}/content/index.php/appController/saveLog?callback=cb&logMessage=line${i}`,
      ).then((response) => response.text());
    const before = logLines(db).length;
    const replies: string[] = [];
    // Sent one at a time, and all within a minute of the first, or an early line would free its
    // place and more than the limit would be stored.
    for (let i = 0; i < LOG_LIMITS.linesPerMinute + 5; i++) replies.push(await send(i));
    expect(new Set(replies)).toEqual(new Set(['cb({"result":true});']));
    expect(logLines(db).length - before).toBe(LOG_LIMITS.linesPerMinute);
  });
});

describe('a rate per key', () => {
  it('holds a key back only within its window, and forgets the quietest key past its table size', () => {
    let now = 0;
    // One take per 1,000 ms, with a clock the test moves by hand through `now`.
    const rate = new AddressRate(1, 1000, () => now);
    expect(rate.take('a')).toBe(true);
    expect(rate.take('a')).toBe(false);
    now = 999;
    expect(rate.take('a')).toBe(false);
    now = 1000;
    expect(rate.take('a')).toBe(true);
    // Time stays at 1000, the moment 'a' was last taken, so only its removal from the table can
    // explain why it may be taken again.
    for (let i = 0; i < 10_001; i++) rate.take(`other ${i}`);
    // 'a' was the quietest and is forgotten: it may send again at once
    expect(rate.take('a')).toBe(true);
  });
});
