// A static copy of a screen the client has rendered: its markup without the
// scripts, served beside the stand-in shop on loopback. Every other path goes
// through to the shop, so the style sheets and pictures arrive exactly as they
// do for the client (same headers, same compression).
import type { Page } from '@playwright/test';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/** Where the copy keeps the pictures that the client showed from memory (blob: addresses). */
const PICTURES = '/__copy/';

interface Picture {
  type: string;
  bytes: Buffer;
}

export interface StaticCopy {
  url: string;
  /** Bytes of the copy's markup, before compression. */
  size: number;
  stop(): Promise<void>;
}

/**
 * Takes the document as the page shows it now. Dropped: scripts, module
 * preloads, the page's policy (the copy has nothing to guard, and its style
 * attributes, which the client set through the style object, would be refused
 * as inline style) and the style sheets the client added while it ran (a
 * script-added sheet does not hold back the first paint, so the copy keeps
 * only those its start document links). Addresses on the shop's origin are
 * made relative, so they go through the copy's server. Pictures the client made from its image cache are
 * copied out of the page, which needs a context that bypasses the page's
 * policy (its connect-src does not admit blob: addresses).
 */
export async function captureStaticCopy(page: Page, shopUrl: string): Promise<StaticCopy> {
  const start = await (await fetch(shopUrl)).text();
  const { markup, pictures } = await page.evaluate(
    async ({ start, prefix }) => {
      const linked = new Set(
        Array.from(
          new DOMParser()
            .parseFromString(start, 'text/html')
            .querySelectorAll('link[rel="stylesheet"]'),
        ).map((link) => new URL(link.getAttribute('href') ?? '', location.href).href),
      );
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      for (const element of Array.from(
        copy.querySelectorAll(
          'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy" i]',
        ),
      ))
        element.remove();
      for (const link of Array.from(
        copy.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
      ))
        if (!linked.has(link.href)) link.remove();
      let markup = `<!doctype html>\n${copy.outerHTML}`;
      const blobs = [...new Set(markup.match(/blob:https?:\/\/[^"')\s]+/g) ?? [])];
      const pictures: { type: string; base64: string }[] = [];
      for (const [i, blob] of blobs.entries()) {
        const picture = await (await fetch(blob)).blob();
        const bytes = new Uint8Array(await picture.arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        pictures.push({ type: picture.type, base64: btoa(binary) });
        markup = markup.split(blob).join(`${prefix}${i}`);
      }
      return { markup, pictures };
    },
    { start, prefix: PICTURES },
  );
  const copied: Picture[] = pictures.map((p) => ({
    type: p.type || 'application/octet-stream',
    bytes: Buffer.from(p.base64, 'base64'),
  }));
  const shop = new URL(shopUrl);
  return serve(markup.split(shop.origin).join(''), copied, shop);
}

async function serve(markup: string, pictures: Picture[], shop: URL): Promise<StaticCopy> {
  const page = Buffer.from(markup);
  const packed = gzipSync(page);
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (path === '/' || path.startsWith('/?')) {
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(gzip ? packed : page);
      return;
    }
    if (path.startsWith(PICTURES)) {
      const picture = pictures[Number(path.slice(PICTURES.length))];
      if (!picture) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' });
      res.end(picture.bytes);
      return;
    }
    const headers = { ...req.headers, host: shop.host };
    const upstream = request(
      { host: shop.hostname, port: shop.port, path, method: req.method, headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    size: page.length,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
