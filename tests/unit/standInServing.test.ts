// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { acceptedEncoding, MIN_COMPRESSED_BYTES } from '../../server/wire/compression';
import { openDb } from '../../server/db';
import { THUMBNAIL_ROOT } from '../../server/pictures/pictureRoute';
import { frontPagePictures } from '../../server/seed/frontPageContent';

/**
 * Tests how the HTTP host serves its answers: the coding it picks, what may be cached, when a 304
 * is enough, and HEAD. While the module loads, it writes a small client into a temporary folder,
 * opens the database and looks up pictures to ask for, because the test tables need those paths
 * before any hook runs. `beforeAll` then starts the server and sets `origin`. The tests send
 * requests through `call`, which leaves bodies encoded, and compare answers with the help of
 * `decoded` and `settled`.
 */
const CLIENT_POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data: blob:";

/** Text of a given size, as built files are: repetitive, so that it compresses well. */
function filler(line: string, bytes: number): string {
  // Repeats the line often enough and cuts the surplus: 18 characters for 2,000 bytes are repeated
  // 112 times, giving 2,016, and cut to 2,000. One character is one byte only as long as the line
  // is ASCII.
  return line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes);
}

/** Bytes that do not compress, behind the signature of the picture format. */
function pictureBytes(signature: number[], bytes: number): Buffer {
  // The fixed start makes the bytes the same in every run. The remainder by 256 keeps each value
  // within a byte: 7 is followed by 52.
  let seed = 7;
  const noise = Array.from({ length: bytes }, () => (seed = (seed * 1103515245 + 12345) % 256));
  return Buffer.from([...signature, ...noise]);
}

/**
 * Keys are paths below the client folder. Some contents also serve as the expected bodies, so the
 * tests read them from here. The tiny script is the one text meant to stay below the compression
 * threshold.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${CLIENT_POLICY.replaceAll("'", '&#39;')}"><title>Kalvoria</title><script type="module" src="/assets/app-3f2a1b.js"></script></head><body>${filler('<div class="kvr-screen"></div>', 1200)}</body></html>`,
  'assets/app-3f2a1b.js': filler(
    'export function show(screen){screen.classList.add("kvr-active");}\n',
    6000,
  ),
  'assets/app-3f2a1b.css': filler('.kvr-screen{display:none}.kvr-active{display:block}\n', 3000),
  'assets/texts-9c1d0e.json': JSON.stringify({ lines: filler('Keranjang belanja ', 2000) }),
  'assets/tiny-0a1b2c.js': 'export const tiny = 1;\n',
  'images/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${filler('<circle r="4"/>', 1500)}</svg>`,
  'images/hotIcon.png': pictureBytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 3000),
  'images/mesh.jpg': pictureBytes([0xff, 0xd8, 0xff, 0xe0], 3000),
  'manifest.webmanifest': JSON.stringify({ name: 'Kalvoria', icons: filler('x', 900) }),
  'sw.js': filler('self.addEventListener("fetch", () => undefined);\n', 2000),
};

const folder = mkdtempSync(join(tmpdir(), 'kalvoria-serving-'));
for (const [name, content] of Object.entries(FILES)) {
  // Joining '..' gives the folder that holds the file: `assets` for a script, the client folder
  // itself for the page. `recursive` also makes a folder that already exists no error.
  mkdirSync(join(folder, name, '..'), { recursive: true });
  writeFileSync(join(folder, name), content);
}
const db = openDb(':memory:');
let server: Server;

/** Pictures the stand-in draws from its seeded data, one of each kind. */
const firstImage = (sql: string): string => (db.prepare(sql).get() as { image: string }).image;
/**
 * Paths are escaped with `encodeURI`, which leaves the slashes alone. They are taken from the
 * seeded data, so the tests need no fixed picture names.
 */
