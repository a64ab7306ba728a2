// The rules of the contact screens: the e-mail form's checks, its address
// rule, and the addresses and texts the contact and legal screens hand on.

import type { DeviceInfo } from '../platform/types';

export const CONTACT_MESSAGE = {
  noName: 'Masukkan Nama Anda',
  noPhone: 'Masukkan Nomor Telepon Anda',
  phoneNotNumber: 'Nomor Telepon Harus Berupa Angka',
  noEmail: 'Masukkan Alamat Email Anda',
  badEmail: 'Periksa Kembali Alamat Email Anda',
  noCategory: 'Pilihlah Kategori Email',
  noSubject: 'Masukkan Subject Email Anda',
  noMessage: 'Masukkan Isi Pesan Anda',
} as const;

/** The thanks after a sent message; the link to the contact screen follows it, then a ".". */
export const CONTACT_THANKS =
  'Terima kasih. Dalam situasi normal, Anda akan mendapatkan jawaban dari kami dalam waktu 24 jam. Jika Anda tidak mendapatkan jawaban dalam waktu tersebut, Anda dapat menhubungi kami ';
export const CONTACT_THANKS_LINK = 'di sini';

/** The category drop-down's first entry, which stands for no category. */
export const NO_CATEGORY = { value: '-', text: '- Choose One -' } as const;

/** The form's values, each trimmed; `category` is the drop-down's value ("" when it is empty). */
export interface ContactInput {
  name: string;
  phone: string;
  email: string;
  category: string;
  subject: string;
  message: string;
}

export interface ContactRule {
  fails: (input: ContactInput) => boolean;
  message: string;
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57;
const isLetter = (code: number): boolean => (code | 32) >= 97 && (code | 32) <= 122;
const isLetterOrDigit = (code: number): boolean => isLetter(code) || isDigit(code);
const UNDERSCORE = 95;
const DOT = 46;
const HYPHEN = 45;
const SPACE = 32;

/** Digits and spaces only. */
function isPhoneNumber(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code) && code !== SPACE) return false;
  }
  return text.length > 0;
}

/** A letter or digit at both ends, and only characters `inner` takes between them. */
function isRun(text: string, inner: (code: number) => boolean, minLength: number): boolean {
  if (text.length < minLength) return false;
  if (!isLetterOrDigit(text.charCodeAt(0))) return false;
  if (!isLetterOrDigit(text.charCodeAt(text.length - 1))) return false;
  for (let i = 1; i < text.length - 1; i++) if (!inner(text.charCodeAt(i))) return false;
  return true;
}

const localInner = (code: number): boolean =>
  isLetterOrDigit(code) || code === UNDERSCORE || code === DOT || code === HYPHEN;
const labelInner = (code: number): boolean =>
  isLetterOrDigit(code) || code === UNDERSCORE || code === HYPHEN;

/**
 * The contact e-mail rule, on the whole text: a local part, "@", labels of at
 * least two characters each followed by ".", and 2 to 9 letters. Neither part
 * takes "@" and no label takes ".", so the text splits in one way only and a
 * single pass over it decides; no pattern is tried twice, whatever the text.
 */
export function isContactEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!isRun(text.slice(0, at), localInner, 1)) return false;
  const parts = text.slice(at + 1).split('.');
  const top = parts.pop() ?? '';
  if (parts.length === 0 || top.length < 2 || top.length > 9) return false;
  for (let i = 0; i < top.length; i++) if (!isLetter(top.charCodeAt(i))) return false;
  return parts.every((label) => isRun(label, labelInner, 2));
}

const NO_CATEGORY_VALUES: ReadonlySet<string> = new Set([NO_CATEGORY.value, '']);

/** The form's checks, in the order they are tested. */
export const CONTACT_RULES: readonly ContactRule[] = [
  { fails: (f) => f.name === '', message: CONTACT_MESSAGE.noName },
  { fails: (f) => f.phone === '', message: CONTACT_MESSAGE.noPhone },
  { fails: (f) => !isPhoneNumber(f.phone), message: CONTACT_MESSAGE.phoneNotNumber },
  { fails: (f) => f.email === '', message: CONTACT_MESSAGE.noEmail },
  { fails: (f) => !isContactEmail(f.email), message: CONTACT_MESSAGE.badEmail },
  { fails: (f) => NO_CATEGORY_VALUES.has(f.category), message: CONTACT_MESSAGE.noCategory },
  { fails: (f) => f.subject === '', message: CONTACT_MESSAGE.noSubject },
  { fails: (f) => f.message === '', message: CONTACT_MESSAGE.noMessage },
];

/** The first failing check's message, or undefined when the message may go. */
export function firstContactProblem(input: ContactInput): string | undefined {
  return CONTACT_RULES.find((rule) => rule.fails(input))?.message;
}

/** The address a contact line hands to the phone: "tel:" or "sms:" and the number. */
export function contactAddress(line: { contactType: string; contactValue: string }): string {
  return `${line.contactType}:${line.contactValue}`;
}

export const FEEDBACK_SUBJECT = 'Mobile App Feedback';

/** ", platform version, model" of the device; "-" for what the device does not give. */
export function deviceSuffix(info: Pick<DeviceInfo, 'platform' | 'version' | 'model'>): string {
  const value = (text: string | undefined) => text || '-';
  return `, ${value(info.platform)} ${value(info.version)}, ${value(info.model)}`;
}
