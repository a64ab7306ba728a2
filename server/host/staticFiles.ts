import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CACHING, compressible, deliver, Payload } from '../wire/compression.js';
import { send, sendError } from '../wire/jsonp.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** How long the browser may keep a served file, by where it lies. */
export function cachingOf(relative: string): string {
  if (relative.startsWith('/assets/')) return CACHING.immutable;
  if (relative.startsWith('/images/')) return CACHING.picture;
  // the page, the offline worker, the manifest and the icons keep their names across builds
  return CACHING.revalidate;
}

interface KeptFile {
  mtimeMs: number;
  size: number;
  payload: Payload;
}

/**
 * Each file read once and compressed once per coding; a file written again (a new build
 * while the stand-in runs) is read again.
 */
const keptFiles = new Map<string, KeptFile>();

function typeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function payloadOf(file: string, mtimeMs: number, size: number): Promise<Payload> {
  const kept = keptFiles.get(file);
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.payload;
  const payload = new Payload(await readFile(file), typeOf(file), 'kept');
  keptFiles.set(file, { mtimeMs, size, payload });
  return payload;
}

/** Larger text files are left to their first request. */
const PREPARED_BYTES = 8 * 1024 * 1024;

/**
 * Compresses every text file of the folder in both codings ahead of the first request, so
 * that no first visit waits for the slowest compression. Never fails: a file that cannot
 * be read now is read when asked for.
 */
export async function prepareFiles(root: string): Promise<void> {
  const folders = [resolve(root)];
  for (let folder = folders.pop(); folder !== undefined; folder = folders.pop()) {
    let entries;
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch {
      continue;
    }
    for (const entry of entries) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) folders.push(path);
      if (!entry.isFile() || !compressible(typeOf(path))) continue;
      try {
        const info = await stat(path);
        if (info.size > PREPARED_BYTES) continue;
        await (await payloadOf(path, info.mtimeMs, info.size)).prepareAll();
      } catch {
        // gone or unreadable: its request answers for it
      }
    }
  }
}

/**
 * Serves files from one folder; nothing outside it is reachable. `signed`: the address
 * carries a member's signature, and no copy of the answer may be kept.
 */
export async function serveFile(
  root: string,
  pathname: string,
  res: ServerResponse,
  signed = false,
): Promise<void> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    sendError(res, 400, 'malformed path');
    return;
  }
  if (relative.includes('\0')) {
    sendError(res, 400, 'malformed path');
    return;
  }
  if (relative.endsWith('/')) relative += 'index.html';
  const base = resolve(root);
  const file = resolve(base, '.' + relative);
  if (file !== base && !file.startsWith(base + sep)) {
    sendError(res, 404, 'not found');
    return;
  }
  let payload: Payload;
  try {
    const info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
    payload = await payloadOf(file, info.mtimeMs, info.size);
    await payload.prepareFor((res.req as IncomingMessage | undefined)?.headers['accept-encoding']);
  } catch {
    keptFiles.delete(file);
    send(res, 404, 'text/plain; charset=utf-8', `Not found: ${pathname}`);
    return;
  }
  deliver(res, payload, {
    status: 200,
    cacheControl: signed ? CACHING.never : cachingOf(relative),
    validated: !signed,
  });
}
