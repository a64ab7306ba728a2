import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db.js';
import { NO_PASSWORD, passwordMatches } from '../passwords.js';

/** The member a valid signature belongs to, and the device it was issued to. */
export interface SignedIn {
  memberID: number;
  email: string;
  deviceID: string;
  signatureHash: string;
}

const digest = (signature: string): string => createHash('sha256').update(signature).digest('hex');

/** 256 random bits in hex: safe in a path or a query as it is, which is how the client sends it. */
export function issueSignature(
  db: Db,
  memberID: number,
  deviceID: string,
  devicePlatform: string,
): string {
  const signature = randomBytes(32).toString('hex');
  db.prepare(
    `INSERT INTO member_signature (signature_hash, member_id, device_id, device_platform, issued_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(digest(signature), memberID, deviceID, devicePlatform, new Date().toISOString());
  return signature;
}

/** The signed-in member of a signature, or undefined when it is unknown or ended. */
export function signedIn(db: Db, signature: string | null): SignedIn | undefined {
  if (!signature || signature.length > 200) return undefined;
  return db
    .prepare(
      `SELECT s.member_id AS memberID, m.email, s.device_id AS deviceID,
              s.signature_hash AS signatureHash
       FROM member_signature s JOIN member m USING (member_id)
       WHERE s.signature_hash = ? AND s.ended_at IS NULL`,
    )
    .get(digest(signature)) as SignedIn | undefined;
}

export function endSignature(db: Db, signatureHash: string): void {
  db.prepare('UPDATE member_signature SET ended_at = ? WHERE signature_hash = ?').run(
    new Date().toISOString(),
    signatureHash,
  );
}

/** Ends every signature of the member but the one kept (none when omitted). */
export function endOtherSignatures(db: Db, memberID: number, keptHash = ''): void {
  db.prepare(
    `UPDATE member_signature SET ended_at = ?
     WHERE member_id = ? AND ended_at IS NULL AND signature_hash <> ?`,
  ).run(new Date().toISOString(), memberID, keptHash);
}

/**
 * Sign-in throttle, per address: after MAX_FAILURES failed attempts within
 * FAILURE_WINDOW_MS, attempts are refused until LOCK_MS after the last failure.
 * Refused attempts are not counted, so the lock does not extend itself.
 */
export const THROTTLE = {
  MAX_FAILURES: 5,
  FAILURE_WINDOW_MS: 10 * 60_000,
  LOCK_MS: 5 * 60_000,
} as const;

export const THROTTLED_MESSAGE =
  'Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam 5 menit.';

export function isThrottled(db: Db, email: string): boolean {
  const now = Date.now();
  const { failures, last } = db
    .prepare(
      'SELECT COUNT(*) AS failures, MAX(failed_at) AS last FROM sign_in_failure WHERE email = ? AND failed_at > ?',
    )
    .get(email, now - THROTTLE.FAILURE_WINDOW_MS) as { failures: number; last: number | null };
  return failures >= THROTTLE.MAX_FAILURES && last !== null && now - last < THROTTLE.LOCK_MS;
}

function recordFailure(db: Db, email: string): void {
  const now = Date.now();
  db.prepare('DELETE FROM sign_in_failure WHERE failed_at <= ?').run(
    now - THROTTLE.FAILURE_WINDOW_MS,
  );
  db.prepare('INSERT INTO sign_in_failure (email, failed_at) VALUES (?, ?)').run(email, now);
}

export type PasswordCheck =
  { kind: 'ok'; memberID: number } | { kind: 'wrong' } | { kind: 'throttled' };

/**
 * Checks a member's password under the throttle. An unknown address is checked
 * against a hash no password gives and counts as a failure like a wrong password.
 */
export async function checkPassword(
  db: Db,
  email: string,
  password: string,
): Promise<PasswordCheck> {
  if (isThrottled(db, email)) return { kind: 'throttled' };
  const member = db
    .prepare('SELECT member_id AS memberID, password_hash AS hash FROM member WHERE email = ?')
    .get(email) as { memberID: number; hash: string } | undefined;
  const matches = await passwordMatches(password, member?.hash ?? NO_PASSWORD);
  if (!member || !matches) {
    recordFailure(db, email);
    return { kind: 'wrong' };
  }
  db.prepare('DELETE FROM sign_in_failure WHERE email = ?').run(email);
  return { kind: 'ok', memberID: member.memberID };
}
