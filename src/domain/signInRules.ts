// The checks of the sign-in, registration, recovery and password change forms.
// Each gives the first failing rule's message, or undefined when the form may
// be sent. Values are trimmed before they are tested, passwords included.

import { isMemberEmail } from './formRules';

/**
 * Kept apart because emailProblem returns these texts for every form, while the sign-in and
 * registration tables spread them in. A changed text here therefore reaches both tables as well as
 * the check itself.
 */
export const EMAIL_MESSAGE = {
  noEmail: 'Masukkan email Anda',
  badEmail: 'Email yang Anda masukkan tidak tepat. Mohon isi kembali email Anda dengan tepat',
} as const;

export const LOGIN_MESSAGE = {
  ...EMAIL_MESSAGE,
  noPassword: 'Masukkan password Anda',
  /** Shown for every refused sign-in, whatever the service says. */
  refused: 'Your username and/or password are invalid',
} as const;

export const REGISTER_MESSAGE = {
  ...EMAIL_MESSAGE,
  noFirstName: 'Masukkan nama depan Anda',
  noLastName: 'Masukkan nama belakang Anda',
  noGender: 'Pilihlah jenis kelamin Anda',
  noPassword: 'Masukkan password Anda',
  noConfirmation: 'Masukkan konfirmasi password Anda',
  mismatch: 'Password dan konfirmasi password tidak sama',
  badLength: 'Panjang password 5 - 16 karakter',
  notAgreed: 'Anda harus mengonfirmasi keanggotaan. Mohon check pilihan konfirmasi anggota',
} as const;

export const CHANGE_PASSWORD_MESSAGE = {
  noCurrent: 'Masukkan password lama Anda',
  noNew: 'Masukkan password baru Anda',
  noConfirmation: 'Masukkan konfirmasi password baru Anda',
  mismatch: 'Password baru dan password konfirmasi tidak cocok. Mohon cocokkan terlebih dahulu',
  badLength: 'Password baru 5 - 16 karakter',
} as const;

/**
 * Both bounds are inclusive. The two badLength messages spell out "5 - 16" as plain text, so a
 * change to either number has to be made in those messages too.
 */
export const PASSWORD_MIN_LENGTH = 5;
export const PASSWORD_MAX_LENGTH = 16;

/** Characters, not UTF-16 units: a letter outside the basic plane counts once. */
const length = (text: string): number => Array.from(text).length;

/**
 * Expects a password that is already trimmed, since blanks inside it count: "ab cd" has 5
 * characters and passes, "abcd" has 4 and fails, and 17 characters fail as well.
 */
const passwordLengthFails = (password: string): boolean =>
  length(password) < PASSWORD_MIN_LENGTH || length(password) > PASSWORD_MAX_LENGTH;

/** The e-mail rules every form here starts with. */
export function emailProblem(email: string): string | undefined {
  // The trimmed copy serves the tests only; the caller gets back a message or undefined, never the
  // trimmed address.
  const address = email.trim();
  if (address === '') return EMAIL_MESSAGE.noEmail;
  if (!isMemberEmail(address)) return EMAIL_MESSAGE.badEmail;
  return undefined;
}

export interface LoginInput {
  email: string;
  password: string;
}

/**
 * The password is tested only for being blank. The length limits apply where a password is chosen,
 * at registration and at a password change, so a short one still goes through here.
 */
export function firstLoginProblem(input: LoginInput): string | undefined {
  const problem = emailProblem(input.email);
  if (problem !== undefined) return problem;
  if (input.password.trim() === '') return LOGIN_MESSAGE.noPassword;
  return undefined;
}

export interface RegisterInput {
  email: string;
  firstName: string;
  lastName: string;
  /** The chosen form of address ("Mr." or "Ms."), undefined while none is chosen. */
  prefix: string | undefined;
  password: string;
  confirmation: string;
  agreed: boolean;
}

export function firstRegisterProblem(input: RegisterInput): string | undefined {
  const problem = emailProblem(input.email);
  if (problem !== undefined) return problem;
  // Both entries are trimmed before they are compared, so "secret " and "secret" count as the same
  // password.
  const password = input.password.trim();
  const confirmation = input.confirmation.trim();
  if (input.firstName.trim() === '') return REGISTER_MESSAGE.noFirstName;
  if (input.lastName.trim() === '') return REGISTER_MESSAGE.noLastName;
  // Only undefined fails here; an empty string would pass as a choice.
  if (input.prefix === undefined) return REGISTER_MESSAGE.noGender;
  if (password === '') return REGISTER_MESSAGE.noPassword;
  if (confirmation === '') return REGISTER_MESSAGE.noConfirmation;
  // Comes before the length test, so "abc" with "abd" gives the mismatch message and "abc" twice
  // gives the length message. Once past this line the two are equal, and measuring one is enough.
  if (password !== confirmation) return REGISTER_MESSAGE.mismatch;
  if (passwordLengthFails(password)) return REGISTER_MESSAGE.badLength;
  if (!input.agreed) return REGISTER_MESSAGE.notAgreed;
  return undefined;
}

export function firstForgetPasswordProblem(input: { email: string }): string | undefined {
  return emailProblem(input.email);
}

export interface ChangePasswordInput {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

/**
 * The order of the tests decides which message appears when several fields are wrong: blank fields
 * first, from the current password down, then mismatch, then length.
 */
export function firstChangePasswordProblem(input: ChangePasswordInput): string | undefined {
  const newPassword = input.newPassword.trim();
  const confirmation = input.confirmation.trim();
  // The current password is tested for blankness alone; its length is not judged.
  if (input.currentPassword.trim() === '') return CHANGE_PASSWORD_MESSAGE.noCurrent;
  if (newPassword === '') return CHANGE_PASSWORD_MESSAGE.noNew;
  if (confirmation === '') return CHANGE_PASSWORD_MESSAGE.noConfirmation;
  if (newPassword !== confirmation) return CHANGE_PASSWORD_MESSAGE.mismatch;
  if (passwordLengthFails(newPassword)) return CHANGE_PASSWORD_MESSAGE.badLength;
  return undefined;
}
