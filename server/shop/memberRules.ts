import type { ServiceResult } from '../../src/contract/replies.js';

/** The whole address: the client tests only its beginning, the shop keeps only sound ones. */
export const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const EMAIL_MAX = 100;
export const NAME_MAX = 50;
/** Free texts of the profile and its entries. */
export const TEXT_MAX = 200;

/** Lengths are counted in characters, not UTF-16 units. */
export const chars = (text: string): number => [...text].length;

export const passwordLengthOK = (password: string): boolean =>
  chars(password) >= 5 && chars(password) <= 16;

export const emailOK = (email: string): boolean =>
  email !== '' && chars(email) <= EMAIL_MAX && EMAIL.test(email);

export const PREFIXES: readonly string[] = ['Mr.', 'Ms.'];

export const ok = (message: string): ServiceResult => ({ result: true, message });
export const refused = (message: string): ServiceResult => ({ result: false, message });

export const SESSION_REFUSED = refused(
  'Sesi Anda tidak dikenal atau sudah berakhir. Silakan masuk kembali.',
);

/** A flag as the client sends it: "1" or "0"; undefined for anything else. */
export function flagValue(value: string): 0 | 1 | undefined {
  return value === '1' ? 1 : value === '0' ? 0 : undefined;
}
