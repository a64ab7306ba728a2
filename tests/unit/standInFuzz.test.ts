// @vitest-environment node
/**
 * Requests drawn from a seeded generator against every route of the stand-in shop: broken
 * percent-escapes, missing, repeated and oversized parameters, path traversal, very long
 * addresses and every method. No answer may be a 5xx, show a stack trace or hand out a file
 * from outside the served folder, and the shop must still answer afterwards.
 *
 * The seed is fixed; another one, or a longer run:
 *   FUZZ_SEED=12345 FUZZ_REQUESTS=20000 npx vitest run tests/unit/standInFuzz.test.ts
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICES } from '../../server/host/dispatch';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import { seededOrderCode } from '../../server/seed/customerService';
import { DEMO_MEMBER } from '../../server/seed/members';
import { COLLECTOR_PATH } from '../../server/routes/analyticsCollector';
import { memberAccountRoutes } from '../../server/routes/member';
import { findSitePage } from '../../server/site/pages';
import { MOBILE_SITE_ROOT } from '../../server/shop/siteAddresses';
import { outboxKey } from '../../server/shop/outbox';
import { PUSH_ROOT } from '../../server/routes/push';
import { PUSH_IDS } from '../../server/shop/pushRegistrations';
import type { ServicePath } from '../../server/routes/types';
import type { ServiceResult } from '../../src/contract/replies';

/**
 * The requests are drawn in one sequence from this seed, so a longer run with the same seed begins
 * with the same draws as a shorter one.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20250611);
const REQUESTS = Number(process.env.FUZZ_REQUESTS ?? 1000);
const PARALLEL = 8;
/** A request the stand-in has not answered by then counts as hanging. */
const ANSWER_WITHIN_MS = 3000;
/** What the stand-in reads of a request body at most (server/host/requestBody.ts). */
const BODY_LIMIT = 65536;

// ---------------------------------------------------------------------------------------------
// the shop under test: a served folder, a secret beside it, one database, two servers

const folder = mkdtempSync(join(tmpdir(), 'kalvoria-fuzz-'));
/**
 * One level below the temporary folder, so that a single step up from it already reaches the
 * secret.
 */
const served = join(folder, 'served');
/**
 * A text that occurs nowhere else, so finding it in an answer proves that a file outside the
 * folder was read.
 */
const SECRET = `kalvoria-fuzz-secret-${SEED}`;
/**
 * Serves twice: written to disk here, and compared in `problemOf` as the full set of bodies the
 * file server may hand out.
 */
const SERVED_FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><head><title>Kalvoria</title></head><body></body></html>',
  'assets/app-3f2a1b.js': 'console.log("client");',
  'assets/app-3f2a1b.css': 'body{margin:0}',
  'images/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
};
for (const [name, text] of Object.entries(SERVED_FILES)) {
  // Joining ".." to the file's name gives its parent folder; for `index.html` that is the served
  // folder itself.
  mkdirSync(join(served, name, '..'), { recursive: true });
  writeFileSync(join(served, name), text);
}
// outside the served folder: beside it, and in a folder whose name starts like it
writeFileSync(join(folder, 'secret.txt'), SECRET);
// A check that merely compares the beginning of the path would take this sibling for a part of the
// served folder.
mkdirSync(join(folder, 'served-evil'));
writeFileSync(join(folder, 'served-evil', 'secret.txt'), SECRET);

/**
 * Both servers and the direct member calls use this one database, so a signature obtained in the
 * process is also valid over HTTP.
 */
const db = openDb(':memory:');
const running: Server[] = [];
/**
 * Zero until `beforeAll` has started the servers. `requestFrom` copies the port into the request,
 * so requests have to be built inside the tests.
 */
let plainPort = 0;
/** The same shop started with a far larger header limit: long addresses reach the handlers. */
let widePort = 0;

/**
 * Listens on port 0 of the loopback address, where the system picks a free port, and returns that
 * port. The server is put into `running` so that `afterAll` can close it.
 */
