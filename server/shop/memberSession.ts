import {
  AddressLimit,
  perShop,
  DIRECT_CALLER,
  type AddressLimitRule,
  type Caller,
} from './addressLimit.js';
import type { Db } from '../storage/database.js';
import { newSecret, secretDigest } from './secrets.js';
import { NO_PASSWORD, passwordMatches } from './passwords.js';

/** The member a valid signature belongs to, and the device it was issued to. */
export interface SignedIn {
  memberID: number;
  email: string;
  deviceID: string;
  signatureHash: string;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * A signature unused this long ends, like one signed out; every accepted call renews it.
 * Its last use is written at most once per RENEW_EVERY_MS, so most calls only read.
 */
export const SIGNATURE_LIFE = { IDLE_MS: 30 * DAY, RENEW_EVERY_MS: MINUTE } as const;

const isoTime = (ms: number): string => new Date(ms).toISOString();

/** 256 random bits in hex: safe in a path or a query as it is, which is how the client sends it. */
export function issueSignature(
  db: Db,
  memberID: number,
  deviceID: string,
  devicePlatform: string,
): string {
  const signature = newSecret();
  const now = isoTime(Date.now());
  db.prepare(
    `INSERT INTO member_signature
       (signature_hash, member_id, device_id, device_platform, issued_at, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(secretDigest(signature), memberID, deviceID, devicePlatform, now, now);
  return signature;
}

/**
 * The signed-in member of a signature, or undefined when it is unknown, ended, or
 * unused for SIGNATURE_LIFE.IDLE_MS; an accepted signature counts as used now.
 */
export function signedIn(db: Db, signature: string | null): SignedIn | undefined {
  if (!signature || signature.length > 200) return undefined;
  const now = Date.now();
  const found = db
    .prepare(
      `SELECT s.member_id AS memberID, m.email, s.device_id AS deviceID,
              s.signature_hash AS signatureHash, s.last_used_at AS lastUsedAt
       FROM member_signature s JOIN member m USING (member_id)
       WHERE s.signature_hash = ? AND s.ended_at IS NULL AND s.last_used_at > ?`,
    )
    .get(secretDigest(signature), isoTime(now - SIGNATURE_LIFE.IDLE_MS)) as
    (SignedIn & { lastUsedAt: string }) | undefined;
  if (!found) return undefined;
  const { lastUsedAt, ...member } = found;
  if (now - Date.parse(lastUsedAt) >= SIGNATURE_LIFE.RENEW_EVERY_MS) {
    db.prepare('UPDATE member_signature SET last_used_at = ? WHERE signature_hash = ?').run(
      isoTime(now),
      member.signatureHash,
    );
  }
  return member;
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
 * Failed sign-ins are limited per client address. Five failures for one member from one
 * address lock that member for that address only (another address still signs in as the
 * member), and a success clears them; twenty failures from one address, whatever
 * members they name, lock every sign-in from it. A lock does not extend itself.
 */
export const THROTTLE = {
  member: { max: 5, windowMs: 10 * MINUTE, lockMs: 5 * MINUTE },
  address: { max: 20, windowMs: 10 * MINUTE, lockMs: 10 * MINUTE },
} as const satisfies Record<string, AddressLimitRule>;

const minutes = (ms: number): number => Math.round(ms / MINUTE);

export const THROTTLED_MESSAGE = `Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam ${minutes(THROTTLE.member.lockMs)} menit.`;

export const ADDRESS_THROTTLED_MESSAGE = `Terlalu banyak percobaan masuk yang gagal dari alamat jaringan Anda. Silakan coba lagi dalam ${minutes(THROTTLE.address.lockMs)} menit.`;

/** Password hashing has no room left: told at once instead of waiting. */
export const BUSY_MESSAGE = 'Layanan sedang sibuk. Silakan coba lagi sebentar lagi.';

interface SignInLimits {
  member: AddressLimit;
  address: AddressLimit;
}

/** In memory only, like every address limit: a restart forgets the counts. */
const limitsOf = perShop((): SignInLimits => ({
  member: new AddressLimit(THROTTLE.member),
  address: new AddressLimit(THROTTLE.address),
}));

const memberKey = (caller: Caller, email: string): string =>
  `${caller.address}\n${email.toLowerCase()}`;

export type PasswordCheck =
  { kind: 'ok'; memberID: number } | { kind: 'wrong' } | { kind: 'throttled'; message: string };

/**
 * Checks a member's password under the caller's limits. An unknown address is checked
 * against a hash no password gives and counts as a failure like a wrong password.
 * Throws `HashingBusy` when hashing has no room; nothing is counted then.
 */
export async function checkPassword(
  db: Db,
  email: string,
  password: string,
  caller: Caller = DIRECT_CALLER,
): Promise<PasswordCheck> {
  const limits = limitsOf(db);
  const key = memberKey(caller, email);
  if (limits.address.locked(caller.address))
    return { kind: 'throttled', message: ADDRESS_THROTTLED_MESSAGE };
  if (limits.member.locked(key)) return { kind: 'throttled', message: THROTTLED_MESSAGE };
  const member = db
    .prepare('SELECT member_id AS memberID, password_hash AS hash FROM member WHERE email = ?')
    .get(email) as { memberID: number; hash: string } | undefined;
  const matches = await passwordMatches(password, member?.hash ?? NO_PASSWORD);
  if (!member || !matches) {
    limits.member.record(key);
    limits.address.record(caller.address);
    return { kind: 'wrong' };
  }
  limits.member.clear(key);
  return { kind: 'ok', memberID: member.memberID };
}
