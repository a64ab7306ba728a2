import type { Db } from '../storage/database.js';
import { newSecret, secretDigest } from './secrets.js';
import { hashPassword } from './passwords.js';
import { endOtherSignatures } from './memberSession.js';
import { sendMail } from './outbox.js';
import { MOBILE_SITE_ROOT } from './siteAddresses.js';

/** A mailed link gives a new password for 30 minutes; a day after that it is forgotten. */
export const RESET_LINK = { LIFETIME_MS: 30 * 60_000, KEPT_MS: 24 * 60 * 60_000 } as const;

/** The page a link opens; its `token` is the link's secret. */
export const RESET_PAGE = `${MOBILE_SITE_ROOT}aspx/resetpassword.aspx`;

const TOKEN = /^[0-9a-f]{64}$/;

interface Member {
  memberID: number;
  email: string;
  firstName: string;
}

/**
 * Mails the member of the address a link for a new password; nothing else changes: the
 * password and the sessions stay as they are until the link is used. An unknown address
 * gets no mail, but the same work: a token is drawn and hashed once with scrypt either way
 * (the scrypt hash is not kept: the token's SHA-256 is enough to find it by), so the time of
 * the answer does not tell a member's address from any other.
 */
export async function mailResetLink(db: Db, email: string): Promise<void> {
  const member = db
    .prepare(
      'SELECT member_id AS memberID, email, first_name AS firstName FROM member WHERE email = ?',
    )
    .get(email) as Member | undefined;
  const token = newSecret();
  await hashPassword(token);
  if (member) storeAndMail(db, member, token);
}

function storeAndMail(db: Db, member: Member, token: string): void {
  const now = Date.now();
  db.transaction(() => {
    db.prepare('DELETE FROM password_reset WHERE expires_at <= ?').run(now - RESET_LINK.KEPT_MS);
    db.prepare(
      'INSERT INTO password_reset (token_hash, member_id, expires_at) VALUES (?, ?, ?)',
    ).run(secretDigest(token), member.memberID, now + RESET_LINK.LIFETIME_MS);
    sendMail(
      db,
      member.email,
      'Buat password baru untuk akun Kalvoria Anda',
      `Halo ${member.firstName},

Kami menerima permintaan untuk membuat password baru bagi akun Kalvoria dengan email ${member.email}.
Buka link berikut untuk membuat password baru. Link ini berlaku 30 menit dan hanya dapat dipakai sekali:
${RESET_PAGE}?token=${token}

Bila Anda tidak meminta password baru, abaikan email ini: password Anda tetap seperti semula.`,
    );
  })();
}

/** What a link's token opens now: a member's new password, or why not. */
export type ResetLink =
  | { kind: 'open'; memberID: number }
  | { kind: 'unknown' }
  | { kind: 'used' }
  /** another link of the member gave the new password first */
  | { kind: 'ended' }
  | { kind: 'expired' };

export type ClosedLink = Exclude<ResetLink, { kind: 'open' }>;

interface LinkRow {
  memberID: number;
  expiresAt: number;
  usedAt: number | null;
  endedAt: number | null;
}

export function resetLink(db: Db, token: string): ResetLink {
  if (!TOKEN.test(token)) return { kind: 'unknown' };
  const row = db
    .prepare(
      `SELECT member_id AS memberID, expires_at AS expiresAt, used_at AS usedAt,
              ended_at AS endedAt
       FROM password_reset WHERE token_hash = ?`,
    )
    .get(secretDigest(token)) as LinkRow | undefined;
  if (!row) return { kind: 'unknown' };
  if (row.usedAt !== null) return { kind: 'used' };
  if (row.endedAt !== null) return { kind: 'ended' };
  if (Date.now() >= row.expiresAt) return { kind: 'expired' };
  return { kind: 'open', memberID: row.memberID };
}

/**
 * Gives the member of an open link the new password (hashed already), and ends the link,
 * every other open link of the member and every session of the member. The check and the
 * change are one write transaction, so of two uses at once only one finds the link open.
 * Undefined when the password was changed; otherwise why the link gave nothing.
 */
export function useResetLink(db: Db, token: string, passwordHash: string): ClosedLink | undefined {
  return db
    .transaction((): ClosedLink | undefined => {
      const link = resetLink(db, token);
      if (link.kind !== 'open') return link;
      const now = Date.now();
      db.prepare('UPDATE member SET password_hash = ? WHERE member_id = ?').run(
        passwordHash,
        link.memberID,
      );
      db.prepare('UPDATE password_reset SET used_at = ? WHERE token_hash = ?').run(
        now,
        secretDigest(token),
      );
      db.prepare(
        `UPDATE password_reset SET ended_at = ?
         WHERE member_id = ? AND used_at IS NULL AND ended_at IS NULL AND expires_at > ?`,
      ).run(now, link.memberID, now);
      endOtherSignatures(db, link.memberID);
      return undefined;
    })
    .immediate();
}
