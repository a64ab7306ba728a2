import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 random bits in hex: safe in a path or a query as it is. */
export function newSecret(): string {
  return randomBytes(32).toString('hex');
}

/** What the shop keeps of a secret it hands out (a signature, a reset link's token): its SHA-256. */
export function secretDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * Compares two secrets without telling how much of them matched: both are hashed first,
 * so the lengths are equal and the comparison takes as long whatever was given.
 */
export function sameSecret(given: string, known: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(known));
}
