// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer, SERVER_LIMITS, type ShopOptions } from '../../server/host/server';
import { openDb } from '../../server/db';
import { queryText } from '../../src/shell/webService/wire';

/**
 * The same text goes into the page's meta tag and into the header expected further down, where
 * `frame-ancestors 'none'` is appended. Changing it here changes both sides together.
 */
const CLIENT_POLICY =
  "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; frame-src 'self'";

const folder = mkdtempSync(join(tmpdir(), 'kalvoria-hardening-'));
// a built client as the build writes it: the policy in a meta tag, quotes as entities
writeFileSync(
  join(folder, 'index.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${CLIENT_POLICY.replaceAll("'", '&#39;')}"><title>Kalvoria</title></head><body></body></html>`,
);
/**
 * Shared by the servers started here and by the direct query in searchTexts, so expected rows and
 * served rows come from the same data.
 */
const db = openDb(':memory:');
/**
 * Holds what start() has opened, including servers that a single test asks for, so that afterAll
 * can close them.
 */
const running: Server[] = [];

/**
 * The options are spread last, so a test can replace the client folder or the limits. Port 0 lets
 * the system pick a free port, which address() reports once the server listens; hence the wait
 * before the address is built.
 */
async function start(options: Partial<ShopOptions> = {}): Promise<string> {
  const server = createShopServer({ db, clientDir: folder, testMode: true, ...options });
  running.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let origin = '';
beforeAll(async () => {
  origin = await start();
});
afterAll(() => {
  for (const server of running) {
    // Connections are cut first, because close() by itself waits for requests still in progress.
    server.closeAllConnections();
    server.close();
  }
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

function portOf(address: string): number {
  return Number(new URL(address).port);
}

/** Resolves with what the server sent once it has closed the connection; rejects after `ms`. */
function closedBy(socket: Socket, ms: number): Promise<string> {
  // The data listener below also sets the socket flowing. With unread bytes waiting, its end, and
  // so its close, would not be reported.
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
    // 'close' follows an 'error' as well, so a connection reset by the server still resolves, with
    // whatever arrived before. The caller must attach its own error listener, or the reset would
    // surface as an uncaught error.
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

describe('stand-in: an oversized body', () => {
  it.each([
    { case: 'an analytics beacon', path: '/collect/' },
    { case: 'a fault to inject', path: '/__control/faults' },
  ])('$case: answered 413, then the request is no longer read', async ({ path }) => {
    const socket = connect(portOf(origin), '127.0.0.1');
    socket.on('error', () => undefined); // the server resets the connection mid-body
    const closed = closedBy(socket, 3000);
    // The body is announced as 600,000,000 bytes but cannot be completed: one chunk of 16,384
    // bytes a millisecond makes at most about 49 million in the 3000 ms allowed. The answer
    // therefore has to come before the body ends.
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: stand-in\r\nContent-Type: text/plain\r\nContent-Length: 600000000\r\n\r\n`,
    );
    const chunk = 'a'.repeat(16384);
    // keep sending for as long as the server reads: far more than the limit
    const feeding = setInterval(() => {
      if (!socket.destroyed) socket.write(chunk);
    }, 1);
    try {
      const answer = await closed;
      // The socket is no HTTP client, so the status is read from the first line of the raw text.
      expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    } finally {
      // Runs after a failed expectation too; otherwise the interval would go on writing during the
      // tests that follow.
      clearInterval(feeding);
      socket.destroy();
    }
    // and the stand-in goes on answering
    expect((await fetch(`${origin}/__control/logs`)).status).toBe(200);
  });
});

async function listCall(pairs: [string, string][]): Promise<{ status: number; body: string }> {
  const response = await fetch(
    `${origin}/content/index.php/productController/loadProductList?callback=cb&${queryText([
      ['isLoadIDs', '1'],
      ['num', '100'],
      ...pairs,
    ])}`,
  );
  // The body stays text because its form depends on the outcome: a list comes wrapped in the
  // callback, a refusal as bare JSON.
  return { status: response.status, body: await response.text() };
}

