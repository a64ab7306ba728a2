import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt's own recommended cost for interactive sign-ins; kept in every stored
// hash so that a later change of cost still reads the older ones.
const COST = { N: 16384, r: 8, p: 1 } as const;
const KEY_BYTES = 32;
const SALT_BYTES = 16;

/** 'scrypt$N$r$p$salt$key', salt and key in hex; the password itself is never kept. */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_BYTES, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), key.toString('hex')].join('$');
}

/** True when the password gives the stored hash; a malformed hash matches nothing. */
export function passwordMatches(password: string, stored: string): boolean {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (expected.length === 0 || !Object.values(cost).every(Number.isSafeInteger)) return false;
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'hex'), expected.length, {
    ...cost,
    maxmem: 64 * 1024 * 1024,
  });
  return timingSafeEqual(actual, expected);
}

/**
 * A hash no password gives, checked against when the address is unknown, so that
 * an unknown address takes as long to refuse as a wrong password.
 */
export const NO_PASSWORD = hashPassword(randomBytes(16).toString('hex'));

const PASSWORD_LETTERS = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A password for a member who lost theirs: 10 letters and digits, none easy to misread. */
export function newPassword(): string {
  return Array.from(
    { length: 10 },
    () => PASSWORD_LETTERS[randomInt(PASSWORD_LETTERS.length)],
  ).join('');
}
