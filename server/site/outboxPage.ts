// The operator's outbox page: the mails the shop would have sent, behind the outbox key.

import { outboxKey } from '../shop/outbox.js';
import { sameSecret } from '../shop/secrets.js';
import { shownDateTime } from '../shop/shopTime.js';
import { MOBILE_SITE_ROOT } from '../shop/siteAddresses.js';
import type { Db } from '../storage/database.js';
import { escapeHtml } from '../wire/markup.js';
import { page, type SitePage } from './sitePage.js';

/** The operator's page of the mails the shop would have sent; it answers only with `key`. */
export const OUTBOX_PAGE = `${MOBILE_SITE_ROOT}aspx/outbox.aspx`;

const keyMatches = (db: Db, given: string | null): boolean =>
  given !== null && sameSecret(given, outboxKey(db));

/** Without the key the outbox is not there: the answer any address without a page gets. */
const NOT_FOUND: SitePage = {
  status: 404,
  type: 'text/plain; charset=utf-8',
  body: `Not found: ${OUTBOX_PAGE}`,
};

interface Mail {
  sentAt: string;
  recipient: string;
  subject: string;
  body: string;
}

// the shop's own pages named in a mail, such as the link of a recovery mail
const SITE_ADDRESS = /(\/site\/[A-Za-z0-9_./-]+\.aspx(?:\?[A-Za-z0-9_.=&%-]*)?)/;

/** A mail's text, the shop's own addresses in it made links. */
function mailBody(text: string): string {
  return text
    .split(SITE_ADDRESS)
    .map((part, index) =>
      index % 2 === 1 ? `<a href="${escapeHtml(part)}">${escapeHtml(part)}</a>` : escapeHtml(part),
    )
    .join('');
}

/** The outbox page, newest first; `to` narrows it to one recipient. */
export function outboxPage(query: URLSearchParams, db: Db): SitePage {
  if (!keyMatches(db, query.get('key'))) return NOT_FOUND;
  const to = query.get('to')?.trim() ?? '';
  const mails = db
    .prepare(
      `SELECT sent_at AS sentAt, recipient, subject, body FROM outbox
       WHERE ? = '' OR recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT 100`,
    )
    .all(to, to) as Mail[];
  if (mails.length === 0) {
    return page(
      'Kotak Keluar',
      '<p id="outboxEmpty" class="site-empty">Belum ada email terkirim.</p>',
    );
  }
  const items = mails
    .map(
      (mail) => `<li class="outbox-message">
<p class="site-note"><span class="outbox-date">${escapeHtml(shownDateTime(mail.sentAt))}</span> &middot; untuk <span class="outbox-to">${escapeHtml(mail.recipient)}</span></p>
<h2 class="outbox-subject">${escapeHtml(mail.subject)}</h2>
<p class="outbox-body">${mailBody(mail.body)}</p>
</li>`,
    )
    .join('\n');
  return page(
    'Kotak Keluar',
    `<p class="site-note">Email yang akan dikirim toko, terbaru di atas.</p>
<ul id="outboxMessages" class="outbox-messages">
${items}
</ul>`,
  );
}
