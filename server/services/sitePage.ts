/*
 * Supplies the frame, escaping and shared parts from which the mobile site's pages are built as
 * strings. Handlers assemble their content with escapeHtml, rupiah and hiddenFields, then pass it
 * to page, or answer through refusal or redirect; each of these returns a SitePage for the host to
 * send. Nothing here keeps state or reads the database. Links are relative, so they work only for
 * pages that sit in a folder beside css.
 */
import type { Db } from '../db.js';

/** The mobile web site's root under the default configuration. */
export const MOBILE_SITE_ROOT = '/site/mobile/';

/**
 * A complete answer as plain data: a handler returns it and never writes to the response itself.
 */
export interface SitePage {
  status: number;
  type: string;
  body: string;
  /** Where a redirect leads, relative to the page. */
  location?: string;
}

/** A page of the site; `form` holds the fields of a posted form, and is absent on GET. */
export type PageHandler = (query: URLSearchParams, db: Db, form?: URLSearchParams) => SitePage;

export const HTML = 'text/html; charset=utf-8';

/** Pages of the site carry their own policy: no script at all, our stylesheet only. */
export const SITE_PAGE_POLICY =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'self'";

/**
 * Replaces in a single pass, so the "&" of a new entity is not escaped again. Both quote marks are
 * covered, which makes the result fit for quoted attributes as well as text.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Fractions are cut off, not rounded, and the sign goes in front of the currency: -1234567.9
 * becomes "-Rp 1,234,567". The \B keeps a comma from landing before the first digit, as in 123456.
 */
export function rupiah(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  return (amount < 0 ? '-' : '') + 'Rp ' + digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * The title is escaped here but the content goes in as HTML, so callers must escape every value
 * they put into it. Scripts or inline styles in the content would be blocked under
 * SITE_PAGE_POLICY.
 */
export function page(title: string, content: string, status = 200): SitePage {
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

/**
 * Relative to the aspx folder, where closeChildBrowser.aspx is one of the site's own pages.
 */
export const backLink =
  '<p class="site-actions"><a id="linkCloseBrowser" class="site-button" href="closeChildBrowser.aspx">Kembali ke aplikasi</a></p>';

/** A page that says no: the message, then the way back to the app. */
export function refusal(title: string, status: number, text: string, id = 'pageError'): SitePage {
  // The text is escaped here, so callers pass it plain; escaping it beforehand would show the
  // entities to the reader. The id goes in as it is and has to be valid in an attribute.
  return page(title, `<p id="${id}" class="site-error">${escapeHtml(text)}</p>${backLink}`, status);
}

/**
 * 303 makes the browser fetch the target with GET even after a POST, so reloading the page it
 * lands on does not send the form again.
 */
export function redirect(location: string): SitePage {
  return { status: 303, type: HTML, body: '', location };
}

/** Hidden fields that carry values on to the page a form posts to. */
export function hiddenFields(values: Record<string, string>): string {
  // Empty values get no field at all, so the receiving page sees them as absent: { deviceid:
  // 'abc', sigID: '' } yields a single input. Names and values are both escaped for their
  // attributes.
  return Object.entries(values)
    .filter(([, value]) => value !== '')
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
}

/**
 * Served as css/mobile.css, the address that page links to. The class names are shared with the
 * markup built by the page handlers, so renaming one here means changing it there too.
 */
export const STYLESHEET = `
* { box-sizing: border-box; }
body { margin: 0; font-family: system-ui, sans-serif; color: #1f2933; background: #f5f7fa; }
.site-header { padding: 12px 16px; background: #0b3d91; color: #fff; }
.site-brand { font-weight: 700; letter-spacing: 0.04em; }
.site-main { padding: 16px; }
h1 { margin: 0 0 12px; font-size: 20px; }
h2 { margin: 20px 0 8px; font-size: 16px; }
.site-note { color: #616e7c; font-size: 13px; }
.site-empty, .site-error, .site-panel { padding: 16px; border-radius: 8px; background: #fff; }
.site-error { color: #b3261e; }
.cart-items, .order-items, .outbox-messages { margin: 0; padding: 0; list-style: none; }
.cart-item, .order-item { display: grid; grid-template-columns: 1fr auto; gap: 4px 12px;
  padding: 12px; margin-bottom: 8px; border-radius: 8px; background: #fff; }
.cart-name, .order-item-name { grid-column: 1 / -1; font-weight: 600; }
.cart-seller { grid-column: 1 / -1; color: #616e7c; font-size: 12px; }
.cart-quantity { color: #616e7c; font-size: 13px; }
.cart-amount { font-weight: 600; }
.cart-change { grid-column: 1 / -1; display: flex; gap: 8px; align-items: center; }
.cart-change input { width: 64px; padding: 6px; }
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
.site-actions { margin-top: 24px; text-align: center; }
.site-button { display: inline-block; padding: 12px 20px; border: 0; border-radius: 6px;
  background: #f28c00; color: #fff; font: inherit; font-weight: 600; text-decoration: none; }
.site-button-plain { padding: 6px 12px; border: 1px solid #9aa5b1; border-radius: 6px;
  background: #fff; font: inherit; }
`;
