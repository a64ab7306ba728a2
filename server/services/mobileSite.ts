/*
 * Answers the cart pages of the mobile web site with server-built HTML and keeps the table that
 * maps a path under the site's root to its handler. A cart handler first has cartOf work out whose
 * cart the request names, and hands back the refusal page if there is one. Adding or changing a
 * line ends in a redirect to the cart page, which reads and draws the cart afresh. The cart's
 * identity travels in query and form fields from page to page, while the lines stay in the
 * database. Sign-out goes by a separate route that replies with data rather than a page.
 */
import type { Db } from '../db.js';
import {
  addLine,
  allCartLines,
  cartLines,
  cartOf,
  MAX_QUANTITY,
  mergeDeviceCart,
  setQuantity,
  type CartOf,
} from './cart.js';
import {
  checkout,
  checkoutForm,
  finishPage,
  shoppingConfirmPage,
  SIGN_IN_TO_CHECK_OUT,
} from './checkout.js';
import { outboxPage } from './outbox.js';
import {
  backLink,
  escapeHtml,
  hiddenFields,
  MOBILE_SITE_ROOT,
  page,
  redirect,
  refusal,
  rupiah,
  SITE_PAGE_POLICY,
  STYLESHEET,
  type PageHandler,
  type SitePage,
} from './sitePage.js';
import { serviceRoutes } from './types.js';

export { allCartLines, MOBILE_SITE_ROOT, SITE_PAGE_POLICY };

const TITLE = 'Keranjang Belanja';

/** The values that name the cart, carried on by the cart's own forms and links. */
function cartFields(cart: Exclude<CartOf, { kind: 'refused' }>, fields: URLSearchParams) {
  // sigID is copied from the request only for a member's cart. The '' left in other cases is
  // dropped later by hiddenFields and backToCart, so an unused name never reaches a form or link.
  return {
    devicetype: 'mobile',
    deviceid: cart.deviceID,
    sigID: cart.kind === 'member' ? (fields.get('sigID') ?? '') : '',
  };
}

/**
 * Draws the cart, and for a member also writes to it: the device's cart is merged on each view,
 * before anything is read.
 */
function shoppingCart(query: URLSearchParams, db: Db): SitePage {
  const cart = cartOf(query, db);
  if (cart.kind === 'refused') return cart.page;
  // a cart filled on this device before sign-in is kept for the member
  if (cart.kind === 'member') mergeDeviceCart(db, cart.deviceID, cart.owner);
  // Must follow the merge, or lines picked before sign-in would be missing from this view and its
  // total.
  const rows = cartLines(db, cart.owner);
  const carried = cartFields(cart, query);
  const notes = [
    cart.deviceID === ''
      ? ''
      : `<p class="site-note">Perangkat: <span id="cartDeviceID">${escapeHtml(cart.deviceID)}</span></p>`,
    cart.kind === 'member'
      ? `<p class="site-note">Masuk sebagai <span id="cartMember">${escapeHtml(cart.member.email)}</span></p>`
      : '',
  ].join('');
  // Returns before the checkout part is built, so an empty cart offers no checkout.
  if (rows.length === 0) {
    return page(
      TITLE,
      `${notes}<p id="cartEmpty" class="site-empty">Keranjang belanja anda kosong.</p>${backLink}`,
    );
  }
  // Each line has its own form, because part and merchant together name the line to change. The
  // pressed button supplies the action; Enter in the quantity field triggers a form's first submit
  // button, so "update" has to stay ahead of "remove".
  const items = rows
    .map(
      (row) => `<li class="cart-item" data-part-id="${escapeHtml(row.partID)}">
<span class="cart-name">${escapeHtml(row.name)}</span>
<span class="cart-seller">Dijual oleh ${escapeHtml(row.sellerName)}</span>
<span class="cart-quantity">${row.quantity} x ${rupiah(row.unitPrice)}</span>
<span class="cart-amount">${rupiah(row.unitPrice * row.quantity)}</span>
<form class="cart-change" method="post" action="updatecart.aspx">
${hiddenFields({ ...carried, PartID: row.partID, MerchantID: row.merchantID })}
<label>Jumlah <input type="number" name="quantity" min="1" max="${MAX_QUANTITY}" value="${row.quantity}"></label>
<button type="submit" class="site-button-plain" name="action" value="update">Ubah</button>
<button type="submit" class="site-button-plain" name="action" value="remove">Hapus</button>
</form>
</li>`,
    )
    .join('\n');
  // Computed from the same rows as the list: 2 x 15000 and 1 x 5000 give 35000, shown as "Rp
  // 35,000".
  const total = rows.reduce((sum, row) => sum + row.unitPrice * row.quantity, 0);
  const checkoutPart =
    cart.kind === 'member' ? checkoutForm(db, cart.member.memberID, carried) : SIGN_IN_TO_CHECK_OUT;
  return page(
    TITLE,
    `${notes}<ul id="cartItems" class="cart-items">
${items}
</ul>
<p class="cart-total">Total <strong id="cartTotal">${rupiah(total)}</strong></p>
${checkoutPart}
${backLink}`,
  );
}