const DRAWN = {
  banner: encodeURI(`/static/${frontPagePictures[0]?.path.slice(1) ?? ''}`),
  thumbnail: encodeURI(THUMBNAIL_ROOT + firstImage('SELECT image FROM product ORDER BY part_id')),
  promotion: encodeURI(
    `/static/${firstImage("SELECT image_url AS image FROM promotion WHERE image_url <> ''")}`,
  ),
};
/**
 * Empty while the test tables are built, so these hold paths only and `call` puts the origin in
 * front when it sends.
 */
let origin = '';

beforeAll(async () => {
  server = createShopServer({ db, clientDir: folder, testMode: true });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Connections are cut before the database closes and the folder goes, so that no open one keeps
  // the server alive.
  server.closeAllConnections();
  server.close();
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The body stays encoded because Content-Length has to match the bytes as sent, and because a
 * body's coding can only be checked before it is undone.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire, still encoded. */
  raw: Buffer;
}

/** One request exactly as written: Node's client adds no Accept-Encoding of its own. */
function call(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a connection for each request, so none depends on what an earlier one
    // left behind.
    const req = request(`${origin}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves only at the end of the body, so `raw` is complete. An answer without a body gives
      // an empty buffer.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded({ headers, raw }: Answer): Buffer {
  switch (headers['content-encoding']) {
    case undefined:
      return raw;
    case 'br':
      return brotliDecompressSync(raw);
    case 'gzip':
      return gunzipSync(raw);
    // A coding the tests do not expect fails here with its name, instead of later as a puzzling
    // difference in bytes.
    default:
      throw new Error(`unexpected coding ${headers['content-encoding']}`);
  }
}

/**
 * Offers four codings of equal weight. The server is expected to choose brotli from them.
 */
const BR = 'gzip, deflate, br, zstd';

/** Every header but those that may differ between two codings of one answer. */
function settled(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  // Works on a copy, so the answer's own headers stay whole for later checks.
  const kept = { ...headers };
  // The date moves with the clock, and the other three depend on the coding. Vary is kept on
  // purpose: the plain answer must carry it too, or a cache could hand the plain body to everyone.
  for (const name of ['date', 'etag', 'content-encoding', 'content-length']) delete kept[name];
  return kept;
}

/**
 * Each of these bodies must reach the compression threshold, and must be the same in two requests
 * in a row, since the test compares a plain answer with a coded one byte for byte.
 */
const TEXT_KINDS = [
  { kind: 'the page', path: '/' },
  { kind: 'a script', path: '/assets/app-3f2a1b.js' },
  { kind: 'a style sheet', path: '/assets/app-3f2a1b.css' },
  { kind: 'a JSON file', path: '/assets/texts-9c1d0e.json' },
  { kind: 'the manifest', path: '/manifest.webmanifest' },
  { kind: 'the offline worker', path: '/sw.js' },
  { kind: 'a shipped SVG picture', path: '/images/logo.svg' },
  { kind: 'a drawn banner', path: DRAWN.banner },
  { kind: 'a drawn thumbnail', path: DRAWN.thumbnail },
  { kind: 'a JSON-P reply', path: '/content/index.php/categoryController/loadMenu?callback=cb' },
  {
    kind: 'a mobile-site page',
    path: '/site/mobile/aspx/shoppingcart.aspx?devicetype=mobile&deviceid=serving',
  },
];
/**
 * PNG and JPEG data is already compressed, so these go out as they are whatever the client offers.
 */
const PICTURE_KINDS = [
  { kind: 'a PNG picture', path: '/images/hotIcon.png' },
  { kind: 'a JPEG picture', path: '/images/mesh.jpg' },
];
/**
 * `coding` is the one expected, with undefined for a plain body. An undefined `offer` means that
 * no header is sent. The order matters: the picture rows take the first three, which are the
 * offers that would get a text compressed.
 */
const OFFERS: { offer: string | undefined; coding: 'br' | 'gzip' | undefined }[] = [
  { offer: BR, coding: 'br' },
  { offer: 'gzip, deflate', coding: 'gzip' },
  { offer: 'br;q=0, gzip', coding: 'gzip' },
  { offer: 'gzip;q=0', coding: undefined },
  { offer: 'br;q=0, gzip;q=0, *;q=0', coding: undefined },
  { offer: 'identity', coding: undefined },
  { offer: undefined, coding: undefined },
];

describe('stand-in serving: the coding of each kind of answer', () => {
  // Crosses kinds with offers: 11 text kinds by 7 offers and 2 picture kinds by 3 make 83 cases. A
  // text answer varies even when it goes out plain, because another offer would have changed it.
  const rows = [
    ...TEXT_KINDS.flatMap(({ kind, path }) =>
      OFFERS.map(({ offer, coding }) => ({
        case: `${kind}, ${offer ?? 'no offer'}`,
        path,
        offer,
        coding,
        varies: true,
      })),
    ),
    ...PICTURE_KINDS.flatMap(({ kind, path }) =>
      OFFERS.slice(0, 3).map(({ offer }) => ({
        case: `${kind}, ${offer}`,
        path,
        offer,
        coding: undefined,
        varies: false,
      })),
    ),
  ];

  it.each(rows)('$case', async ({ path, offer, coding, varies }) => {
    // The answer to a request without an offer is the reference for everything below.
    const plain = await call(path);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Without an offer the header is left out altogether, which is not the same as sending it
    // empty.
    const answer = await call(path, offer === undefined ? {} : { 'Accept-Encoding': offer });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toBe(plain.headers['content-type']);
    expect(answer.headers.vary).toBe(varies ? 'Accept-Encoding' : undefined);
    // The length must be that of the encoded body. The length of the plain one would leave the
    // client waiting for bytes that never come.
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
    expect(decoded(answer).equals(plain.raw)).toBe(true);
    // Compression has to pay: a coded body that is not shorter fails.
    if (coding) expect(answer.raw.length).toBeLessThan(plain.raw.length);
    // the policy, framing and sniffing headers, status and type are those of the plain answer
    expect(settled(answer.headers)).toEqual(settled(plain.headers));
  });

  it('a body below the threshold goes as it is, and its answer does not vary', async () => {
    const answer = await call('/assets/tiny-0a1b2c.js', { 'Accept-Encoding': BR });
    // Guards the test itself: if the threshold fell below this file's size, the checks that follow
    // would no longer be about small bodies.
    expect(answer.raw.length).toBeLessThan(MIN_COMPRESSED_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // No offer could change this answer, so a cache may keep a single copy for all clients.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.raw.toString()).toBe(FILES['assets/tiny-0a1b2c.js']);
  });

  it('an error reply of the moment is not compressed below the threshold, and stays an error', async () => {
    // Asked without any of its parameters, the route refuses with 400.
    const answer = await call('/content/index.php/productController/loadProductList', {
      'Accept-Encoding': BR,
    });
    expect(answer.status).toBe(400);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.raw.toString())).toHaveProperty('error');
  });
});

// Tests the header's rules directly on `acceptedEncoding`, without a server.
describe('stand-in serving: the coding an Accept-Encoding header allows', () => {
  it.each([
    { case: 'both offered', header: 'gzip, deflate, br', coding: 'br' },
    { case: 'gzip alone', header: 'gzip', coding: 'gzip' },
    { case: 'brotli alone', header: 'br', coding: 'br' },
    { case: 'neither', header: 'deflate, zstd', coding: undefined },
    { case: 'an empty header', header: '', coding: undefined },
    { case: 'no header', header: undefined, coding: undefined },
    { case: 'gzip refused with q=0', header: 'gzip;q=0', coding: undefined },
    { case: 'gzip refused with q=0.000', header: 'gzip; q=0.000, deflate', coding: undefined },
    { case: 'brotli refused, gzip taken', header: 'br;q=0, gzip;q=0.8', coding: 'gzip' },
    { case: 'gzip preferred by weight', header: 'br;q=0.4, gzip;q=0.9', coding: 'gzip' },
    { case: 'equal weights go to brotli', header: 'gzip;q=0.5, br;q=0.5', coding: 'br' },
    { case: 'any coding', header: '*', coding: 'br' },
    { case: 'any coding but brotli', header: '*;q=0.5, br;q=0', coding: 'gzip' },
    { case: 'any coding refused', header: '*;q=0', coding: undefined },
    { case: 'a named coding outweighs "*"', header: 'gzip, *;q=0', coding: 'gzip' },
    { case: 'names in capitals', header: 'GZIP, BR;Q=0', coding: 'gzip' },
    { case: 'the old gzip name', header: 'x-gzip', coding: 'gzip' },
    { case: 'a weight that cannot be read is no offer', header: 'br;q=high, gzip', coding: 'gzip' },
    { case: 'a weight above 1 is no offer', header: 'br;q=2, gzip;q=0.1', coding: 'gzip' },
    { case: 'identity only', header: 'identity', coding: undefined },
    { case: 'spaces and empty members', header: ' , br ; q=1 ,, ', coding: 'br' },
    { case: 'repeated headers', header: ['gzip;q=0', 'br'], coding: 'br' },
  ])('$case', ({ header, coding }) => {
    // An offer without a weight counts as 1, the highest weight wins, and a tie goes to brotli.
    // '*' speaks for codings not named: '*;q=0.5, br;q=0' leaves gzip at 0.5. Weights outside 0 to
    // 1 drop the offer, so 'br;q=2, gzip;q=0.1' gives gzip. Undefined means that the body goes
    // plain.
    expect(acceptedEncoding(header)).toBe(coding);
  });
});

/**
 * 86,400 seconds are one day.
 */
const PICTURE_CACHING = 'public, max-age=86400';

// Scripts and style sheets may be kept for a year (31,536,000 seconds) without asking again, so
// changed content needs a new file name. Pictures keep their names and get a day. 'no-cache' still
// lets a browser store the page, the worker and the manifest, but it must ask before each use,
// which the ETag makes cheap.
describe('stand-in serving: what may be kept, and for how long', () => {
  it.each([
    {
      case: 'a script',
      path: '/assets/app-3f2a1b.js',
      caching: 'public, max-age=31536000, immutable',
    },
    {
      case: 'a style sheet',
      path: '/assets/app-3f2a1b.css',
      caching: 'public, max-age=31536000, immutable',
    },
    { case: 'a shipped PNG picture', path: '/images/hotIcon.png', caching: PICTURE_CACHING },
    { case: 'a shipped SVG picture', path: '/images/logo.svg', caching: PICTURE_CACHING },
    {
      case: 'a drawn banner',
      path: DRAWN.banner,
      caching: PICTURE_CACHING,
    },
    {
      case: 'a drawn thumbnail',
      path: DRAWN.thumbnail,
      caching: PICTURE_CACHING,
    },
    {
      case: 'a drawn promotion picture',
      path: DRAWN.promotion,
      caching: PICTURE_CACHING,
    },
    { case: 'the page', path: '/', caching: 'no-cache' },
    { case: 'the page by its name', path: '/index.html', caching: 'no-cache' },
    { case: 'the offline worker', path: '/sw.js', caching: 'no-cache' },
    { case: 'the manifest', path: '/manifest.webmanifest', caching: 'no-cache' },
  ])('$case: $caching, with a strong ETag', async ({ path, caching }) => {
    const answer = await call(path, { 'Accept-Encoding': BR });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(caching);
    // The pattern begins at the quote, so a weak tag, which starts with W/, does not pass.
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    // the same body gives the same tag
    expect((await call(path, { 'Accept-Encoding': BR })).headers.etag).toBe(answer.headers.etag);
  });

  it.each([
    { case: 'a JSON-P reply', path: '/content/index.php/categoryController/loadMenu?callback=cb' },
    {
      case: 'a member reply with the signature',
      path: '/site/app/WCFService/mobService.svc/member/profile?sigID=0123abcd&callback=cb',
    },
    {
      case: 'a mobile-site page',
      path: '/site/mobile/aspx/shoppingcart.aspx?devicetype=mobile&deviceid=serving',
    },
    { case: 'a refused request', path: '/content/index.php/productController/loadProductList' },
    { case: 'a control read-out', path: '/__control/logs' },
    { case: 'a push address', path: '/push/nothing' },
    { case: 'a missing file', path: '/assets/none-000000.js' },
    {
      case: 'a drawn picture asked with a signature',
      path: `${DRAWN.banner}?sigID=0123abcd`,
    },
    {
      case: 'a shipped picture asked with a signature',
      path: '/images/hotIcon.png?SIGID=0123abcd',
    },
  ])('$case: no-store, no ETag, never a 304', async ({ path }) => {
    // '*' matches whatever the server has, so a host that applied the condition to these answers
    // would reply 304. The table also holds pictures that are otherwise cacheable: a signature in
    // the query, in either letter case, is enough to make them no-store.
    const answer = await call(path, { 'Accept-Encoding': BR, 'If-None-Match': '*' });
    expect(answer.status).not.toBe(304);
    // Refusals and missing files have to send a body as well.
    expect(answer.raw.length).toBeGreaterThan(0);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers.etag).toBeUndefined();
  });

  it('a beacon to the collector is answered 204, no-store', async () => {
    const answer = await call(
      '/collect/',
      { 'Accept-Encoding': BR, 'Content-Type': 'text/plain' },
      'POST',
      '{"service":"tracking","event":"start","key":"k"}',
    );
    // 204 means success without a body, so there is nothing to compress or to tag.
    expect(answer.status).toBe(204);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers.etag).toBeUndefined();
  });
});

describe('stand-in serving: a copy the browser already has', () => {
  // Takes in each of the three caching rules: a year, a day, and asking every time.
  const validated = [
    { kind: 'a script', path: '/assets/app-3f2a1b.js' },
    { kind: 'a drawn banner', path: DRAWN.banner },
    { kind: 'a shipped PNG picture', path: '/images/hotIcon.png' },
    { kind: 'the page', path: '/' },
    { kind: 'the offline worker', path: '/sw.js' },
  ];
  // Five paths by two methods by three ways to write the tag make 30 cases. `asked` is a function
  // because the tag is known only after a first request. If-None-Match compares weakly, so W/"abc"
  // matches "abc", and one match in a list is enough.
  const rows = validated.flatMap(({ kind, path }) =>
    ['GET', 'HEAD'].flatMap((method) => [
      { case: `${kind}, ${method}, its own tag`, path, method, asked: (tag: string) => tag },
      { case: `${kind}, ${method}, weak form`, path, method, asked: (tag: string) => `W/${tag}` },
      {
        case: `${kind}, ${method}, in a list`,
        path,
        method,
        asked: (tag: string) => `"x", ${tag}`,
      },
    ]),
  );

  it.each(rows)('$case: 304 with no body', async ({ path, method, asked }) => {
    // The tag comes from a GET even in the HEAD rows, so both methods must give one body the same
    // tag.
    const first = await call(path, { 'Accept-Encoding': BR });
    const tag = first.headers.etag ?? '';
    const again = await call(path, { 'Accept-Encoding': BR, 'If-None-Match': asked(tag) }, method);
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    // A browser refreshes the headers of its stored copy from the 304, so tag, caching, Vary and
    // policy have to be those of the full answer. A different policy here would replace the one on
    // the stored page.
    expect(again.headers.etag).toBe(tag);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    expect(again.headers.vary).toBe(first.headers.vary);
    expect(again.headers['x-frame-options']).toBe('DENY');
    expect(again.headers['content-security-policy']).toBe(first.headers['content-security-policy']);
  });

  it.each(validated)('$kind: another tag gets the whole answer', async ({ path }) => {
    // A well-formed tag that belongs to no body, so the condition is read but does not match.
    const answer = await call(path, { 'Accept-Encoding': BR, 'If-None-Match': '"not-this-one"' });
    expect(answer.status).toBe(200);
    expect(answer.raw.length).toBeGreaterThan(0);
  });

  it('each coding of a body has its own tag: a copy in another coding is sent anew', async () => {
    const path = '/assets/app-3f2a1b.js';
    // Asks for the same script in brotli, in gzip and plain. `Promise.all` keeps that order, so
    // the first tag is the brotli one.
    const tags = await Promise.all(
      [BR, 'gzip', undefined].map(
        async (offer) =>
          (await call(path, offer ? { 'Accept-Encoding': offer } : {})).headers.etag ?? '',
      ),
    );
    expect(new Set(tags).size).toBe(3);
    const [brTag = ''] = tags;
    // Offers gzip only but names the brotli copy. A 304 would tell the client to go on using a
    // body in a coding it has not offered, so the full gzip body must come.
    const gzip = await call(path, { 'Accept-Encoding': 'gzip', 'If-None-Match': brTag });
    expect(gzip.status).toBe(200);
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.raw).toString()).toBe(FILES['assets/app-3f2a1b.js']);
  });

  it('a file written anew while the stand-in runs is served anew', async () => {
    const file = join(folder, 'assets/rebuilt-5e6f7a.js');
    // Both texts are cut to 4,000 bytes, so a server that noticed changes by size alone would go
    // on sending the first.
    const before = filler('export const build = "first";\n', 4000);
    const after = filler('export const build = "later";\n', 4000);
    writeFileSync(file, before);
    // Sets the time of writing by hand, 1,000 seconds after the epoch here and 2,000 below. Two
    // writes in quick succession could otherwise carry the same time.
    utimesSync(file, new Date(1_000_000), new Date(1_000_000));
    const first = await call('/assets/rebuilt-5e6f7a.js', { 'Accept-Encoding': BR });
    expect(decoded(first).toString()).toBe(before);
    // the same size: only the time of writing tells the files apart
    writeFileSync(file, after);
    utimesSync(file, new Date(2_000_000), new Date(2_000_000));
    // Sends the old tag along: a server still working from the first version would answer 304.
    const second = await call('/assets/rebuilt-5e6f7a.js', {
      'Accept-Encoding': BR,
      'If-None-Match': first.headers.etag ?? '',
    });
    expect(second.status).toBe(200);
    expect(decoded(second).toString()).toBe(after);
    expect(second.headers.etag).not.toBe(first.headers.etag);
    rmSync(file);
    // Once the file is deleted it must be gone for clients too, even if its bytes were kept in
    // memory.
    expect((await call('/assets/rebuilt-5e6f7a.js', { 'Accept-Encoding': BR })).status).toBe(404);
  });
});

// HEAD must describe the answer GET would give, including a 404, and leave out only the body.
describe('stand-in serving: HEAD', () => {
  it.each([
    { case: 'a compressed script', path: '/assets/app-3f2a1b.js', offer: BR },
    { case: 'the page in gzip', path: '/', offer: 'gzip' },
    { case: 'a drawn banner', path: DRAWN.banner, offer: BR },
    { case: 'a PNG picture', path: '/images/hotIcon.png', offer: BR },
    {
      case: 'a JSON-P reply',
      path: '/content/index.php/categoryController/loadMenu?callback=cb',
      offer: BR,
    },
    { case: 'a file not there', path: '/assets/none-000000.js', offer: BR },
  ])('$case: the headers of the GET, no body', async ({ path, offer }) => {
    // Both requests make the same offer, since the coding, and with it length and tag, depends on
    // it.
    const get = await call(path, { 'Accept-Encoding': offer });
    const head = await call(path, { 'Accept-Encoding': offer }, 'HEAD');
    expect(head.status).toBe(get.status);
    // Content-Length still states the size of the GET body although nothing is sent, so the bytes
    // received must be counted separately.
    expect(head.raw.length).toBe(0);
    expect(settled(head.headers)).toEqual(settled(get.headers));
    // Checks the headers that `settled` takes out. Only the date stays uncompared, because the
    // clock may move on between the two requests.
    for (const name of ['content-encoding', 'content-length', 'etag'])
      expect(head.headers[name], name).toBe(get.headers[name]);
  });
});