function listReply(body: string): { partIDs: string[] } {
  // Cuts three characters in front and two behind: `cb({"partIDs":["A"]});` becomes
  // `{"partIDs":["A"]}`.
  return JSON.parse(body.slice('cb('.length, -');'.length)) as { partIDs: string[] };
}

describe('stand-in: bad list input is refused in the service form', () => {
  // The sortBy values are names that an ordinary object inherits, so a plain lookup in a table of
  // sort orders would find something for them. They must be refused like any unknown order.
  it.each([
    { case: 'sortBy constructor', pairs: [['sortBy', 'constructor']], error: /sortBy must be/ },
    { case: 'sortBy __proto__', pairs: [['sortBy', '__proto__']], error: /sortBy must be/ },
    { case: 'sortBy toString', pairs: [['sortBy', 'toString']], error: /sortBy must be/ },
    { case: 'sortBy hasOwnProperty', pairs: [['sortBy', 'hasOwnProperty']], error: /sortBy/ },
    {
      case: 'a keyword of 997 words',
      pairs: [
        ['listType', 'keyword'],
        ['listValue', Array.from({ length: 997 }, (_, i) => `w${i}`).join(' ')],
      ],
      error: /keyword .*at most 35 words/,
    },
  ] as { case: string; pairs: [string, string][]; error: RegExp }[])(
    '$case',
    async ({ pairs, error }) => {
      // The row's own pairs go first. The keyword row thus sends listType twice, and its expected
      // error needs the earlier value, `keyword`, to count.
      const { status, body } = await listCall([...pairs, ['listType', 'filter']]);
      expect(status).toBe(400);
      const reply = JSON.parse(body) as { error: string };
      expect(reply.error).toMatch(/^Bad request: /);
      expect(reply.error).toMatch(error);
    },
  );

  // The limit is inclusive: exactly 35 words must pass, where the long row above is refused with
  // "at most 35 words".
  it('a keyword of 35 words is still searched', async () => {
    const { status } = await listCall([
      ['listType', 'keyword'],
      ['listValue', Array.from({ length: 35 }, () => 'a').join(' ')],
    ]);
    expect(status).toBe(200);
  });

  const searchTexts = () =>
    db
      .prepare('SELECT part_id AS id, search_text AS text FROM product ORDER BY position')
      .all() as {
      id: string;
      text: string;
    }[];

  // In an SQL LIKE pattern `%` stands for any run of characters and `_` for any single one, and a
  // backslash is a common escape sign. Read that way, `a%e` would match any text with an "e"
  // somewhere after an "a".
  it.each([
    { case: 'a percent sign', word: '%' },
    { case: 'an underscore', word: '_' },
    { case: 'a backslash', word: '\\' },
    { case: 'a percent sign inside a word', word: 'a%e' },
  ])('$case in a keyword matches only itself', async ({ word }) => {
    // The expectation uses includes(), to which no character is special, on the stored search text
    // itself.
    const expected = searchTexts()
      .filter((row) => row.text.includes(word))
      .map((row) => row.id);
    const { status, body } = await listCall([
      ['listType', 'keyword'],
      ['listValue', word],
    ]);
    expect(status).toBe(200);
    // Sorting both sides leaves the order of the list out of this check. The cut at 100 mirrors
    // the `num` that listCall sends.
    expect([...listReply(body).partIDs].sort()).toEqual([...expected].sort().slice(0, 100));
    // At least one product must be left out, which a `%` acting as a wildcard would not do.
    expect(searchTexts().length).toBeGreaterThan(listReply(body).partIDs.length);
  });
});

