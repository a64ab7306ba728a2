// What every page of the site is made of: the frame, refusals, redirects, prices and the
// site's one stylesheet.

import type { Caller } from '../shop/addressLimit.js';
import { MOBILE_SITE_ROOT } from '../shop/siteAddresses.js';
import type { Db } from '../storage/database.js';
import { escapeHtml } from '../wire/markup.js';

/**
 * A page is plain data: building one sends nothing, so a handler can return it directly or through
 * a promise, and its fields can still be read before anything goes out.
 */
export interface SitePage {
  status: number;
  type: string;
  /**
   * The whole document from the doctype down; `redirect` leaves it empty, because the browser
   * moves on without showing it.
   */
  body: string;
  /** Where a redirect leads, relative to the page. */
  location?: string;
}

/**
 * A page of the site; `form` holds the fields of a posted form, and is absent on GET;
 * `caller` is who asked (DIRECT_CALLER when called directly).
 */
export type PageHandler = (
  query: URLSearchParams,
  db: Db,
  form?: URLSearchParams,
  caller?: Caller,
) => SitePage | Promise<SitePage>;

export const HTML = 'text/html; charset=utf-8';

/**
 * Whole rupiah only: the fraction is cut, not rounded, so 1999.9 gives "Rp 1,999". Working on the
 * absolute value keeps the minus sign out of the digits, and it is put back before "Rp".
 */
