/*
 * Answers a request path with the file it names under a root folder, typed by its extension. The
 * path is decoded before it is checked and resolved, so the checks see the characters the file
 * system will get. A missing file, a folder and a failed read end in the same 404.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';
import { send, sendError } from './jsonp.js';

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

/** Serves files from one folder; nothing outside it is reachable. */
export async function serveFile(
  root: string,
  pathname: string,
  res: ServerResponse,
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
  // The leading dot makes "/a.js" relative; without it `resolve` would drop the base.
  const file = resolve(base, '.' + relative);
  // The separator counts: "/srv/app-old/x" starts with "/srv/app" but not with "/srv/app/".
  if (file !== base && !file.startsWith(base + sep)) {
    sendError(res, 404, 'not found');
    return;
  }
  try {
    const info = await stat(file);
    if (!info.isFile()) throw new Error('not a file');
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': relative.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(body);
  } catch {
    send(res, 404, 'text/plain; charset=utf-8', `Not found: ${pathname}`);
  }
}
