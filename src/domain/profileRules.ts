// The rules of the profile, address and receiver forms, the date pickers'
// entries, phone values, and where the order history's links lead.
import { PATH } from '../shell/app/keys';
import { MONTH_NAMES } from './monthNames';

export const PROFILE_MESSAGE = {
  noFirstName: 'Masukkan nama depan Anda',
  noLastName: 'Masukkan nama belakang Anda',
  phoneLength: 'No. Telepon antara 5 - 15 karakter',
  mobileLength: 'No. Handphone antara 4 - 15 karakter',
  saved: 'Data Tersimpan',
  notSaved:
    'Data Gagal Disimpan. Mohon periksa kembali data Anda dan ulangi kembali beberapa saat.',
} as const;

export const ADDRESS_MESSAGE = {
  noAddress: 'Please enter address',
  noProvince: 'Please enter province',
  noCity: 'Please enter city',
} as const;

export const RECEIVER_MESSAGE = {
  noName: 'Please insert receiver name',
  noPhone: 'Please insert receiver phone or mobile phone',
} as const;

/** Lengths count characters, not UTF-16 code units. */
const length = (value: string): number => Array.from(value).length;

const outside = (value: string, min: number, max: number): boolean =>
  length(value) < min || length(value) > max;

/** The edit-profile values the rules test, already trimmed. */
export interface ProfileInput {
  firstName: string;
  lastName: string;
  /** The phone number field alone, without the area code. */
  telephone: string;
  /** The mobile number field alone, without the provider code. */
  mobilePhone: string;
}

/** The first failing rule's message, or undefined when the profile may be saved. */
export function firstProfileProblem(input: ProfileInput): string | undefined {
  if (input.firstName === '') return PROFILE_MESSAGE.noFirstName;
  if (input.lastName === '') return PROFILE_MESSAGE.noLastName;
  if (outside(input.telephone, 5, 15)) return PROFILE_MESSAGE.phoneLength;
  if (outside(input.mobilePhone, 4, 15)) return PROFILE_MESSAGE.mobileLength;
  return undefined;
}

/** The address form's values, already trimmed. */
export interface AddressInput {
  address: string;
  province: string;
  city: string;
}

/** Every test runs; when several fail, the last one's message is the one shown. */
export function addressProblem(input: AddressInput): string | undefined {
  let problem: string | undefined;
  if (input.address === '') problem = ADDRESS_MESSAGE.noAddress;
  if (input.province === '') problem = ADDRESS_MESSAGE.noProvince;
  if (input.city === '') problem = ADDRESS_MESSAGE.noCity;
  return problem;
}

/** The receiver form's values, already trimmed. */
export interface ReceiverInput {
  name: string;
  phoneCode: string;
  phone: string;
  mobileCode: string;
  mobile: string;
}

/** The missing phone is the message shown when the name is missing too. */
export function receiverProblem(input: ReceiverInput): string | undefined {
  const { phoneCode, phone, mobileCode, mobile } = input;
  if ([phoneCode, phone, mobileCode, mobile].every((field) => field === '')) {
    return RECEIVER_MESSAGE.noPhone;
  }
  if (input.name === '') return RECEIVER_MESSAGE.noName;
  return undefined;
}

/** A phone value split at its spaces: the first piece is the code, the second the number. */
export function splitPhone(value: string): { code: string; number: string } {
  const pieces = value.split(' ');
  return { code: pieces[0] ?? '', number: pieces[1] ?? '' };
}

/** Code and number joined by one space, even when either is empty. */
export const joinPhone = (code: string, number: string): string => `${code} ${number}`;

/** One entry of a date picker: the number sent, the text shown. */
export interface PickerEntry {
  value: string;
  label: string;
}

const numbered = (from: number, count: number, step: number): PickerEntry[] =>
  Array.from({ length: count }, (_, i) => {
    const value = String(from + i * step);
    return { value, label: value };
  });

/** The days 1 to 31, whatever the month. */
export const dayEntries = (): PickerEntry[] => numbered(1, 31, 1);

export const monthEntries = (): PickerEntry[] =>
  MONTH_NAMES.map((label, i) => ({ value: String(i + 1), label }));

/** The current year and the 99 before it, newest first. */
export const yearEntries = (currentYear: number): PickerEntry[] => numbered(currentYear, 100, -1);

/**
 * The entry a picker selects for a profile value: the one equal as a number
 * ("05" selects 5), else the first.
 */
export function selectedEntry(entries: readonly PickerEntry[], value: string): PickerEntry {
  const wanted = value.trim() === '' ? NaN : Number(value);
  const found = entries.find((entry) => Number(entry.value) === wanted);
  const first = entries[0];
  if (first === undefined) throw new Error('a picker has entries');
  return found ?? first;
}

/** The two order pages of the desktop shop that the history's links may name. */
export const ORDER_LINK_PATH = {
  finish: '/aspx/shoppingcart/finish.aspx',
  shoppingConfirm: '/aspx/shoppingcart/shopping_confirm.aspx',
} as const;

const ORIGIN = /^(?:[a-z][a-z0-9+.-]*:)?\/\/[^/?#]*/i;

/**
 * The mobile-site page a history link leads to, or undefined for a link the
 * client does not map. The link's path, with or without its origin, must be
 * one of the two order pages; its query, everything after the first "?", is
 * carried over as it is.
 */
export function orderPageAddress(href: string, mobileWebURL: string): string | undefined {
  const cut = href.indexOf('?');
  const query = cut < 0 ? '' : href.slice(cut + 1);
  const beforeQuery = cut < 0 ? href : href.slice(0, cut);
  const path = beforeQuery.split('#')[0]?.replace(ORIGIN, '') ?? '';
  if (path === ORDER_LINK_PATH.finish) return mobileWebURL + PATH.finishPage + query;
  if (path === ORDER_LINK_PATH.shoppingConfirm) {
    return mobileWebURL + PATH.shoppingConfirmPage + query;
  }
  return undefined;
}
