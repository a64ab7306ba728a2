import { createHash } from 'node:crypto';
import type { Db } from '../db.js';
import { serviceRoutes } from './types.js';

/** The mobile web site's root under the default configuration. */
export const MOBILE_SITE_ROOT = '/site/mobile/';

export interface SitePage {
  status: number;
  type: string;
  body: string;
  /** Where a redirect leads, relative to the page. */
  location?: string;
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
  merchantID: string;
  sellerName: string;
  name: string;
  unitPrice: number;
  quantity: number;
}

/**
 * Whose cart a request names: a signed-in member's (keyed by a digest of the
 * signature, which is never stored itself), else the device's.
 */
export interface CartOwner {
  deviceID: string;
  memberKey: string;
}

export function cartOwner(query: URLSearchParams): CartOwner | undefined {
  const deviceID = query.get('deviceid');
  if (!deviceID) return undefined;
  const signature = query.get('sigID');
  if (!signature) return { deviceID, memberKey: '' };
  return { deviceID: '', memberKey: createHash('sha256').update(signature).digest('hex') };
}

export function cartOf(db: Db, owner: CartOwner): CartRow[] {
  return db
    .prepare(
      `SELECT part_id AS partID, merchant_id AS merchantID, seller_name AS sellerName, name,
              unit_price AS unitPrice, quantity
       FROM cart_item WHERE device_id = ? AND member_key = ? ORDER BY added_at, part_id, merchant_id`,
    )
    .all(owner.deviceID, owner.memberKey) as CartRow[];
}

const backLink =
  '<p class="site-actions"><a id="linkCloseBrowser" class="site-button" href="closeChildBrowser.aspx">Kembali ke aplikasi</a></p>';

function shoppingCart(query: URLSearchParams, db: Db): SitePage {
  const deviceID = query.get('deviceid');
  const owner = cartOwner(query);
  if (!deviceID || !owner) {
    return page(
      'Keranjang Belanja',
      `<p class="site-error">Perangkat tidak dikenal: parameter deviceid tidak ada.</p>${backLink}`,
      400,
    );
  }
  const rows = cartOf(db, owner);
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
<span class="cart-seller">Dijual oleh ${escapeHtml(row.sellerName)}</span>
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

/** The price the shop itself asks today: a running promotion, else its special price, else its price. */
function shopPrice(db: Db, partID: string): { name: string; price: number | null } | undefined {
  const row = db
    .prepare(
      `SELECT p.name, p.price, p.price_word AS priceWord, p.special_price AS specialPrice,
              (SELECT i.promo_price FROM promotion_item i JOIN promotion m USING (promo_id)
               WHERE i.part_id = p.part_id AND m.running = 1 AND i.remaining_qty > 0) AS promoPrice
       FROM product p WHERE p.part_id = ?`,
    )
    .get(partID) as
    | {
        name: string;
        price: number;
        priceWord: string | null;
        specialPrice: number | null;
        promoPrice: number | null;
      }
    | undefined;
  if (!row) return undefined;
  if (row.priceWord) return { name: row.name, price: null };
  const candidates = [row.price, row.specialPrice, row.promoPrice].filter(
    (amount): amount is number => amount !== null && amount > 0,
  );
  return { name: row.name, price: Math.min(...candidates) };
}

function sellerOffer(db: Db, partID: string, merchantID: string) {
  return db
    .prepare(
      `SELECT p.name, o.net_price AS price, m.merchant_name AS sellerName
       FROM merchant_offer o JOIN merchant m USING (merchant_id) JOIN product p USING (part_id)
       WHERE o.part_id = ? AND o.merchant_id = ?`,
    )
    .get(partID, merchantID) as { name: string; price: number; sellerName: string } | undefined;
}

/** Puts one unit of the offer into the cart, then shows the cart. */
function addToCart(query: URLSearchParams, db: Db): SitePage {
  const owner = cartOwner(query);
  const partID = query.get('PartID') ?? '';
  const merchantID = query.get('MerchantID') ?? '';
  const refuse = (status: number, text: string) =>
    page('Keranjang Belanja', `<p class="site-error">${escapeHtml(text)}</p>${backLink}`, status);
  if (!owner) return refuse(400, 'Perangkat tidak dikenal: parameter deviceid tidak ada.');
  if (partID === '') return refuse(400, 'Produk tidak disebutkan: parameter PartID tidak ada.');
  let offer: { name: string; price: number | null; sellerName: string } | undefined;
  if (merchantID === '') {
    const own = shopPrice(db, partID);
    offer = own && { ...own, sellerName: 'Kalvoria' };
  } else {
    offer = sellerOffer(db, partID, merchantID);
  }
  if (!offer) return refuse(404, 'Penawaran untuk produk ini tidak ditemukan.');
  if (offer.price === null) return refuse(409, 'Produk ini tidak dapat dibeli saat ini.');
  db.prepare(
    `INSERT INTO cart_item (device_id, member_key, part_id, merchant_id, seller_name, name,
       unit_price, quantity, added_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)
     ON CONFLICT (device_id, member_key, part_id, merchant_id)
     DO UPDATE SET quantity = quantity + 1`,
  ).run(
    owner.deviceID,
    owner.memberKey,
    partID,
    merchantID,
    offer.sellerName,
    offer.name,
    offer.price,
    new Date().toISOString(),
  );
  const cart = new URLSearchParams({ devicetype: 'mobile', deviceid: query.get('deviceid') ?? '' });
  const signature = query.get('sigID');
  if (signature) cart.set('sigID', signature);
  return { status: 303, type: HTML, body: '', location: `shoppingcart.aspx?${cart.toString()}` };
}

/** Every cart line, for test read-outs; member carts show only that they belong to a member. */
export function allCartLines(db: Db) {
  return db
    .prepare(
      `SELECT device_id AS deviceID, member_key <> '' AS member, part_id AS partID,
              merchant_id AS merchantID, unit_price AS unitPrice, quantity
       FROM cart_item ORDER BY added_at, part_id, merchant_id`,
    )
    .all()
    .map((row) => ({
      ...(row as Record<string, unknown>),
      member: (row as { member: number }).member === 1,
    }));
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
.cart-seller { grid-column: 1 / -1; color: #616e7c; font-size: 12px; }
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
  'aspx/addtocart.aspx': addToCart,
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
export const mobileSiteRoutes = serviceRoutes({
  'aspx/logout.aspx': (query, db) => {
    db.prepare('INSERT INTO web_signout (received_at, is_mobile_app) VALUES (?, ?)').run(
      new Date().toISOString(),
      query.get('isMobileApp') ?? '',
    );
    return { result: true, message: 'Signed out' };
  },
});

export function webSignOuts(db: Db): { isMobileApp: string }[] {
  return db.prepare('SELECT is_mobile_app AS isMobileApp FROM web_signout ORDER BY id').all() as {
    isMobileApp: string;
  }[];
}