export function rupiah(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  // A comma goes wherever the digits left to the end make full groups of three: 1250000 becomes
  // 1,250,000. The \B rules out the very start, so 250000 becomes 250,000 and not ",250,000".
  return (amount < 0 ? '-' : '') + 'Rp ' + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The desktop site's pages are the mobile site's, read on a wider screen. */
export type Layout = 'mobile' | 'desktop';

/**
 * The title is plain text and is escaped here in both places it appears, so a caller that escapes
 * it first would show the entities. `content` goes in as markup untouched, so text inside it must
 * be escaped by whoever builds it.
 */
export function page(
  title: string,
  content: string,
  status = 200,
  layout: Layout = 'mobile',
): SitePage {
  // Both layouts share one stylesheet and differ only in the body class; STYLESHEET has rules for
  // site-desktop and none for site-mobile. The empty data: icon keeps browsers from asking the
  // server for a favicon.
  return {
    status,
    type: HTML,
    body: `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Kalvoria</title>
<link rel="stylesheet" href="${MOBILE_SITE_ROOT}css/mobile.css">
<link rel="icon" href="data:,">
</head>
<body class="site-${layout}">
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

/**
 * Ready-made markup, to be joined to content without escaping. The address is relative, so it
 * resolves against the folder of whichever page shows it.
 */
export const backLink =
  '<p class="site-actions"><a id="linkCloseBrowser" class="site-button" href="closeChildBrowser.aspx">Kembali ke aplikasi</a></p>';

/** A page that says no: the message, then the way back to the app. */
export function refusal(title: string, status: number, text: string, id = 'pageError'): SitePage {
  // The text is escaped here and the title in `page`, so both arrive plain; `id` goes in as it is
  // and must be a fixed name, such as the 'sessionRefused' that `cartOf` passes. No layout is
  // handed on, so refusals come out in the mobile one.
  return page(title, `<p id="${id}" class="site-error">${escapeHtml(text)}</p>${backLink}`, status);
}

/** A page of the mobile site that cannot be served: its message with the way back. */
export function storageRefusalPage(message: string): SitePage {
  return refusal('Layanan tidak tersedia', 503, message, 'storageRefused');
}

/** A picture of the shop's own, drawn to its box before it loads. */
export function picture(src: string, alt: string, size: number, className: string): string {
  // One size serves as width and height, so the reserved box is square; where a class sets the
  // height to auto, as product-picture does, the attributes still give the shape. `className` is
  // not escaped and must be a fixed name.
  return `<img class="${className}" src="${escapeHtml(src)}" alt="${escapeHtml(alt)}" width="${size}" height="${size}">`;
}

/** A list price struck through when the price asked is lower, then the price asked. */
export function prices(price: number | null, asked: number | null): string {
  // Without an asked price nothing is shown, even when a list price is known.
  if (asked === null) return '';
  // Strictly greater, so equal prices show once: 15000 against 12000 gives a struck "Rp 15,000"
  // before "Rp 12,000", while 12000 against 12000 gives only the latter. The line through is
  // visual only, so the clipped words "Harga normal" tell screen readers which price is the old
  // one.
  const was =
    price !== null && price > asked
      ? `<span class="price-was"><span class="site-hidden">Harga normal </span>${rupiah(price)}</span> `
      : '';
  return `${was}<span class="price-now">${rupiah(asked)}</span>`;
}

/** The text of a markup fragment of the shop's own. */
export function plainText(markup: string): string {
  // Tags turn into spaces, not into nothing, so words of neighbouring elements stay apart:
  // "<p>Satu</p><p>Dua</p>" ends as "Satu Dua". Runs of spaces are collapsed after both
  // replacements because each of them can add some.
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function redirect(location: string): SitePage {
  // With 303 the browser fetches the location by GET even after a POST, so reloading the page it
  // lands on does not post the form again.
  return { status: 303, type: HTML, body: '', location };
}

/** Hidden fields that carry values on to the page a form posts to. */
export function hiddenFields(values: Record<string, string>): string {
  return Object.entries(values)
    .filter(([, value]) => value !== '')
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
}

/**
 * The order and weight of rules matter here. The second cart-step rule, under cart-change, looks
 * repeated but is needed to outweigh the button padding set just before it. The later
 * product-offer columns replace the 64px picture column it shares with market-offer, so that rule
 * must stay below the shared one.
 */
export const STYLESHEET = `
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, sans-serif; color: #1f2933; background: #f5f7fa; }
.site-header { padding: 12px 16px; background: #0b3d91; color: #fff; }
.site-brand { font-weight: 700; letter-spacing: 0.04em; }
.site-main { padding: 16px; }
.site-desktop .site-main { max-width: 960px; margin: 0 auto; }
h1 { margin: 0 0 12px; font-size: 20px; }
h2 { margin: 20px 0 8px; font-size: 16px; }
.site-note { color: #616e7c; font-size: 13px; }
.site-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden;
  clip-path: inset(50%); white-space: nowrap; }
.site-notice { padding: 12px 16px; margin: 0 0 12px; border-left: 4px solid #b34f00;
  border-radius: 8px; background: #fff4e0; color: #1f2933; }
a { color: #0b3d91; }
.site-empty, .site-error, .site-panel { padding: 16px; border-radius: 8px; background: #fff; }
.site-error { color: #b3261e; }
.cart-items, .order-items, .outbox-messages { margin: 0; padding: 0; list-style: none; }
.cart-item, .order-item { display: grid; grid-template-columns: 1fr auto; gap: 4px 12px;
  padding: 12px; margin-bottom: 8px; border-radius: 8px; background: #fff; }
.cart-name, .order-item-name { grid-column: 1 / -1; font-weight: 600; }
.cart-seller { grid-column: 1 / -1; color: #616e7c; font-size: 12px; }
.cart-quantity { color: #616e7c; font-size: 13px; }
.cart-amount { font-weight: 600; }
.cart-change { grid-column: 1 / -1; display: flex; flex-wrap: wrap; gap: 6px;
  align-items: center; margin-top: 4px; }
.cart-change input { width: 52px; min-height: 40px; padding: 6px; border: 1px solid #7b8794;
  border-radius: 6px; font: inherit; text-align: center; }
.cart-step { min-width: 40px; padding: 0; font-size: 20px; line-height: 1; }
.cart-remove { margin-left: auto; color: #b3261e; border-color: #b3261e; }
.cart-change button { min-height: 40px; padding: 6px 12px; }
.cart-change .cart-step { padding: 0; }
.cart-change button:disabled { opacity: 0.45; }
.cart-total { display: flex; justify-content: space-between; padding: 12px; font-size: 16px; }
.checkout fieldset { margin: 0 0 12px; padding: 12px; border: 0; border-radius: 8px;
  background: #fff; }
.checkout legend { padding: 0; font-weight: 600; }
.checkout label { display: block; padding: 8px 0; }
.order-facts { margin: 0; padding: 12px; border-radius: 8px; background: #fff; }
.order-facts dt { color: #616e7c; font-size: 12px; }
.order-facts dd { margin: 0 0 8px; }
.outbox-message { padding: 12px; margin-bottom: 8px; border-radius: 8px; background: #fff; }
.outbox-body { white-space: pre-wrap; font-family: ui-monospace, monospace; font-size: 13px; }
.outbox-body a { overflow-wrap: anywhere; }
.site-form { padding: 1rem; border-radius: 0.5rem; background: #fff; }
.site-form label { display: block; margin: 0.75rem 0 0.25rem; font-weight: 600; }
.site-form label:first-of-type { margin-top: 0; }
.site-form input { display: block; width: 100%; min-height: 2.75rem; padding: 0.5rem 0.75rem;
  border: 1px solid #7b8794; border-radius: 0.375rem; font: inherit; }
.site-form input[aria-invalid="true"] { border-color: #b3261e; }
.site-form .site-note { margin: 0.25rem 0 0; }
.site-form .site-button { display: block; width: 100%; margin-top: 1.5rem; }
.site-actions { margin-top: 24px; text-align: center; }
.site-button { display: inline-block; padding: 12px 20px; border: 0; border-radius: 6px;
  background: #b34f00; color: #fff; font: inherit; font-weight: 600; text-decoration: none; }
.site-button-plain { padding: 6px 12px; border: 1px solid #7b8794; border-radius: 6px;
  background: #fff; color: #1f2933; font: inherit; }
.site-link-button { display: inline-block; margin: 4px; }
.market-intro { margin: 0 0 16px; }
.market-sellers, .market-offers, .product-offers { margin: 0; padding: 0; list-style: none; }
.market-seller { margin-bottom: 16px; padding: 12px; border-radius: 8px; background: #fff; }
.market-seller h2 { margin: 0 0 4px; }
.market-offer a, .product-offer { display: grid; grid-template-columns: 64px 1fr; gap: 4px 12px;
  align-items: center; padding: 8px 0; border-top: 1px solid #e4e7eb; color: inherit;
  text-decoration: none; }
.market-offer-name { font-size: 15px; font-weight: 600; color: #0b3d91; }
.market-thumb { grid-row: span 2; width: 64px; height: 64px; border-radius: 6px; }
.price-was { color: #616e7c; font-size: 13px; text-decoration: line-through; }
.price-now { font-weight: 700; }
.product-page { display: grid; gap: 16px; }
@media (min-width: 720px) {
  .site-desktop .product-page { grid-template-columns: minmax(0, 1fr) minmax(0, 1fr); }
}
.product-picture { width: 100%; max-width: 480px; height: auto; border-radius: 8px;
  background: #fff; }
@media (max-width: 719px) {
  .product-picture { display: block; max-width: 240px; margin: 0 auto; }
}
.product-facts { padding: 16px; border-radius: 8px; background: #fff; }
.product-facts h2 { margin-top: 0; }
.product-price { margin: 8px 0; font-size: 22px; font-weight: 700; }
.product-offer { grid-template-columns: minmax(0, 1fr) auto; }
.price-was, .price-now, .site-nowrap { white-space: nowrap; }
`;
