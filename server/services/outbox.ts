/*
 * Mail is written to a database table and read back as an HTML page. sendMail adds one row stamped
 * with the current UTC time; outboxPage selects rows by descending id, so the order is that of
 * insertion, and escapes the stored fields as it builds the list.
 */
import type { Db } from '../db.js';
import { shownDateTime } from '../shopTime.js';
import { escapeHtml, page, type SitePage } from './sitePage.js';

/** Keeps an e-mail the shop would have sent. */
export function sendMail(db: Db, recipient: string, subject: string, body: string): void {
  db.prepare('INSERT INTO outbox (sent_at, recipient, subject, body) VALUES (?, ?, ?, ?)').run(
    new Date().toISOString(),
    recipient,
    subject,
    body,
  );
}

interface Mail {
  sentAt: string;
  recipient: string;
  subject: string;
  body: string;
}

/** The outbox page, newest first; `to` narrows it to one recipient. */
export function outboxPage(query: URLSearchParams, db: Db): SitePage {
  const to = query.get('to')?.trim() ?? '';
  // The same value is bound twice: '' makes the first test true and lets every row through,
  // otherwise the recipient must match, ignoring the case of ASCII letters. LIMIT counts rows
  // after this filter.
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
<p class="outbox-body">${escapeHtml(mail.body)}</p>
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
