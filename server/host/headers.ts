// The headers every answer carries, and the policy of the client's page and of the site's.

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { findSitePage } from '../site/pages.js';

/** Features the client never uses, switched off for it and for every page it frames. */
const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** Pages of the site carry their own policy: no script at all, our stylesheet only. */
export const SITE_PAGE_POLICY =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'self'";

/**
 * The policy the build wrote into the client page's meta tag, with what only a header can say:
 * no page may frame the client. Without a built client, nothing but that.
 */
export function clientPolicy(clientDir: string): string {
  let page = '';
  try {
    page = readFileSync(join(clientDir, 'index.html'), 'utf8');
  } catch {
    // nothing built: the client's files answer 404 anyway
  }
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page);
  const policy = meta?.[1]
    ? meta[1].replace(/&(#39|quot|lt|gt|amp);/g, (_, name: string) => ENTITIES[name] ?? '')
    : "default-src 'none'";
  return `${policy}; frame-ancestors 'none'`;
}

const ENTITIES: Record<string, string> = { '#39': "'", quot: '"', lt: '<', gt: '>', amp: '&' };

/** Headers on every answer; the client's own answers may not be framed, the site pages it frames may. */
export function securityHeaders(res: ServerResponse, pathname: string, policy: string): void {
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  if (findSitePage(pathname)) return;
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Frame-Options', 'DENY');
}

/** What a page of the site adds: its own policy, and again no referrer. */
export function sitePageHeaders(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', SITE_PAGE_POLICY);
  // the site's addresses may carry the member signature: none leaves as a referrer
  res.setHeader('Referrer-Policy', 'no-referrer');
}
