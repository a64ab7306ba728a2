// @vitest-environment node
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { seededOrderCode } from '../../server/seed/customerService';
import { orderOf } from '../../server/shop/orders';
import { PUSH_IDS } from '../../server/shop/pushRegistrations';
import {
  DatabaseOpenError,
  STORAGE_REFUSAL,
  storageFaultOf,
} from '../../server/storage/storageFault';

/**
 * One temporary folder serves the whole run: the test databases go into it, and shopOn hands it to
 * the server as its client folder. Since it is removed only after the last test, files made in it
 * need names that do not clash, which is what the counter below is for.
 */
const folder = mkdtempSync(join(tmpdir(), 'kalvoria-storage-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Servers that shopOn has started and the hook below has not yet closed.
 */
const running: Server[] = [];
/** Numbers the database files the tests make. */
let shops = 0;
afterEach(() => {
  // splice(0) empties the list while handing over its servers, so a server is closed after the
  // test that started it and is not met again after the next one.
  for (const server of running.splice(0)) {
    // fetch may keep its connections open for reuse. Ending them before close() means an idle one
    // cannot hold the server open after the test.
    server.closeAllConnections();
    server.close();
  }
  // Puts console.error back after a test that called serverLog, so one test's recorded lines
  // cannot be counted in another.
  vi.restoreAllMocks();
});

/**
 * Serves the given database over real HTTP and returns the base address without a trailing slash,
 * since the paths used in the tests begin with one. The caller opens the database; the hook above
 * closes only the server.
 */
async function shopOn(db: Db): Promise<string> {
  const push = { ...PUSH_IDS, sendToken: 'send-secret' };
  const server = createShopServer({ db, clientDir: folder, testMode: false, push });
  running.push(server);
  // Port 0 lets the system pick a free port. The number exists only once the server listens, so
  // the address must not be read before this promise resolves.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const WEB = '/site/app/WCFService/mobService.svc/';
/**
 * The callback name has to stay "cb", because jsonp below cuts off exactly that wrapper.
 */
const FRONT_PAGE = `${WEB}frontpage?callback=cb`;

/**
 * Builds the query of a contact message that differs only in its text. URLSearchParams does the
 * encoding, so spaces and characters such as the euro sign can be passed in plain.
 */
function contactQuery(message: string): string {
  return new URLSearchParams({
    callback: 'cb',
    visitorName: 'Ani Suryani',
    visitorEmail: 'ani.suryani@contoh.co.id',
    visitorPhone: '0812 3456 7890',
    emailCatID: 'KL001',
    emailSubject: 'Ketersediaan stok',
    emailMessage: message,
  }).toString();
}

/**
 * Cuts three characters from the front and two from the end, so cb({"n":1}); becomes {"n":1}. The
 * wrapper itself is not compared, but a plain JSON body cut this way would normally fail to parse.
 */
const jsonp = (body: string): unknown => JSON.parse(body.slice('cb('.length, -');'.length));

/**
 * Redirects are not followed, so the status is the one the shop itself sent. As init is spread
 * last, a caller can still override that.
 */
async function answer(
  address: string,
  path: string,
  init?: RequestInit,
): Promise<{ status: number; body: string }> {
  const response = await fetch(`${address}${path}`, { redirect: 'manual', ...init });
  return { status: response.status, body: await response.text() };
}

/** Spies on the server's log; the lines it was given, each as one text. */
function serverLog(): () => string[] {
  // The replacement both records the calls and keeps expected error lines out of the test output.
  // The returned function reads the calls when it is invoked, so it can be obtained before the
  // requests and asked after them.
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((call) => call.map(String).join(' '));
}

describe('storage faults are read from their codes', () => {
  // Two SQLite and file system codes may share a kind, as SQLITE_FULL and ENOSPC do, and an
  // extended code such as SQLITE_READONLY_DBMOVED counts like its base code. A broken constraint
  // or a busy database is no storage fault, and neither is a code that is not a string.
  it.each([
    { code: 'SQLITE_FULL', kind: 'full' },
    { code: 'ENOSPC', kind: 'full' },
    { code: 'SQLITE_READONLY', kind: 'readOnly' },
    { code: 'SQLITE_READONLY_DBMOVED', kind: 'readOnly' },
    { code: 'SQLITE_IOERR_WRITE', kind: 'io' },
    { code: 'SQLITE_NOTADB', kind: 'damaged' },
    { code: 'SQLITE_CORRUPT', kind: 'damaged' },
    { code: 'SQLITE_CANTOPEN', kind: 'cannotOpen' },
    { code: 'ENOTDIR', kind: 'cannotOpen' },
    { code: 'EEXIST', kind: 'cannotOpen' },
    { code: 'EACCES', kind: 'denied' },
    { code: 'SQLITE_CONSTRAINT_UNIQUE', kind: undefined },
    { code: 'SQLITE_BUSY', kind: undefined },
    { code: 42, kind: undefined },
  ])('$code: $kind', ({ code, kind }) => {
    // The code is attached to a plain Error, so the kind can come only from the code and not from
    // the error's class or message.
    expect(storageFaultOf(Object.assign(new Error('x'), { code }))).toBe(kind);
  });

  it('an error without a code, or no error at all, is no storage fault', () => {
    expect(storageFaultOf(new TypeError('x'))).toBeUndefined();
    expect(storageFaultOf(null)).toBeUndefined();
  });
});

/** A database SQLite opens but will not write: its header asks for a newer writer. */
function readOnlyDatabase(file: string): string {
  // openDb creates a genuine shop database first. It is closed before its bytes are read, so no
  // connection is open while the file is rewritten.
  openDb(file).close();
  const bytes = readFileSync(file);
  // SQLite knows write versions 1 and 2. A higher number here, with the read version in the next
  // byte left alone, makes it open the file for reading only.
  bytes[18] = 3; // the file format's write version
  writeFileSync(file, bytes);
  return file;
}

/**
 * Returns a fresh plain file to be used where a path needs a folder.
 */
function regularFile(): string {
  const file = join(folder, `plain-${++shops}`);
  writeFileSync(file, 'a file, not a folder');
  return file;
}

/**
 * Both suites below share these cases. Each file is a function so that it is built inside the test
 * that uses it, and the counter gives the two suites separate files where it is used.
 */
const START_CASES = [
  {
    case: 'a path just below a regular file',
    // Here the folder that should hold the database is the plain file itself, so the name is
    // already taken: EEXIST.
    file: () => join(regularFile(), 'shop.db'),
    why: 'it cannot be created or opened there (EEXIST)',
  },
  {
    case: 'a path further below a regular file',
    // One level deeper the plain file stands in the middle of the path, which the system reports
    // differently: ENOTDIR.
    file: () => join(regularFile(), 'data', 'shop.db'),
    why: 'it cannot be created or opened there (ENOTDIR)',
  },
  {
    case: 'a file that is not a database',
    file: () => {
      const file = join(folder, 'notes.txt');
      // The line has 42 characters, so 200 of them make 8400 bytes. That is far more than a
      // database header, so the file is turned down for what it contains and not for being too
      // short.
      writeFileSync(file, 'shopping list: bread, milk, a new printer\n'.repeat(200));
      return file;
    },
    why: 'it is not a shop database, or it is damaged (SQLITE_NOTADB)',
  },
  {
    case: 'a read-only database',
    file: () => readOnlyDatabase(join(folder, `read-only-${++shops}.db`)),
    why: 'it is read-only (SQLITE_READONLY)',
  },
];

/**
 * Starts the shop on the given database as an operator would, and waits for it to exit or
 * to start listening (then it is stopped): the exit code, or "started", and its error output.
 */
function startShop(dbFile: string): Promise<{ code: number | null | 'started'; stderr: string }> {
  // a group of its own: npx runs the shop as a grandchild, stopped with it
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', KALVORIA_DB: dbFile },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let stderr = '';
  // Output arrives in chunks of any size, so it is joined here and split into lines only by the
  // test.
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    // The code is null when a signal ended the process, which is why the result type allows it.
    child.once('exit', (code) => resolve({ code, stderr }));
    child.stdout.on('data', (chunk: Buffer) => {
      // Other output is passed over; only the text with the address shows that the shop is
      // listening.
      if (!chunk.toString().includes(' at http://')) return;
      // A negative number addresses the whole process group, which detached created with this
      // child as its leader. Signalling the child alone could leave the shop running beneath npx.
      process.kill(-child.pid!, 'SIGTERM');
      // The kill only sends a signal, so the exit event comes later. A promise settles once, hence
      // "started" stands and the later exit code is ignored.
      resolve({ code: 'started', stderr });
    });
  });
}

describe('a database the shop cannot use at start', () => {
  it.each(START_CASES)('$case: openDb says why in one error', ({ file, why }) => {
    const path = file();
    // Turns the throw into a value, so its class and its message can both be checked. If openDb
    // succeeds the value is undefined and the instance check fails.
    const thrown = (() => {
      try {
        openDb(path).close();
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(DatabaseOpenError);
    expect((thrown as Error).message).toContain(`cannot use the database ${path}: ${why}`);
  });

  // The cases run side by side because each starts a process of its own, and the longer time limit
  // allows for the start through npx.
  it.concurrent.each(START_CASES)(
    '$case: the shop exits with one line that names the file, why and what to do',
    async ({ file, why }) => {
      const path = file();
      const { code, stderr } = await startShop(path);
      expect(code).toBe(1);
      const lines = stderr.trimEnd().split('\n');
      // Comparing with a list of one element also proves that nothing else was written to the
      // error output.
      expect(lines).toEqual([expect.stringContaining(`${path}: ${why}. To start, `)]);
      // Four spaces and "at" are how a stack trace line begins, so an operator must see the
      // message without a trace.
      expect(stderr).not.toContain('    at ');
    },
    30_000,
  );
});

describe('a full disk', () => {
  /** A shop whose database can take no page more, as on a disk that has filled up. */
  async function fullShop(): Promise<{ address: string; db: Db }> {
    const db = openDb(':memory:');
    // The limit is set to the pages already in use. Reads still work, and so could a small change
    // that fits into an existing page; a write that needs a new page fails with SQLITE_FULL.
    const pages = db.pragma('page_count', { simple: true }) as number;
    db.pragma(`max_page_count = ${pages}`);
    return { address: await shopOn(db), db };
  }

  it('refuses writes in the service form and goes on serving reads; the log tells it once', async () => {
    const log = serverLog();
    const { address, db } = await fullShop();
    // Kept as the reference: after the refused writes the same request must give the same status
    // and body.
    const frontPage = await answer(address, FRONT_PAGE);
    expect(frontPage.status).toBe(200);

    // texts long enough to need new pages: more than a page of multi-byte characters
    const writes = [
      `${WEB}contactUs/email/send?${contactQuery('Stok printer? €'.repeat(250))}`,
      `/content/index.php/appController/saveLog?callback=cb&logMessage=${'%E2%82%AC'.repeat(2000)}`,
      `${WEB}contactUs/email/send?${contactQuery('Masih ada? €'.repeat(300))}`,
    ];
    // In UTF-8 the three texts take 250 × 17 = 4250, 2000 × 3 = 6000 and 300 × 14 = 4200 bytes,
    // each above SQLite's default page of 4096.
    for (const write of writes) {
      const { status, body } = await answer(address, write);
      expect(status).toBe(200);
      expect(jsonp(body)).toEqual({ result: false, message: STORAGE_REFUSAL });
    }
    // A refused message must leave no row behind.
    expect(db.prepare('SELECT COUNT(*) AS n FROM contact_message').get()).toEqual({ n: 0 });
    expect(await answer(address, FRONT_PAGE)).toEqual(frontPage);

    // Three writes were refused, yet the list holds a single line.
    expect(log()).toEqual([expect.stringMatching(/disk is full \(SQLITE_FULL\).*free space/)]);
  });
});

/** What the requests of a seeded shop name: the order awaiting payment, a product for sale. */
interface Seeded {
  code: string;
  total: number;
  partID: string;
}

describe('a database that stops taking writes', () => {
  /** The seeded shop on a connection that may only read. */
  async function readOnlyShop(): Promise<{ address: string; shop: Seeded }> {
    // The shop is seeded through a normal connection, and the names the requests need are read
    // from it before it is closed. Only the second connection, which may not write, is given to
    // the server.
    const file = join(folder, `shop-${++shops}.db`);
    const seeded = openDb(file);
    const code = seededOrderCode(seeded, 'awaitingPayment');
    const shop = {
      code,
      total: orderOf(seeded, code)!.total,
      partID: (
        seeded.prepare('SELECT part_id AS id FROM product WHERE price_word IS NULL').get() as {
          id: string;
        }
      ).id,
    };
    seeded.close();
    // Opened directly and not through openDb, because the connection itself has to be read-only.
    const db = new Database(file, { readonly: true });
    return { address: await shopOn(db), shop };
  }

  // Each case pairs a request that must write with the form its refusal takes. The log test
  // further down sends the same requests again, so a case added here is covered there too.
  const refusalCases = [
    {
      case: 'a service result: its refusal, with the message',
      request: (_shop: Seeded) => `${WEB}contactUs/email/send?${contactQuery('Apakah stok ada?')}`,
      expected: (status: number, body: string) => {
        expect(status).toBe(200);
        expect(jsonp(body)).toEqual({ result: false, message: STORAGE_REFUSAL });
      },
    },
    {
      case: 'a payment confirmation: its note, which the screen shows as it is',
      request: ({ code, total }: Seeded) =>
        `/content/index.php/trx/orderConfirm?callback=cb&txtIDPesanan=${code}&txtNilaiPembayaran=${total}&txtTglPembayaran=2025-2-11`,
      expected: (status: number, body: string) => {
        expect(status).toBe(200);
        // The confirmation answers with a list of one record, unlike the single record of a
        // service result.
        expect(jsonp(body)).toEqual([{ note: STORAGE_REFUSAL }]);
      },
    },
    {
      case: 'a reply without a refusal form: a failed call, 503',
      request: (_shop: Seeded) => '/site/mobile/aspx/logout.aspx?callback=cb&isMobileApp=1',
      expected: (status: number, body: string) => {
        expect(status).toBe(503);
        // The body is parsed without jsonp: this 503 is plain JSON although the request named a
        // callback.
        expect(JSON.parse(body)).toEqual({ error: STORAGE_REFUSAL });
      },
    },
    {
      case: 'a page of the mobile site: a 503 page with the message and the way back',
      request: ({ partID }: Seeded) =>
        `/site/mobile/aspx/addtocart.aspx?devicetype=mobile&deviceid=device-1&PartID=${partID}&MerchantID=`,
      expected: (status: number, body: string) => {
        expect(status).toBe(503);
        expect(body).toContain(`<p id="storageRefused" class="site-error">${STORAGE_REFUSAL}</p>`);
      },
    },
  ];

  it.each(refusalCases)('$case', async ({ request, expected }) => {
    // Called only to keep the expected fault line out of the output; its result is not used.
    serverLog();
    const { address, shop } = await readOnlyShop();
    const { status, body } = await answer(address, request(shop));
    expected(status, body);
  });

  it.each([
    {
      case: 'a push registration',
      path: '/push/register',
      body: new URLSearchParams({
        deviceID: 'device-1',
        appCode: PUSH_IDS.appCode,
        senderID: PUSH_IDS.senderId,
      }).toString(),
    },
    {
      case: 'an analytics beacon',
      path: '/collect/',
      body: '{"service":"tracking","event":"start","key":"k"}',
    },
  ])('$case: a 503 with the message', async ({ path, body }) => {
    serverLog();
    const { address } = await readOnlyShop();
    const reply = await answer(address, path, { method: 'POST', body });
    // The body is compared as text, so these replies must consist of the error record and nothing
    // more.
    expect(reply).toEqual({ status: 503, body: JSON.stringify({ error: STORAGE_REFUSAL }) });
  });

  it('reads go on, and the log tells of the fault once for all the refused writes', async () => {
    const log = serverLog();
    const { address, shop } = await readOnlyShop();
    // Sent one after another on the same server. With the beacon that follows, five writes are
    // refused before the log is looked at.
    for (const { request } of refusalCases) await answer(address, request(shop));
    await answer(address, '/collect/', {
      method: 'POST',
      body: '{"service":"tracking","event":"start","key":"k"}',
    });
    expect((await answer(address, FRONT_PAGE)).status).toBe(200);
    expect(log()).toEqual([
      expect.stringMatching(
        /^stand-in shop: the database .*shop-.*\.db cannot be used: it is read-only \(SQLITE_READONLY\)/,
      ),
    ]);
  });
});