/** The price the shop itself asks today: a running promotion, else its special price, else its price. */
function shopPrice(db: Db, partID: string): { name: string; price: number | null } | undefined {
  // The inner select yields NULL unless a running promotion still has units left for this part, so
  // a sold-out promotion no longer affects the price.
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
  // A price word takes the place of a numeric price. The null price makes addToCart answer 409,
  // while an unknown part gives undefined and ends in 404.
  if (row.priceWord) return { name: row.name, price: null };
  // Nulls must go before Math.min, which would count them as 0; a stored 0 is likewise treated as
  // no price. The lowest amount left wins: price 500000, special price 0 and promotion 450000 give
  // 450000.
  const candidates = [row.price, row.specialPrice, row.promoPrice].filter(
    (amount): amount is number => amount !== null && amount > 0,
  );
  return { name: row.name, price: Math.min(...candidates) };
}

/**
 * Finds one merchant's offer for the part; undefined when the part, the merchant or the offer
 * itself has no row.
 */
function sellerOffer(db: Db, partID: string, merchantID: string) {
  return db
    .prepare(
      `SELECT p.name, o.net_price AS price, m.merchant_name AS sellerName
       FROM merchant_offer o JOIN merchant m USING (merchant_id) JOIN product p USING (part_id)
       WHERE o.part_id = ? AND o.merchant_id = ?`,
    )
    .get(partID, merchantID) as { name: string; price: number; sellerName: string } | undefined;
}

function backToCart(cart: Exclude<CartOf, { kind: 'refused' }>, fields: URLSearchParams): SitePage {
  // Empty values are left out of the address, so a cart known only by device "abc" leads to
  // shoppingcart.aspx?devicetype=mobile&deviceid=abc.
  const carried = Object.entries(cartFields(cart, fields)).filter(([, value]) => value !== '');
  return redirect(`shoppingcart.aspx?${new URLSearchParams(carried).toString()}`);
}

/** Puts one unit of the offer into the cart, then shows the cart. */
function addToCart(query: URLSearchParams, db: Db): SitePage {
  const cart = cartOf(query, db);
  if (cart.kind === 'refused') return cart.page;
  const partID = query.get('PartID') ?? '';
  const merchantID = query.get('MerchantID') ?? '';
  if (partID === '')
    return refusal(TITLE, 400, 'Produk tidak disebutkan: parameter PartID tidak ada.');
  // An empty MerchantID means the shop sells the part itself. Name, seller and price come from the
  // database in both branches; the request only says which offer is meant.
  let offer: { name: string; price: number | null; sellerName: string } | undefined;
  if (merchantID === '') {
    const own = shopPrice(db, partID);
    offer = own && { ...own, sellerName: 'Kalvoria' };
  } else {
    offer = sellerOffer(db, partID, merchantID);
  }
  if (!offer) return refusal(TITLE, 404, 'Penawaran untuk produk ini tidak ditemukan.');
  if (offer.price === null) return refusal(TITLE, 409, 'Produk ini tidak dapat dibeli saat ini.');
  addLine(db, cart.owner, {
    partID,
    merchantID,
    sellerName: offer.sellerName,
    name: offer.name,
    unitPrice: offer.price,
  });
  // The redirect leaves the browser on the cart page, so reloading there does not add another
  // unit.
  return backToCart(cart, query);
}

