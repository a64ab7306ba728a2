import type { Db } from '../db.js';
import type { ServiceRoutes } from './types.js';

/** The mobile web site's root under the default configuration. */
export const MOBILE_SITE_ROOT = '/site/mobile/';

export interface SitePage {
  status: number;
  type: string;
  body: string;
}

type PageHandler = (query: URLSearchParams, db: Db) => SitePage;

const HTML = 'text/html; charset=utf-8';

/** Pages of the site carry their own policy: no script at all, our stylesheet only. */
export const SITE_PAGE_POLICY =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'self'";

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function rupiah(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  return (amount < 0 ? '-' : '') + 'Rp ' + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

function page(title: string, content: string, status = 200): SitePage {
  return {
    status,
    type: HTML,
    body: `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Kalvoria</title>
<link rel="stylesheet" href="../css/mobile.css">
</head>
<body>
<header class="site-header"><span class="site-brand">Kalvoria</span></header>
<main class="site-main">
<h1>${escapeHtml(title)}</h1>
${content}
</main>
</body>
</html>
`,
  };
}

interface CartRow {
  partID: string;
  name: string;
  unitPrice: number;
  quantity: number;
}

export function cartOf(db: Db, deviceID: string): CartRow[] {
  return db
    .prepare(
      `SELECT part_id AS partID, name, unit_price AS unitPrice, quantity
       FROM cart_item WHERE device_id = ? ORDER BY added_at, part_id`,
    )
    .all(deviceID) as CartRow[];
}

const backLink =
  '<p class="site-actions"><a id="linkCloseBrowser" class="site-button" href="closeChildBrowser.aspx">Kembali ke aplikasi</a></p>';

function shoppingCart(query: URLSearchParams, db: Db): SitePage {
  const deviceID = query.get('deviceid');
  if (!deviceID) {
    return page(
      'Keranjang Belanja',
      `<p class="site-error">Perangkat tidak dikenal: parameter deviceid tidak ada.</p>${backLink}`,
      400,
    );
  }
  const rows = cartOf(db, deviceID);
  const device = `<p class="site-note">Perangkat: <span id="cartDeviceID">${escapeHtml(deviceID)}</span></p>`;
  if (rows.length === 0) {
    return page(
      'Keranjang Belanja',
      `${device}<p id="cartEmpty" class="site-empty">Keranjang belanja anda kosong.</p>${backLink}`,
    );
  }
  const items = rows
    .map(
      (row) => `<li class="cart-item" data-part-id="${escapeHtml(row.partID)}">
<span class="cart-name">${escapeHtml(row.name)}</span>
<span class="cart-quantity">${row.quantity} x ${rupiah(row.unitPrice)}</span>
<span class="cart-amount">${rupiah(row.unitPrice * row.quantity)}</span>
</li>`,
    )
    .join('\n');
  const total = rows.reduce((sum, row) => sum + row.unitPrice * row.quantity, 0);
  return page(
    'Keranjang Belanja',
    `${device}<ul id="cartItems" class="cart-items">
${items}
</ul>
<p class="cart-total">Total <strong id="cartTotal">${rupiah(total)}</strong></p>
${backLink}`,
  );
}

function closePage(): SitePage {
  return page('Selesai', '<p class="site-note">Kembali ke aplikasi…</p>');
}

const STYLESHEET = `
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, sans-serif; color: #1f2933; background: #f5f7fa; }
.site-header { padding: 12px 16px; background: #0b3d91; color: #fff; }
.site-brand { font-weight: 700; letter-spacing: 0.04em; }
.site-main { padding: 16px; }
h1 { margin: 0 0 12px; font-size: 20px; }
.site-note { color: #616e7c; font-size: 13px; }
.site-empty, .site-error { padding: 16px; border-radius: 8px; background: #fff; }
.site-error { color: #b3261e; }
.cart-items { margin: 0; padding: 0; list-style: none; }
.cart-item { display: grid; grid-template-columns: 1fr auto; gap: 4px 12px; padding: 12px;
  margin-bottom: 8px; border-radius: 8px; background: #fff; }
.cart-name { grid-column: 1 / -1; font-weight: 600; }
.cart-quantity { color: #616e7c; font-size: 13px; }
.cart-amount { font-weight: 600; }
.cart-total { display: flex; justify-content: space-between; padding: 12px; font-size: 16px; }
.site-actions { margin-top: 24px; text-align: center; }
.site-button { display: inline-block; padding: 12px 20px; border-radius: 6px; background: #f28c00;
  color: #fff; font-weight: 600; text-decoration: none; }
`;

/** The site's pages shown in the client's in-app browser, by path under the site's root. */
const PAGES: Record<string, PageHandler> = {
  'aspx/shoppingcart.aspx': shoppingCart,
  'aspx/closeChildBrowser.aspx': closePage,
  'css/mobile.css': () => ({ status: 200, type: 'text/css; charset=utf-8', body: STYLESHEET }),
};

export function findSitePage(pathname: string): PageHandler | undefined {
  if (!pathname.startsWith(MOBILE_SITE_ROOT)) return undefined;
  return Object.hasOwn(PAGES, pathname.slice(MOBILE_SITE_ROOT.length))
    ? PAGES[pathname.slice(MOBILE_SITE_ROOT.length)]
    : undefined;
}

/** The site's sign-out, answered to the client in the web-service reply form. */
export const mobileSiteRoutes: ServiceRoutes = {
  'aspx/logout.aspx': (query, db) => {
    db.prepare('INSERT INTO web_signout (received_at, is_mobile_app) VALUES (?, ?)').run(
      new Date().toISOString(),
      query.get('isMobileApp') ?? '',
    );
    return { result: true, message: 'Signed out' };
  },
};

export function webSignOuts(db: Db): { isMobileApp: string }[] {
  return db.prepare('SELECT is_mobile_app AS isMobileApp FROM web_signout ORDER BY id').all() as {
    isMobileApp: string;
  }[];
}