describe('stand-in: security headers', () => {
  const common = {
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
    'x-content-type-options': 'nosniff',
  };

  it.each([
    { case: 'the client page', path: '/' },
    { case: 'a missing client file', path: '/assets/none.js' },
    { case: 'a service reply', path: '/content/index.php/appController/appLatestVersion' },
    { case: 'a refused request', path: '/content/index.php/productController/loadProductList' },
    { case: 'an unknown path', path: '/nothing/at/all.png' },
  ])('$case: the client policy, not to be framed', async ({ path }) => {
    const response = await fetch(`${origin}${path}`);
    // toMatchObject ignores further headers, so the server may send others without breaking this.
    expect(Object.fromEntries(response.headers)).toMatchObject({
      ...common,
      'x-frame-options': 'DENY',
      'content-security-policy': `${CLIENT_POLICY}; frame-ancestors 'none'`,
    });
    // A missing header becomes an empty text, so the loop fails on the first feature. `camera=()`
    // is an empty allow list, which turns the feature off for every origin.
    const permissions = response.headers.get('permissions-policy') ?? '';
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb'])
      expect(permissions).toContain(`${feature}=()`);
    // the client copies addresses to the clipboard
    expect(permissions).not.toContain('clipboard-write');
  });

  it('a mobile-site page keeps its own policy and may be framed by the client', async () => {
    const response = await fetch(
      `${origin}/site/mobile/aspx/shoppingcart.aspx?devicetype=mobile&deviceid=hardening`,
    );
    expect(response.status).toBe(200);
    expect(Object.fromEntries(response.headers)).toMatchObject(common);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    // Either header would stop the client from showing this page in a frame, which its own policy
    // permits with `frame-src 'self'`.
    expect(response.headers.get('content-security-policy')).not.toContain('frame-ancestors');
    expect(response.headers.get('x-frame-options')).toBeNull();
  });

  it('without a built client the pages still may not be framed', async () => {
    // The folder is not created, so there is no index.html to take a policy from; the ban on
    // framing must not depend on it.
    const bare = await start({ clientDir: join(folder, 'absent') });
    const response = await fetch(`${bare}/`);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });
});

describe('stand-in: half-open connections', () => {
  it('the server sets time-outs and a connection cap', () => {
    // This server does not listen, so it is kept out of `running` and needs no closing.
    const server = createShopServer({ db, clientDir: folder, testMode: false });
    expect(server.headersTimeout).toBe(SERVER_LIMITS.headersTimeout);
    expect(server.requestTimeout).toBe(SERVER_LIMITS.requestTimeout);
    expect(server.keepAliveTimeout).toBe(SERVER_LIMITS.keepAliveTimeout);
    expect(server.maxConnections).toBe(SERVER_LIMITS.maxConnections);
    // The comparisons above follow SERVER_LIMITS wherever it goes; these ceilings keep the
    // constants themselves from being raised too far.
    expect(SERVER_LIMITS.headersTimeout).toBeLessThanOrEqual(10000);
    expect(SERVER_LIMITS.requestTimeout).toBeLessThanOrEqual(30000);
    expect(SERVER_LIMITS.maxConnections).toBeLessThan(1024);
  });

  it('half-sent requests up to the cap are dropped, and a normal request is answered soon', async () => {
    const cap = 40;
    // The time-outs are cut to fractions of a second so that the drops fit into the 3000 ms the
    // test waits.
    const address = await start({
      limits: { headersTimeout: 300, requestTimeout: 600, maxConnections: cap, checkEvery: 100 },
    });
    // 50 sockets against a cap of 40: the cap is full and ten more are knocking when the normal
    // request arrives.
    const sockets = Array.from({ length: cap + 10 }, () => {
      const socket = connect(portOf(address), '127.0.0.1');
      socket.on('error', () => undefined);
      // The blank line that ends the headers is not sent, so the server is left waiting for the
      // rest.
      socket.write('GET /__control/logs HTTP/1.1\r\nHost: stand-in\r\nX-Half: ');
      return socket;
    });
    // The listeners must be in place before the loop below waits: a socket that closed earlier
    // would have no one to report to, and its promise would run into the time-out.
    const closings = sockets.map((socket) => closedBy(socket, 3000));
    try {
      const began = Date.now();
      let status = 0;
      while (status === 0 && Date.now() - began < 3000) {
        // While the cap is full, fetch rejects; that counts as status 0 and leads to another try
        // 50 ms later. Any real status, even an error, ends the loop.
        status = await fetch(`${address}/__control/logs`).then(
          (response) => response.status,
          () => 0,
        );
        if (status === 0) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(status).toBe(200);
      expect(Date.now() - began).toBeLessThan(3000);
      // Rejects if even one of the 50 sockets is still open 3000 ms after closedBy was called for
      // it.
      await Promise.all(closings);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});