/** A line's new quantity, or its removal, from the cart page's forms. */
function updateCart(_query: URLSearchParams, db: Db, form?: URLSearchParams): SitePage {
  // Only a posted form may change a line. The cart is then identified from the form's hidden
  // fields, not from the query.
  if (!form) return refusal(TITLE, 405, 'Ubah jumlah barang melalui keranjang belanja.');
  const cart = cartOf(form, db);
  if (cart.kind === 'refused') return cart.page;
  const remove = form.get('action') === 'remove';
  const typed = form.get('quantity')?.trim() ?? '';
  // One to three digits are accepted, so "007" counts as 7, while "", "-1" and "2.5" become NaN.
  // NaN fails both comparisons below and is refused like a number out of range.
  const quantity = remove ? 0 : /^\d{1,3}$/.test(typed) ? Number(typed) : NaN;
  if (!remove && !(quantity >= 1 && quantity <= MAX_QUANTITY))
    return refusal(TITLE, 400, `Jumlah barang harus antara 1 dan ${MAX_QUANTITY}.`);
  // A quantity of 0 gets here only for a removal, since the range check stops a typed 0. A false
  // result means the cart has no such line.
  const found = setQuantity(
    db,
    cart.owner,
    form.get('PartID') ?? '',
    form.get('MerchantID') ?? '',
    quantity,
  );
  if (!found) return refusal(TITLE, 404, 'Barang ini tidak ada di keranjang belanja.');
  return backToCart(cart, form);
}

/**
 * The target of backLink on the other pages; it needs neither query nor database.
 */
function closePage(): SitePage {
  return page('Selesai', '<p class="site-note">Kembali ke aplikasi…</p>');
}

/** The site's pages shown in the client's in-app browser, by path under the site's root. */
const PAGES: Record<string, PageHandler> = {
  'aspx/shoppingcart.aspx': shoppingCart,
  'aspx/addtocart.aspx': addToCart,
  'aspx/updatecart.aspx': updateCart,
  'aspx/checkout.aspx': checkout,
  'aspx/finish.aspx': finishPage,
  'aspx/shopping_confirm.aspx': shoppingConfirmPage,
  'aspx/outbox.aspx': outboxPage,
  'aspx/closeChildBrowser.aspx': closePage,
  'css/mobile.css': () => ({ status: 200, type: 'text/css; charset=utf-8', body: STYLESHEET }),
};

/**
 * The path must match an entry exactly, including case. Object.hasOwn keeps inherited names such
 * as "constructor" from being taken for pages.
 */
export function findSitePage(pathname: string): PageHandler | undefined {
  if (!pathname.startsWith(MOBILE_SITE_ROOT)) return undefined;
  return Object.hasOwn(PAGES, pathname.slice(MOBILE_SITE_ROOT.length))
    ? PAGES[pathname.slice(MOBILE_SITE_ROOT.length)]
    : undefined;
}

/** The site's sign-out, answered to the client in the web-service reply form. */
export const mobileSiteRoutes = serviceRoutes({
  'aspx/logout.aspx': (query, db) => {
    // A missing isMobileApp is stored as '', so webSignOuts always has a string to return.
    db.prepare('INSERT INTO web_signout (received_at, is_mobile_app) VALUES (?, ?)').run(
      new Date().toISOString(),
      query.get('isMobileApp') ?? '',
    );
    return { result: true, message: 'Signed out' };
  },
});

/**
 * Lists the recorded sign-outs in the order of their ids.
 */
export function webSignOuts(db: Db): { isMobileApp: string }[] {
  return db.prepare('SELECT is_mobile_app AS isMobileApp FROM web_signout ORDER BY id').all() as {
    isMobileApp: string;
  }[];
}
