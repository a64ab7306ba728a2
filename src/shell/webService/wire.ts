// The web-service wire format: a GET with a callback name, answered by
// `name(JSON)` with an optional ";". Replies are parsed, never run.

/** Percent-encoding of a value the shopper typed or chose. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(
    value.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}

/** A query text of pairs, each value encoded. */
export function queryText(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeComponent(value)}`).join('&');
}

/**
 * The request address: the address's own query, `callback`, the caller's
 * data unchanged when not empty, and `_`.
 */
export function requestUrl(
  address: string,
  callbackName: string,
  data: string,
  nonce: number,
): string {
  const params = [`callback=${callbackName}`];
  if (data !== '') params.push(data);
  params.push(`_=${nonce}`);
  return address + (address.includes('?') ? '&' : '?') + params.join('&');
}

export type ParsedReply = { ok: true; value: unknown } | { ok: false };

/**
 * Lists and records inside one another, at most. The shop's replies nest a
 * few levels; a value nested far deeper overflows the stack of whatever walks
 * it later (JSON.stringify does), and an engine whose JSON.parse recurses
 * refuses it anyway: refused here, it is a malformed reply on every engine.
 */
export const MAX_REPLY_DEPTH = 64;

/** Reads `name(JSON)` or `name(JSON);`, for exactly the expected name. */
export function parseReply(body: string, callbackName: string): ParsedReply {
  const text = body.trim();
  const open = callbackName + '(';
  if (!text.startsWith(open)) return { ok: false };
  const end = text.endsWith(');') ? text.length - 2 : text.endsWith(')') ? text.length - 1 : -1;
  if (end < open.length) return { ok: false };
  const json = text.slice(open.length, end);
  if (nestsDeeperThan(json, MAX_REPLY_DEPTH)) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(json) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Whether brackets outside texts open more than `limit` levels at some point. */
function nestsDeeperThan(json: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < json.length; i++) {
    const char = json[i];
    if (inText) {
      if (char === '\\') i++;
      else if (char === '"') inText = false;
    } else if (char === '"') inText = true;
    else if (char === '[' || char === '{') {
      if (++depth > limit) return true;
    } else if (char === ']' || char === '}') depth--;
  }
  return false;
}

/** Null, false, 0 and the empty text: a reply that carries nothing. */
export function isEmptyReply(value: unknown): boolean {
  return value === null || value === false || value === 0 || value === '';
}

/** Unique callback names and ever-growing `_` numbers for the run. */
export class RequestNaming {
  private counter = 0;
  private lastNonce = 0;
  private readonly run = Math.floor(Math.random() * 1e9).toString(36);

  callbackName(): string {
    this.counter += 1;
    return `kvr_${this.run}_${this.counter}`;
  }

  nonce(now: number = Date.now()): number {
    this.lastNonce = Math.max(now, this.lastNonce + 1);
    return this.lastNonce;
  }
}

/** The keys of a query text or of an address's query. */
export function queryKeys(text: string): string[] {
  const query = text.includes('?') ? text.slice(text.indexOf('?') + 1) : text;
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => decodeSafely(pair.split('=')[0] ?? ''));
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** What stands for a value that is kept out of the server log. */
export const REDACTED = '…';

/**
 * A query text with every value that is not empty replaced: the keys remain,
 * so a failure can still be traced without logging what the shopper typed.
 */
export function redactedQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0 || equals === pair.length - 1) return pair;
      return pair.slice(0, equals + 1) + REDACTED;
    })
    .join('&');
}

/** An address with the values of its own query replaced; its path as it is. */
export function redactedAddress(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return address;
  return address.slice(0, at + 1) + redactedQuery(address.slice(at + 1));
}
