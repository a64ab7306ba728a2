// The mails the shop would have sent, kept in its outbox, and the operator's key to it.

import type { Db } from '../storage/database.js';
import { newSecret } from './secrets.js';

const KEY_NAME = 'outbox-key';

/** Keeps an e-mail the shop would have sent. */
export function sendMail(db: Db, recipient: string, subject: string, body: string): void {
  db.prepare('INSERT INTO outbox (sent_at, recipient, subject, body) VALUES (?, ?, ?, ?)').run(
    new Date().toISOString(),
    recipient,
    subject,
    body,
  );
}

/** The operator's key to the outbox: drawn once per database and kept with it. */
export function outboxKey(db: Db): string {
  const read = () =>
    (
      db.prepare('SELECT value FROM meta WHERE key = ?').get(KEY_NAME) as
        { value: string } | undefined
    )?.value;
  // written only the first time: a look at the outbox is a read, even on a full disk
  const kept = read();
  if (kept !== undefined) return kept;
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(KEY_NAME, newSecret());
  return read()!;
}
