// How the stand-in puts a whole body on the wire: compressed where the request allows
// it, with a strong validator where the body may be kept by the browser.

import { createHash } from 'node:crypto';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export const CACHING = {
  /** Hashed build files: a new build gives them new names. */
  immutable: 'public, max-age=31536000, immutable',
  /** Pictures: kept a day, then checked against their ETag. */
  picture: 'public, max-age=86400',
  /** Files whose address stays while their content changes: checked on every use. */
  revalidate: 'no-cache',
  /** Replies of the moment, and anything that may carry a member's signature. */
  never: 'no-store',
} as const;

/**
 * Below this the encoded body and its headers would save next to nothing; the client's
 * page itself is only about a kilobyte, and worth compressing.
 */
export const MIN_COMPRESSED_BYTES = 512;

const COMPRESSIBLE =
  /^\s*(?:text\/(?:html|css|javascript)|application\/(?:javascript|json|manifest\+json)|image\/svg\+xml)\s*(?:;|$)/i;

/** True for the text kinds worth compressing; never for pictures that are compressed already. */
export function compressible(type: string): boolean {
  return COMPRESSIBLE.test(type);
}

/**
 * The coding to answer with for an Accept-Encoding header: the acceptable one (q above 0)
 * the request prefers most, brotli on a tie; undefined for the body as it is. Without the
 * header nothing is compressed.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const member of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name = '', ...params] = member.split(';').map((part) => part.trim());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*(.*)$/i.exec(param);
      if (match) weight = qvalue(match[1] ?? '');
    }
    // a member whose weight cannot be read says nothing
    if (Number.isNaN(weight)) continue;
    const coding = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    weights.set(coding, Math.max(weights.get(coding) ?? 0, weight));
  }
  const any = weights.get('*') ?? 0;
  const br = weights.get('br') ?? any;
  const gzip = weights.get('gzip') ?? any;
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? 'br' : 'gzip';
}

function qvalue(text: string): number {
  if (!/^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/.test(text)) return NaN;
  return Number(text);
}

/** How hard to work at compressing: once for a file that is served many times, or per reply. */
export type Effort = 'kept' | 'perReply';

const gzipLater = promisify(gzip);
const brotliLater = promisify(brotliCompress);

function gzipLevel(effort: Effort): number {
  return effort === 'kept' ? 9 : 6;
}

function brotliParams(body: Buffer, effort: Effort): Record<number, number> {
  return {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: effort === 'kept' ? constants.BROTLI_MAX_QUALITY : 5,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  };
}

function encode(body: Buffer, encoding: Encoding, effort: Effort): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: gzipLevel(effort) });
  return brotliCompressSync(body, { params: brotliParams(body, effort) });
}

/** The same, on the thread pool: the best brotli takes a tenth of a second on a large script. */
function encodeLater(body: Buffer, encoding: Encoding, effort: Effort): Promise<Buffer> {
  if (encoding === 'gzip') return gzipLater(body, { level: gzipLevel(effort) });
  return brotliLater(body, { params: brotliParams(body, effort) });
}

/** One body and the forms it goes out in; each compressed form is made when first needed. */
export class Payload {
  readonly body: Buffer;
  private readonly encoded = new Map<Encoding, Buffer>();
  private readonly pending = new Map<Encoding, Promise<void>>();
  private digest: string | undefined;

  constructor(
    body: Buffer | string,
    readonly type: string,
    private readonly effort: Effort,
  ) {
    this.body = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  }

  /** Whether the Accept-Encoding header decides what goes out. */
  get varies(): boolean {
    return this.body.length >= MIN_COMPRESSED_BYTES && compressible(this.type);
  }

  /** The form for a request with this Accept-Encoding header. */
  chosen(acceptEncoding: string | string[] | undefined): { encoding?: Encoding; body: Buffer } {
    const encoding = this.varies ? acceptedEncoding(acceptEncoding) : undefined;
    if (!encoding) return { body: this.body };
    let body = this.encoded.get(encoding);
    if (!body) {
      body = encode(this.body, encoding, this.effort);
      if (this.effort === 'kept') this.encoded.set(encoding, body);
    }
    return { encoding, body };
  }

  /** Makes the form a request with this Accept-Encoding gets ready off the main thread. */
  async prepareFor(acceptEncoding: string | string[] | undefined): Promise<void> {
    const coding = this.varies ? acceptedEncoding(acceptEncoding) : undefined;
    if (coding) await this.prepare(coding);
  }

  /** Makes every coding ready before any request asks. */
  async prepareAll(): Promise<void> {
    if (this.varies) await Promise.all([this.prepare('br'), this.prepare('gzip')]);
  }

  /** Once per coding, and only for a kept payload; `chosen` then finds the form made. */
  private prepare(coding: Encoding): Promise<void> {
    if (this.effort !== 'kept' || this.encoded.has(coding)) return Promise.resolve();
    let work = this.pending.get(coding);
    if (!work) {
      work = encodeLater(this.body, coding, this.effort).then(
        (body) => void this.encoded.set(coding, body),
        // left to `chosen`, which compresses on the spot
        () => void this.pending.delete(coding),
      );
      this.pending.set(coding, work);
    }
    return work;
  }

  /** A strong validator: the same body in another coding is another representation. */
  etag(encoding: Encoding | undefined): string {
    this.digest ??= createHash('sha256').update(this.body).digest('base64url').slice(0, 27);
    return `"${this.digest}${encoding ? `-${encoding}` : ''}"`;
  }
}

/** True when an If-None-Match header names this tag (compared weakly, as the header asks) or "*". */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const wanted = etag.replace(/^W\//, '');
  for (const match of header.matchAll(/(?:W\/)?("[^"]*")/g)) {
    if (match[1] === wanted) return true;
  }
  return false;
}

export interface Delivery {
  status: number;
  cacheControl: string;
  /** An ETag on the answer, and a 304 for a request that names it. */
  validated?: boolean;
}

/**
 * Sends the payload whole, in the coding the request prefers among those it allows.
 * Headers set on the response before (the security headers) stay as they are.
 */
export function deliver(res: ServerResponse, payload: Payload, delivery: Delivery): void {
  // a response made outside a server has no request: it goes plain, as to a GET
  const req = res.req as IncomingMessage | undefined;
  const method = req?.method ?? 'GET';
  const { encoding, body } = payload.chosen(req?.headers['accept-encoding']);
  const headers: OutgoingHttpHeaders = {
    'Cache-Control': delivery.cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  if (payload.varies) headers.Vary = 'Accept-Encoding';
  if (delivery.validated) {
    const etag = payload.etag(encoding);
    headers.ETag = etag;
    const reading = method === 'GET' || method === 'HEAD';
    const asked = header(req?.headers['if-none-match']);
    if (reading && delivery.status === 200 && matchesTag(asked, etag)) {
      res.writeHead(304, headers).end();
      return;
    }
  }
  headers['Content-Type'] = payload.type;
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = body.length;
  res.writeHead(delivery.status, headers);
  if (method === 'HEAD') res.end();
  else res.end(body);
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(',') : value;
}