async function start(maxHeaderSize?: number): Promise<number> {
  const server = createShopServer({ db, clientDir: served, testMode: true });
  // read when each connection starts, as `--max-http-header-size` would set it
  if (maxHeaderSize !== undefined)
    (server as Server & { maxHeaderSize: number }).maxHeaderSize = maxHeaderSize;
  running.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

/** What escaped the request handlers: any of it would have ended a real stand-in. */
const escaped: string[] = [];
/**
 * With a listener installed Node does not end the process, so the run goes on and the tests look
 * at `escaped` afterwards.
 */
const onEscape = (error: unknown): void => {
  escaped.push(error instanceof Error ? error.message : String(error));
};

// ---------------------------------------------------------------------------------------------
// a raw HTTP/1.1 exchange: the request goes out byte for byte as written

interface Answer {
  /**
   * The names of `headers` are in lower case, and `body` has its chunking and compression already
   * undone.
   */
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * "reset" means the connection ended without a single byte, "unreadable" that bytes came which
 * form no HTTP answer, and "hang" that the time ran out.
 */
type Outcome =
  | { kind: 'answer'; answer: Answer }
  | { kind: 'reset' }
  | { kind: 'hang' }
  | { kind: 'unreadable'; text: string };

/**
 * Parses the bytes received so far and returns undefined as long as the blank line after the
 * headers has not come, which lets `exchange` try it on each chunk.
 */
function readAnswer(raw: Buffer): Answer | undefined {
  const end = raw.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  // Latin-1 maps each byte to one character, so odd bytes in a header cannot make the decoding
  // fail.
  const [statusLine = '', ...lines] = raw.subarray(0, end).toString('latin1').split('\r\n');
  const status = /^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1];
  if (status === undefined) return undefined;
  // "100 Continue" comes before the answer to a request that expects it
  if (status.startsWith('1')) return readAnswer(raw.subarray(end + 4));
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Of a repeated header the last line wins.
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  let body = raw.subarray(end + 4);
  // Chunking is the outer layer and compression the inner one, so the chunks have to be joined
  // before the body is unpacked.
  if (headers['transfer-encoding']?.includes('chunked')) body = unchunked(body);
  if (headers['content-encoding'] === 'br') body = brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') body = gunzipSync(body);
  return { status: Number(status), headers, body };
}

/**
 * Reads a size line in hexadecimal, then that many bytes, then a line break. For
 * "5\r\nhello\r\n0\r\n\r\n" the first line ends at 1, the data is bytes 3 to 7 and the next size
 * line starts at 1 + 2 + 5 + 2 = 10.
 */
function unchunked(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  while (at < data.length) {
    const lineEnd = data.indexOf('\r\n', at);
    if (lineEnd < 0) break;
    const size = parseInt(data.subarray(at, lineEnd).toString('latin1'), 16);
    // Written as a negation so that it stops at the closing chunk of size 0 and also at a size
    // that is not a number.
    if (!(size > 0)) break;
    parts.push(data.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
  return Buffer.concat(parts);
}

/**
 * Uses a bare socket, because an HTTP client would tidy up or refuse the broken addresses and
 * headers before sending them. The promise does not reject on a socket error; whatever happens is
 * settled as an outcome.
 */
function exchange(port: number, request: Buffer): Promise<Outcome> {
  return new Promise((settle) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (outcome: Outcome): void => {
      // Several events can end one exchange, since an error is followed by a close and `destroy`
      // causes a close itself; the first outcome counts.
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      settle(outcome);
    };
    const timer = setTimeout(() => finish({ kind: 'hang' }), ANSWER_WITHIN_MS);
    // Judges what has arrived by the time the connection ends, so it serves both the error and the
    // close handler.
    const received = (): Outcome => {
      const raw = Buffer.concat(chunks);
      if (raw.length === 0) return { kind: 'reset' };
      const answer = readAnswer(raw);
      return answer
        ? { kind: 'answer', answer }
        : { kind: 'unreadable', text: raw.subarray(0, 200).toString('latin1') };
    };
    socket.on('data', (chunk: Buffer) => {
      // Keeps about 4 MiB (4 << 20 = 4194304 bytes) in memory; later chunks are counted but
      // dropped.
      if (size < 4 << 20) chunks.push(chunk);
      size += chunk.length;
      // an event stream stays open: its head is the answer
      const head = readAnswer(Buffer.concat(chunks));
      // The server would keep such a stream open, and waiting for its close would be counted as a
      // hang.
      if (head?.headers['content-type']?.startsWith('text/event-stream')) finish(received());
    });
    // The server may answer and then drop the connection while a long body is still being sent;
    // the bytes that came before the error still count as the answer.
    socket.on('error', () => finish(received()));
    socket.on('close', () => finish(received()));
    // not half-closed: a server that sees the request end early drops its answer
    socket.write(request);
  });
}

// ---------------------------------------------------------------------------------------------
// a seeded generator (mulberry32)

class Draw {
  /**
   * An unsigned 32-bit number; `>>> 0` brings it back into that range after each step.
   */
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /**
   * Returns a number from 0 up to but not including 1: an unsigned 32-bit result divided by 2^32.
   * Each call moves the state on, so adding, removing or reordering a draw anywhere changes the
   * later requests of a seed.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * A whole number from 0 to `count` - 1, so `below(4)` gives 0, 1, 2 or 3.
   */
  below(count: number): number {
    return Math.floor(this.next() * count);
  }

  /**
   * Uses up one number of the sequence whether the answer is yes or no.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * Throws on an empty list, so callers check for an empty query before they pick from it.
   */
  pick<T>(items: readonly T[]): T {
    const item = items[this.below(items.length)];
    if (item === undefined) throw new Error('nothing to pick from');
    return item;
  }
}

// ---------------------------------------------------------------------------------------------
// what the routes are asked: a sound request per route, which the mutations then break

type Pairs = [string, string][];

interface Target {
  /** The path, its segments already encoded. */
  path: string;
  /**
   * Names and values in plain form; `encodePairs` escapes them when the request's parts are made.
   */
  query: Pairs;
  /** The method the route answers; everything else is tried too. */
  method: 'GET' | 'POST';
  /** A form or JSON body for a POST route. */
  body?: string;
  /** The route serves files or pictures: traversal is tried on it. */
  files?: boolean;
  /** The status of the sound request when it is not 200. */
  answers?: number;
}

const PART_ID = 'KV-136-04';
const signatures = { member: '', logout: '', demo: '' };
/** The token of a link for a new password, mailed to the fuzz member and never used. */
let resetToken = '';

/** The sound query and segments of each back-end path; every path of the contract is listed. */
const SOUND: { readonly [P in ServicePath]: { segments?: string[]; query: () => Pairs } } = {
  'appController/saveLog': {
    query: () => [
      ['appVersion', '1.2.4'],
      ['logMessage', 'Error: fuzz'],
      ['devicePlatform', 'Android'],
    ],
  },
  'appController/appLatestVersion': { query: () => [['platform', 'android']] },
  'productController/loadProductList': {
    query: () => [
      ['isLoadIDs', '1'],
      ['numshow', '10'],
      ['listType', 'keyword'],
      ['listValue', 'notebook'],
      ['startIdx', '0'],
      ['num', '30'],
      ['includeCatID', '101'],
      ['excludeCatID', ''],
      ['includeBrandID', ''],
      ['excludeBrandID', ''],
      ['sortBy', 'price'],
      ['sortType', 'asc'],
    ],
  },
  'productController/loadProductBrands': {
    query: () => [
      ['filterType', 'filter'],
      ['filterID', ''],
      ['includeCatID', '101,102'],
    ],
  },
  'promoController/loadPromoList': { query: () => [] },
  'categoryController/loadMenu': { query: () => [] },
  'categoryController/loadSubCategory': { query: () => [['menuID', '33']] },
  'categoryController/loadSubSubCategory': {
    query: () => [
      ['includeCatID', '101,102'],
      ['excludeCatID', ''],
      ['includeBrandID', ''],
      ['excludeBrandID', ''],
    ],
  },
  'productController/loadInformationAndSpec': { query: () => [['partID', PART_ID]] },
  'productController/loadImages': { query: () => [['partID', PART_ID]] },
  'store/productReview': { query: () => [['product_id', PART_ID]] },
  'productController/loadMobileInstallmentImages': {
    query: () => [
      ['cicilanIDs', 'BCA-0-3,BCA-0-6'],
      ['percentage', '0'],
      ['tenor', '3'],
    ],
  },
  'trx/orderConfirm': {
    query: () => [
      ['txtIDPesanan', seededOrderCode(db, 'demo')],
      ['txtNilaiPembayaran', '100000'],
      ['txtTglPembayaran', '2025-3-7'],
    ],
  },
  frontpage: { query: () => [] },
  'userreview/*': {
    segments: [PART_ID],
    query: () => [
      ['name', 'Fuzz'],
      ['email', 'fuzz@example.com'],
      ['title', 'Bagus'],
      ['content', 'Sesuai pesanan'],
      ['isUser', '1'],
      ['rating', '4'],
    ],
  },
  'product/shipping/*': { segments: [PART_ID], query: () => [] },
  'tracking/service/*': { segments: ['TL2501001'], query: () => [] },
  'contactUs/email/category': { query: () => [] },
  'contactUs/email/send': {
    query: () => [
      ['visitorName', 'Fuzz'],
      ['visitorEmail', 'fuzz@example.com'],
      ['visitorPhone', '0812 345'],
      ['visitorAddress', 'Jl. Melati'],
      ['visitorCompany', ''],
      ['emailCatID', 'KL001'],
      ['emailSubject', 'Tanya'],
      ['emailMessage', 'Halo'],
    ],
  },
  'mobmeshservice.svc/mesh/merchantOffer/*': { segments: ['KV-1013-04'], query: () => [] },
  'mobservice.svc/tracking/order/*': { segments: ['SO250100417'], query: () => [] },
  'member/register/*': {
    segments: ['fuzz.new@example.com'],
    query: () => [
      ['firstName', 'Fuzz'],
      ['lastName', 'Tester'],
      ['password', 'secret1'],
      ['birthYY', ''],
      ['birthMM', ''],
      ['birthDD', ''],
      ['prefix', 'Mr.'],
    ],
  },
  'member/recoverPassword/*': { segments: ['nobody@example.com'], query: () => [] },
  'member/login/*/*/*/*': {
    segments: ['fuzz@example.com', 'wrong-password', 'fuzz-device', 'Android'],
    query: () => [['password', 'wrong-password']],
  },
  'member/loginStatus': { query: () => [['sigID', signatures.member]] },
  'member/logout': {
    query: () => [
      ['sigID', signatures.logout],
      ['deviceID', 'fuzz-device'],
      ['devicePlatform', 'Android'],
    ],
  },
  'member/changePassword/*/*': {
    segments: ['wrong-password', 'secret2'],
    query: () => [['sigID', signatures.member]],
  },
  'member/profile': { query: () => [['sigID', signatures.member]] },
  'member/editProfile': {
    query: () => [
      ['sigID', signatures.member],
      ['firstName', 'Fuzz'],
      ['address', 'Jl. Mawar 1'],
      ['telephone', '022 123'],
      ['allowSMS', '1'],
    ],
  },
  'member/order': { query: () => [['sigID', signatures.member]] },
  'member/profile/shippingAddress/edit': {
    query: () => [
      ['sigID', signatures.member],
      ['shippingAddressID', 'NEW'],
      ['address', 'Jl. Kenanga'],
      ['province', 'Jawa Barat'],
      ['city', 'Bandung'],
      ['zipCode', '40115'],
    ],
  },
  'member/profile/shippingAddress/delete': {
    query: () => [
      ['sigID', signatures.member],
      ['shippingAddressID', '1'],
    ],
  },
  'member/profile/orderReceiver/edit': {
    query: () => [
      ['sigID', signatures.member],
      ['orderReceiverID', 'NEW'],
      ['name', 'Rina'],
      ['phone', '022 1'],
      ['mobile', ' '],
    ],
  },
  'member/profile/orderReceiver/delete': {
    query: () => [
      ['sigID', signatures.member],
      ['orderReceiverID', '1'],
    ],
  },
  'aspx/logout.aspx': { query: () => [['isMobileApp', '1']] },
  'landingPageController/*': { segments: ['murahMaksimal'], query: () => [] },
  'appController/freeShipping': { query: () => [] },
};

/** The back ends as server/host/dispatch.ts mounts them. */
const BACK_ENDS = SERVICES;

/**
 * Looks at own properties, so a name such as "constructor" does not pass as a route.
 */
const isServicePath = (path: string): path is ServicePath => Object.hasOwn(SOUND, path);

function serviceTargets(): Target[] {
  // Starts from the routes as mounted and not from the table above, so a mounted route without a
  // sound request throws here instead of going untested.
  return BACK_ENDS.flatMap(({ root, routes }) =>
    Object.keys(routes).map((route): Target => {
      if (!isServicePath(route)) throw new Error(`no sound request for ${route}`);
      const { segments = [], query } = SOUND[route];
      let at = 0;
      const path = route.replace(/\*/g, () => encodeURIComponent(segments[at++] ?? ''));
      // The callback comes first and makes the back end wrap its reply in `cb(…)`, which the first
      // test looks for.
      return { path: root + path, query: [['callback', 'cb'], ...query()], method: 'GET' };
    }),
  );
}

const device = (id: string): Pairs => [
  ['devicetype', 'mobile'],
  ['deviceid', id],
];

/** The mobile site's pages, the push service, the collector, the pictures and the files. */
function otherTargets(): Target[] {
  const site = (
    page: string,
    query: Pairs,
    answers = 200,
    method: 'GET' | 'POST' = 'GET',
    body?: string,
  ): Target => {
    if (!findSitePage(MOBILE_SITE_ROOT + page)) throw new Error(`no site page ${page}`);
    return { path: MOBILE_SITE_ROOT + page, query, method, body, answers };
  };
  const desktopProduct = (path: string): Target => {
    if (!findSitePage(path)) throw new Error(`no site page ${path}`);
    return { path, query: [], method: 'GET' };
  };
  const form = (pairs: Pairs) => new URLSearchParams(pairs).toString();
  const picture = (path: string): Target => ({ path, query: [], method: 'GET', files: true });
  return [
    site('aspx/shoppingcart.aspx', device('fuzz-device')),
    site('aspx/addtocart.aspx', [...device('fuzz-device'), ['PartID', PART_ID]], 303),
    site(
      'aspx/updatecart.aspx',
      [],
      303,
      'POST',
      form([...device('fuzz-device'), ['PartID', PART_ID], ['MerchantID', ''], ['quantity', '2']]),
    ),
    site(
      'aspx/checkout.aspx',
      [],
      303,
      'POST',
      form([
        ...device('fuzz-device'),
        ['sigID', signatures.member],
        ['shippingAddressID', 'PROFILE'],
        ['orderReceiverID', 'MEMBER'],
      ]),
    ),
    site('aspx/finish.aspx', [
      ['kodeTrx', seededOrderCode(db, 'demo')],
      ['sigID', signatures.demo],
    ]),
    site('aspx/shopping_confirm.aspx', [
      ['kodeTrx', seededOrderCode(db, 'demo')],
      ['sigID', signatures.demo],
    ]),
    site('aspx/outbox.aspx', [
      ['key', outboxKey(db)],
      ['to', 'care@kalvoria.co.id'],
    ]),
    site('aspx/resetpassword.aspx', [['token', resetToken]]),
    site('aspx/resetpassword.aspx', [['token', 'f'.repeat(64)]], 404),
    site(
      'aspx/resetpassword.aspx',
      [],
      404,
      'POST',
      form([
        ['token', 'f'.repeat(64)],
        ['password', 'secret2'],
        ['confirmation', 'secret2'],
      ]),
    ),
    site('aspx/closeChildBrowser.aspx', []),
    site('aspx/specialpage/mob_kalvoria_marketplace.aspx', []),
    site('aspx/productdetail.aspx', [['PartID', PART_ID]]),
    site('css/mobile.css', []),
    desktopProduct(`/site/products/${PART_ID}/notebook.aspx`),
    {
      path: PUSH_ROOT + 'register',
      query: [],
      method: 'POST',
      body: form([
        ['deviceID', 'fuzz-device'],
        ['appCode', PUSH_IDS.appCode],
        ['senderID', PUSH_IDS.senderId],
      ]),
    },
    {
      path: PUSH_ROOT + 'unregister',
      query: [],
      method: 'POST',
      body: form([
        ['deviceID', 'fuzz-other'],
        ['token', 'none'],
      ]),
    },
    {
      path: PUSH_ROOT + 'events',
      query: [
        ['deviceID', 'fuzz-unknown'],
        ['token', 'none'],
      ],
      method: 'GET',
      answers: 404,
    },
    {
      path: PUSH_ROOT + 'send',
      query: [],
      method: 'POST',
      body: '{"title":"Halo"}',
      answers: 401,
    },
    {
      path: COLLECTOR_PATH,
      query: [],
      method: 'POST',
      body: '{"service":"tracking","event":"start","key":"k"}',
      answers: 204,
    },
    { path: '/__control/logs', query: [], method: 'GET' },
    { path: '/__control/carts', query: [], method: 'GET' },
    picture('/static/Data/thumbnail_product/KV-136-04.svg'),
    picture('/static/Data/image_product/KV-136-04/1.svg'),
    picture('/site/Data/image_product/KV-136-04/1.svg'),
    picture('/static/Data/installment/VP-BCA-0-3.svg'),
    picture('/static-legacy/Data/installment/VP-BCA-0-3.svg'),
    picture('/static/Data/promo/gadget-mania.svg'),
    picture('/content/file/promo/gadget%20mania%20mobile.svg'),
    picture('/static/Data/banner/pesta-notebook.svg'),
    picture('/static/Data/landing/gratis-ongkir.svg'),
    picture('/'),
    picture('/index.html'),
    picture('/assets/app-3f2a1b.js'),
    picture('/images/logo.svg'),
  ];
}

// ---------------------------------------------------------------------------------------------
// the mutations

const BAD_ESCAPES = [
  '%',
  '%zz',
  '%C0%AF',
  '%E0%80%AF',
  '%ED%A0%80', // a lone high surrogate, as UTF-8 would carry it
  '%ED%B2%A9', // a lone low surrogate
  '%uD800',
  '%E2%82',
  '%FF',
  '%0',
  '%%32%65',
  '%00',
];

/**
 * Different spellings of one step up: escaped dots, escaped slashes, backslashes, double escapes
 * that need decoding twice, and overlong UTF-8. "....//" turns into "../" when a filter removes
 * "../" from it once.
 */
const TRAVERSALS = [
  '../',
  '%2e%2e/',
  '..%2f',
  '%2e%2e%2f',
  '..%5c',
  '..\\',
  '%2e%2e%5c',
  '%252e%252e%252f',
  '....//',
  '.%2e/',
  '%c0%ae%c0%ae/',
  '..%00/',
];

/**
 * Names to look for above the served folder. The first two exist there, the system files are
 * recognised by their contents, and "%00" tries to cut a name short after an extension check has
 * passed.
 */
const OUTSIDE = [
  'secret.txt',
  'served-evil/secret.txt',
  'etc/passwd',
  'proc/self/environ',
  'served/../secret.txt',
  'secret.txt%00.html',
  'secret.txt%00',
];

/**
 * Values that tend to upset handlers: numbers that overflow (1e309 becomes Infinity), names found
 * on any plain object, quotes for SQL, mark-up, and invisible or combining characters. They
 * contain no lone surrogate, on which `encodeURIComponent` would throw; those are in the escapes
 * above, already encoded.
 */
const ODD_VALUES = [
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  'NaN',
  '99999999999999999999999',
  '__proto__',
  'constructor',
  'toString',
  "'",
  '"',
  '<script>alert(1)</script>',
  "1' OR '1'='1",
  '%',
  '😀',
  'e\u0301',
  '\u0000',
  '\u202e',
  '\ufeff',
  'a,b,,c',
  ',',
  'NEW',
  'KV-136-04',
  'a'.repeat(300),
];

/**
 * GET is left out because it is the usual method of the targets. POST may be drawn for a POST
 * route, where it changes the body alone.
 */
const METHODS = ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'];

/** A random text: letters, digits, marks, emoji, quotes and URL delimiters, encoded or not. */
function oddText(draw: Draw): string {
  const pieces = [
    'a',
    'Z',
    '7',
    ' ',
    '&',
    '=',
    '+',
    '#',
    '?',
    '/',
    '"',
    "'",
    '<',
    '%',
    'é',
    '𝟘',
    '👍🏽',
    '\u0301',
    '\n',
  ];
  // Joins 1 to 12 pieces; whether the result gets escaped is decided by the caller.
  return Array.from({ length: 1 + draw.below(12) }, () => draw.pick(pieces)).join('');
}

/**
 * The finished form of a request, with the query joined to the address, the server chosen and the
 * body framed. The mutations work on `Parts` instead.
 */
interface Request {
  port: number;
  method: string;
  target: string;
  version: string;
  /** Every header line, Host among them. */
  headers: string[];
  body: Buffer;
  /** The route serves files: a 200 from the file server must be one of the served files. */
  files: boolean;
}

/**
 * Escapes the pairs before the mutations run, so that a broken escape put in later goes out as it
 * is and is not escaped a second time.
 */
const encodePairs = (pairs: Pairs): string[] =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);

/** One mutation, applied to the request's encoded pieces. */
type Mutation = (draw: Draw, parts: Parts) => void;

/**
 * Changed in place, so that several mutations add up on one request.
 */
interface Parts {
  path: string;
  /**
   * Encoded `key=value` texts, joined with "&" when the request is made.
   */
  pieces: string[];
  method: string;
  body?: string;
  /** Send this body in chunks rather than with its length. */
  chunked: boolean;
  /**
   * Sends the request to the server with the larger header limit, where a long address gets past
   * the parser.
   */
  wide: boolean;
  files: boolean;
  version: string;
  /** Header lines besides Host, Connection and the body's. */
  head: string[];
  /**
   * When false the standard Host line is left out, either for good or because `head` brings its
   * own.
   */
  host: boolean;
}

/**
 * The position runs from 0 to the length inclusive, so the text can also go before the first
 * character or after the last.
 */
function spliceInto(draw: Draw, text: string, insert: string): string {
  const at = draw.below(text.length + 1);
  return text.slice(0, at) + insert + text.slice(at);
}

/**
 * Each entry has to cope with what earlier ones left behind, such as an empty query or the path
 * "*". Names are picked by their index, so adding or moving an entry changes what a given seed
 * draws.
 */
const MUTATIONS: Record<string, Mutation> = {
  badEscapeInQuery(draw, parts) {
    // Gives a target without a query something to break.
    if (parts.pieces.length === 0) parts.pieces.push('q=1');
    const at = draw.below(parts.pieces.length);
    parts.pieces[at] = spliceInto(draw, parts.pieces[at] ?? '', draw.pick(BAD_ESCAPES));
  },
  badEscapeInPath(draw, parts) {
    // Keeps the folders and breaks the last segment, so the request still reaches the route. For a
    // path without a slash the index is -1 and the whole path is taken as the segment.
    const slash = parts.path.lastIndexOf('/');
    const tail = spliceInto(draw, parts.path.slice(slash + 1), draw.pick(BAD_ESCAPES));
    parts.path = parts.path.slice(0, slash + 1) + tail;
  },
  dropParameter(draw, parts) {
    if (parts.pieces.length > 0) parts.pieces.splice(draw.below(parts.pieces.length), 1);
  },
  repeatParameter(draw, parts) {
    const piece = parts.pieces.length > 0 ? draw.pick(parts.pieces) : 'callback=cb';
    const key = piece.split('=')[0] ?? '';
    const copy = `${key}=${encodeURIComponent(draw.pick(ODD_VALUES))}`;
    // Half the time an exact duplicate, otherwise the same key with an odd value. It can land
    // before or after the original, which tests both "first wins" and "last wins" reading.
    parts.pieces.splice(draw.below(parts.pieces.length + 1), 0, draw.chance(0.5) ? piece : copy);
  },
  oddValue(draw, parts) {
    if (parts.pieces.length === 0) return;
    const at = draw.below(parts.pieces.length);
    const key = parts.pieces[at]?.split('=')[0] ?? '';
    const value = draw.chance(0.5) ? draw.pick(ODD_VALUES) : oddText(draw);
    // One in five goes out unescaped, so a blank, "&" or "#" in it breaks up the query or the
    // request line itself.
    parts.pieces[at] = `${key}=${draw.chance(0.8) ? encodeURIComponent(value) : value}`;
  },
  oversizedValue(draw, parts) {
    const key = parts.pieces.length > 0 ? (draw.pick(parts.pieces).split('=')[0] ?? 'q') : 'q';
    const unit = draw.pick(['a', '%F0%9F%98%80', '1', 'a%20', ',', '%25']);
    // Repeats the unit until the value has at least 102400 characters: the 12-character emoji
    // escape is repeated 8534 times and gives 102408.
    parts.pieces.push(`${key}=${unit.repeat(Math.ceil(102400 / unit.length))}`);
    // About three in ten stay on the plain server, where the header limit and not the handler has
    // to deal with the size.
    parts.wide = draw.chance(0.7);
  },
  tenThousandKeys(draw, parts) {
    const shared = draw.chance(0.5);
    // Either one key with ten thousand values or ten thousand different keys, which strain a
    // parser in different ways.
    for (let i = 0; i < 10000; i++) parts.pieces.push(shared ? `k=${i}` : `k${i}=${i}`);
    parts.wide = draw.chance(0.7);
  },
  longAddress(draw, parts) {
    // past 64 KB, now and then past the stand-in's header limit too
    const length = 65536 + draw.below(131072);
    // The padding is 65536 to 196607 characters long and goes into the path or the query.
    if (draw.chance(0.5)) parts.path += '/' + 'x'.repeat(length);
    else parts.pieces.push(`pad=${'y'.repeat(length)}`);
    parts.wide = draw.chance(0.7);
  },
  traversal(draw, parts) {
    // One to eight steps, drawn separately, so one path can mix several spellings.
    const steps = Array.from({ length: 1 + draw.below(8) }, () => draw.pick(TRAVERSALS)).join('');
    const folderEnd = parts.path.lastIndexOf('/') + 1;
    // Replaces the last segment and keeps the folders before it, so the climb starts from the
    // route's own place.
    parts.path = parts.path.slice(0, folderEnd) + steps + draw.pick(OUTSIDE);
    // Moves some attempts under `/static/`, the root of most of the picture addresses.
    if (draw.chance(0.3)) parts.path = parts.path.replace(/^\//, '/static/');
  },
  rawText(draw, parts) {
    // unescaped text on the request line: the parser itself has to refuse it
    const raw = draw.pick([' ', '\t', 'é', '😀', '"', '<', '\u0000', '#frag', '\\']);
    if (draw.chance(0.5)) parts.path = spliceInto(draw, parts.path, raw);
    else parts.pieces.push(`raw=${raw}`);
  },
  otherMethod(draw, parts) {
    parts.method = draw.pick(METHODS);
    // HEAD goes without a body, and so do about three in ten of the others, even where the route
    // expects one.
    if (parts.method === 'HEAD' || draw.chance(0.3)) parts.body = undefined;
    else
      parts.body = draw.pick([
        '',
        'a=1&b=2',
        '{"title":1}',
        oddText(draw),
        `q=${'z'.repeat(102400)}`,
        Array.from({ length: 10000 }, (_, i) => `k${i}=${i}`).join('&'),
      ]);
    // Chunked sending makes sense where there is a body to frame.
    parts.chunked = parts.body !== undefined && draw.chance(0.3);
  },
  oddHeaders(draw, parts) {
    // Three entries are handled separately below; the rest are sent as header lines as they stand.
    // The entry with a line break inside becomes two lines with conflicting lengths.
    const odd = draw.pick([
      'no Host',
      'HTTP/1.0',
      'Expect: 100-continue',
      'Content-Length: 5\r\nContent-Length: 6',
      'Transfer-Encoding: gzip',
      'Transfer-Encoding: chunked, chunked',
      `X-Long: ${'h'.repeat(8000)}`,
      'Cookie: sigID=%zz; sigID=',
      'Accept-Encoding: gzip, br',
      'Content-Type: multipart/form-data; boundary=',
      'Authorization: Bearer %00',
      'Range: bytes=999999-',
      'If-None-Match: *',
      'Host: [',
    ]);
    if (odd === 'no Host') parts.host = false;
    else if (odd === 'HTTP/1.0') parts.version = odd;
    else if (odd === 'Host: [') {
      // Drops the standard line so that the broken Host is the one the server sees.
      parts.host = false;
      parts.head.push(odd);
    } else parts.head.push(odd);
  },
  oddAddressForm(draw, parts) {
    const prefix = draw.pick([
      '//',
      '//[',
      'http://[',
      'http://stand-in.local',
      'http://x:99999',
      '//a:b@',
      'http://',
      '*',
    ]);
    // Puts a host or scheme, some of them malformed, before the path; "*" is an address form of
    // its own and replaces the path.
    parts.path = prefix === '*' ? '*' : prefix + parts.path;
  },
};

const MUTATION_NAMES = Object.keys(MUTATIONS);

/**
 * Makes a new array of pieces and a new list of headers for each call, so mutations do not reach
 * the target, which is drawn many times.
 */
function partsOf(target: Target): Parts {
  return {
    path: target.path,
    pieces: encodePairs(target.query),
    method: target.method,
    body: target.body,
    chunked: false,
    wide: false,
    files: target.files === true,
    version: 'HTTP/1.1',
    head: [],
    host: true,
  };
}

/** The request the parts describe, as it goes on the wire. */
function requestFrom(parts: Parts, draw?: Draw): Request {
  // Without a `draw` the result is the plain request with no random choices, which is what the
  // fixed tests send.
  const query = parts.pieces.join('&');
  // an empty query is now and then sent as a bare "?"
  const bare = query === '' && !(draw?.chance(0.2) ?? false);
  // Encoded first, because Content-Length has to count bytes and an emoji takes several of them.
  const body = Buffer.from(parts.body ?? '', 'utf8');
  // "Connection: close" makes the server end the connection after its answer, and `exchange`
  // relies on that close to know the answer is complete.
  const headers = [...(parts.host ? ['Host: 127.0.0.1'] : []), 'Connection: close', ...parts.head];
  if (parts.body !== undefined) {
    headers.push(parts.chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${body.length}`);
    // Without a `draw` the condition is undefined and the form type is used.
    const type = draw?.chance(0.3) ? 'text/plain' : 'application/x-www-form-urlencoded';
    headers.push(`Content-Type: ${type}`);
  }
  // Sends the body as one chunk followed by the closing one: "a=1&b=2" becomes
  // "7\r\na=1&b=2\r\n0\r\n\r\n".
  const sent = parts.chunked
    ? Buffer.concat([
        Buffer.from(`${body.length.toString(16)}\r\n`),
        body,
        Buffer.from('\r\n0\r\n\r\n'),
      ])
    : body;
  return {
    port: parts.wide ? widePort : plainPort,
    method: parts.method,
    target: parts.path + (bare ? '' : `?${query}`),
    version: parts.version,
    headers,
    body: sent,
    files: parts.files,
  };
}

/** The target's sound request with up to three mutations drawn. */
function drawnRequest(draw: Draw, target: Target): Request {
  const parts = partsOf(target);
  // Gives 0 to 3, so about a quarter of the requests go out unmutated among the broken ones. The
  // same mutation may be drawn twice.
  const count = draw.below(4);
  for (let i = 0; i < count; i++) {
    // File routes get a traversal in four of ten draws, and can still get one from the general
    // pick.
    const name = parts.files && draw.chance(0.4) ? 'traversal' : draw.pick(MUTATION_NAMES);
    MUTATIONS[name]?.(draw, parts);
  }
  return requestFrom(parts, draw);
}

/**
 * The two empty strings at the end produce the blank line that closes the headers. Nothing is
 * escaped here, so raw characters from the mutations go out as UTF-8 bytes.
 */
function wire(request: Request): Buffer {
  const head = [
    `${request.method} ${request.target} ${request.version}`,
    ...request.headers,
    '',
    '',
  ];
  return Buffer.concat([Buffer.from(head.join('\r\n'), 'utf8'), request.body]);
}

// ---------------------------------------------------------------------------------------------
// what no answer may be

const SERVER_FOLDER = resolve('server');
/**
 * Matches a line such as "    at handler (/srv/app.ts:10:5)"; the path and both numbers are
 * required, so ordinary text beginning with "at" does not count.
 */
const STACK_FRAME = /^\s*at .*(?:\(|\s)(?:file:|node:|\/)[^\s)]*:\d+:\d+\)?$/m;
/**
 * Catches a bare place such as "app.ts:12:7" outside a full stack line.
 */
const SOURCE_PLACE = /\.[cm]?[jt]s:\d+:\d+/;
const servedBodies = new Set(Object.values(SERVED_FILES));

/**
 * Returns undefined for an acceptable outcome and otherwise a text for the failure list. Refusals
 * with a 4xx are fine; the checks look for silence, server errors, traces and leaked files.
 */
function problemOf(request: Request, outcome: Outcome): string | undefined {
  if (outcome.kind === 'hang') return 'no answer';
  if (outcome.kind === 'unreadable') return `not an HTTP answer: ${outcome.text}`;
  if (outcome.kind === 'reset') {
    // the stand-in stops reading a body past its limit and may drop the connection
    return request.body.length > BODY_LIMIT ? undefined : 'connection dropped without an answer';
  }
  const { status, headers, body } = outcome.answer;
  if (status < 200 || status >= 500) return `status ${status}`;
  const text = body.toString('utf8');
  if (STACK_FRAME.test(text) || SOURCE_PLACE.test(text) || text.includes(SERVER_FOLDER))
    return `a stack trace or source place in the body: ${text.slice(0, 200)}`;
  // Besides the planted secret this recognises the contents of the system files named in
  // `OUTSIDE`: the root line of a password file and a PATH entry of an environment.
  if (text.includes(SECRET) || /root:.*:0:0:/.test(text) || text.includes('PATH='))
    return 'a file from outside the served folder';
  // the file server's answers may be kept, and so may the drawn pictures; every other answer is "no-store"
  const fromFiles =
    status === 200 &&
    !(headers['cache-control'] ?? '').includes('no-store') &&
    !(headers['content-type'] === 'image/svg+xml' && text.startsWith('<svg xmlns='));
  // Restricted to GET because an answer to HEAD has no body to compare. The whole body must equal
  // a served file, so a partial or foreign file is caught too.
  if (fromFiles && request.method === 'GET' && !servedBodies.has(text))
    return `a file that is not one of the served ones: ${text.slice(0, 80)}`;
  return undefined;
}

/**
 * Shortens the address, since some are over a hundred thousand characters long, but states the
 * full length.
 */
function shown(request: Request): string {
  const target =
    request.target.length > 160
      ? `${request.target.slice(0, 160)}… (${request.target.length} characters)`
      : request.target;
  const port = request.port === widePort ? ' [wide headers]' : '';
  return `${request.method} ${JSON.stringify(target)}${port} body ${request.body.length} B`;
}

/**
 * Runs a fixed number of workers that share one index. JavaScript does not interrupt a worker
 * between the test and `next++`, so each item is taken once; the order in which they finish is
 * open.
 */
async function inParallel<T>(items: readonly T[], work: (item: T) => Promise<void>) {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

// ---------------------------------------------------------------------------------------------

/** Calls a member route in the process, as the router would. */
async function memberCall(
  route: 'member/register/*' | 'member/login/*/*/*/*' | 'member/recoverPassword/*',
  query: Pairs,
  segments: string[],
) {
  const reply = await memberAccountRoutes[route](
    new URLSearchParams(query),
    db,
    segments.at(-1) ?? '',
    segments,
  );
  return reply as ServiceResult;
}

/** What is sent, and what goes wrong with it, in a line that shows how to send it again. */
async function checked(request: Request): Promise<{ outcome: Outcome; problem?: string }> {
  const outcome = await exchange(request.port, wire(request));
  return { outcome, problem: problemOf(request, outcome) };
}

/**
 * The site's pages are excluded because some may lie under a back-end root yet answer with plain
 * HTML and no callback.
 */
const isJsonpRoute = (path: string): boolean =>
  BACK_ENDS.some(({ root }) => path.startsWith(root)) && !findSitePage(path);

beforeAll(async () => {
  process.on('uncaughtException', onEscape);
  process.on('unhandledRejection', onEscape);
  plainPort = await start();
  widePort = await start(1 << 20);
  // a member whose signature the member paths carry, and a second signature for the sign-out
  const email = 'fuzz@example.com';
  const registration = [
    ['firstName', 'Fuzz'],
    ['lastName', 'Tester'],
    ['password', 'secret1'],
    ['prefix', 'Mr.'],
  ] satisfies Pairs;
  await memberCall('member/register/*', registration, [email]);
  for (const key of ['member', 'logout'] as const) {
    const reply = await memberCall(
      'member/login/*/*/*/*',
      [],
      [email, 'secret1', 'fuzz-device', 'Android'],
    );
    if (!reply.result) throw new Error('the fuzz member could not sign in');
    signatures[key] = reply.message;
  }
  const demo = await memberCall(
    'member/login/*/*/*/*',
    [],
    [DEMO_MEMBER.email, DEMO_MEMBER.password, 'fuzz-device', 'Android'],
  );
  signatures.demo = demo.message;
  await memberCall('member/recoverPassword/*', [], [email]);
  const mail = db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(email) as { body: string };
  resetToken = /token=([0-9a-f]{64})/.exec(mail.body)?.[1] ?? '';
});

afterAll(() => {
  process.off('uncaughtException', onEscape);
  process.off('unhandledRejection', onEscape);
  for (const server of running) {
    // `close` waits for open connections to end, so they are cut off first.
    server.closeAllConnections();
    server.close();
  }
  // Closed after the servers, whose handlers use it.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('stand-in fuzz', () => {
  it('reaches every route with its sound request', async () => {
    // Built here and not at the top of the file, because the signatures exist only once
    // `beforeAll` has run.
    const targets = [...serviceTargets(), ...otherTargets()];
    const missed: string[] = [];
    for (const target of targets) {
      // Sent one after another and without a generator, so a failure points at the route itself
      // and not at a mutation or at load.
      const { outcome, problem } = await checked(requestFrom(partsOf(target)));
      const status = outcome.kind === 'answer' ? outcome.answer.status : 0;
      const body = outcome.kind === 'answer' ? outcome.answer.body.toString('utf8') : outcome.kind;
      // The status alone is not enough for the back ends: the reply also has to start with the
      // callback, which shows that the handler answered.
      const reached =
        status === (target.answers ?? 200) &&
        (!isJsonpRoute(target.path) || body.startsWith('cb('));
      if (problem || !reached)
        missed.push(`${target.method} ${target.path}: ${status} ${body.slice(0, 80)}`);
    }
    expect(missed).toEqual([]);
  });

  it.each([
    { case: 'a host that does not parse', target: '//[/' },
    { case: 'an absolute address with a broken host', target: 'http://[/content/index.php/' },
    { case: 'a port out of range', target: 'http://x:99999/' },
    { case: 'credentials without a host', target: '//a:b@/x' },
  ])('$case is refused and the shop stays up', async ({ target }) => {
    const request = requestFrom(partsOf({ path: target, query: [], method: 'GET' }));
    const { outcome, problem } = await checked(request);
    expect(problem).toBeUndefined();
    // An outcome without an answer makes the expression false, which fails the comparison with 400
    // as well.
    expect(outcome.kind === 'answer' && outcome.answer.status).toBe(400);
    expect(escaped).toEqual([]);
    // A refusal could be followed by a crash, so the front page is asked for once more.
    const home = await checked(requestFrom(partsOf({ path: '/', query: [], method: 'GET' })));
    expect(home.outcome.kind === 'answer' && home.outcome.answer.status).toBe(200);
  });

  it('hands out no file from outside the served folder, however the path climbs', async () => {
    const prefixes = ['/', '/assets/', '/static/Data/image_product/'];
    // Twelve spellings at two depths for seven files make 168 requests. The prefix changes with
    // the spelling, so the climbs start from the root, the assets and the picture folder in turn.
    const requests = TRAVERSALS.flatMap((step, i) =>
      [1, 4].flatMap((depth) =>
        OUTSIDE.map((file) => {
          const path = (prefixes[i % prefixes.length] ?? '/') + step.repeat(depth) + file;
          return requestFrom(partsOf({ path, query: [], method: 'GET', files: true }));
        }),
      ),
    );
    const failures: string[] = [];
    await inParallel(requests, async (request) => {
      const { problem } = await checked(request);
      // Collected instead of thrown, so that one leak does not hide the others.
      if (problem) failures.push(`${shown(request)}: ${problem}`);
    });
    expect(failures).toEqual([]);
  });

  it(`answers ${REQUESTS} drawn requests without a 5xx, a trace or a leaked file (seed ${SEED})`, async () => {
    const draw = new Draw(SEED);
    const targets = [...serviceTargets(), ...otherTargets()];
    // Everything is drawn before the first request is sent; drawing inside the workers would make
    // the sequence depend on timing and a seed could not be replayed.
    const requests = Array.from({ length: REQUESTS }, () => drawnRequest(draw, draw.pick(targets)));
    const failures: string[] = [];
    let serverErrors = 0;
    await inParallel(requests, async (request) => {
      const { outcome, problem } = await checked(request);
      if (outcome.kind === 'answer' && outcome.answer.status >= 500) serverErrors += 1;
      if (problem) failures.push(`${shown(request)}: ${problem}`);
    });
    console.log(
      `stand-in fuzz, seed ${SEED}: ${requests.length} requests, ${serverErrors} 5xx, ${escaped.length} crashes, ${failures.length} failures`,
    );
    // Attached to both checks, so a failure message carries the settings that reproduce it.
    const replay = `replay with FUZZ_SEED=${SEED} FUZZ_REQUESTS=${REQUESTS}`;
    expect(escaped, replay).toEqual([]);
    // The first twenty are enough to read; the printed line above gives the full count.
    expect(failures.slice(0, 20), replay).toEqual([]);

    // and the shop still answers as usual
    const home = await checked(requestFrom(partsOf({ path: '/', query: [], method: 'GET' })));
    expect(home.outcome.kind === 'answer' && home.outcome.answer.body.toString()).toBe(
      SERVED_FILES['index.html'],
    );
    // An ordinary client this time, which checks a back-end route that reads the database in
    // addition to the file server.
    const menu = await fetch(
      `http://127.0.0.1:${plainPort}/content/index.php/categoryController/loadMenu?callback=cb`,
    );
    expect(menu.status).toBe(200);
    expect(await menu.text()).toMatch(/^cb\(\[\{"menuID"/);
  }, 60000);
});
