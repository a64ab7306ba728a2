/*
 * Answers the member account calls. Each handler checks its input in order, returns the first
 * broken rule as a refusal, and changes member data or sessions after the checks have passed.
 * Sign-out and password change first resolve sigID through signedIn and stop with SESSION_REFUSED
 * when it finds nobody. Sign-up, recovery, sign-in and password change run inside unlessBusy,
 * because they can meet HashingBusy.
 */
import type { ServiceResult } from '../../src/contract/replies.js';
import { DIRECT_CALLER, type Caller } from '../shop/addressLimit.js';
import type { Db } from '../storage/database.js';
import { HashingBusy, hashPassword } from '../shop/passwords.js';
import { shopDay } from '../shop/shopTime.js';
import {
  BUSY_MESSAGE,
  checkPassword,
  endOtherSignatures,
  endSignature,
  issueSignature,
  signedIn,
} from '../shop/memberSession.js';
import {
  chars,
  emailOK,
  NAME_MAX,
  ok,
  passwordLengthOK,
  PREFIXES,
  refused,
  SESSION_REFUSED,
  TEXT_MAX,
} from '../shop/memberRules.js';
import { sendMail } from '../shop/outbox.js';
import { mailResetLink } from '../shop/passwordReset.js';
import { serviceRoutes } from './types.js';

const BAD_EMAIL = 'Email yang Anda masukkan tidak tepat.';
const TAKEN =
  'Email ini sudah terdaftar. Silakan masuk, atau gunakan Forget Password bila lupa password.';
const WRONG_SIGN_IN = 'Email atau password yang Anda masukkan salah.';

/** Day, month and year of a birth date given at registration; all empty is no date. */
function birthDate(query: URLSearchParams): [string, string, string] | undefined {
  // A missing key and a blank one both become an empty text. With just one or two parts empty the
  // date is not "no date": it goes on to the checks and fails the digit test.
  const [dd, mm, yy] = ['birthDD', 'birthMM', 'birthYY'].map((key) => query.get(key)?.trim() ?? '');
  if (!dd && !mm && !yy) return ['', '', ''];
  const [day, month, year] = [dd, mm, yy].map(Number) as [number, number, number];
  const thisYear = new Date().getFullYear();
  // The digit test is needed beside the ranges, because Number also reads forms such as "1e1" as
  // 10. The year must be written in full: in 2024 the range is 1904 to 2024, so "85" is refused.
  const sound =
    [dd, mm, yy].every((part) => /^\d+$/.test(part ?? '')) &&
    day >= 1 &&
    day <= 31 &&
    month >= 1 &&
    month <= 12 &&
    year >= thisYear - 120 &&
    year <= thisYear;
  // Written back from the numbers, which drops leading zeros: "05" becomes "5".
  return sound ? [String(day), String(month), String(year)] : undefined;
}

async function register(query: URLSearchParams, db: Db, segment: string): Promise<ServiceResult> {
  const email = segment.trim();
  const firstName = query.get('firstName')?.trim() ?? '';
  const lastName = query.get('lastName')?.trim() ?? '';
  const password = query.get('password') ?? '';
  const prefix = query.get('prefix')?.trim() ?? '';
  const birth = birthDate(query);
  if (email === '') return refused('Masukkan email Anda');
  if (!emailOK(email)) return refused(BAD_EMAIL);
  if (firstName === '') return refused('Masukkan nama depan Anda');
  if (lastName === '') return refused('Masukkan nama belakang Anda');
  if (chars(firstName) > NAME_MAX || chars(lastName) > NAME_MAX)
    return refused(`Nama depan dan nama belakang paling banyak ${NAME_MAX} karakter`);
  if (!PREFIXES.includes(prefix)) return refused('Pilihlah jenis kelamin Anda');
  if (!passwordLengthOK(password)) return refused('Panjang password 5 - 16 karakter');
  // Undefined means a malformed date; an omitted one is a triple of empty texts, which is truthy
  // and passes.
  if (!birth) return refused('Tanggal lahir tidak tepat');
  // Asked before hashing, so an address already registered does not cost a hash.
  if (db.prepare('SELECT 1 FROM member WHERE email = ?').get(email)) {
    return refused(TAKEN);
  }
  const passwordHash = await hashPassword(password);
  // taken while the hash was made
  if (db.prepare('SELECT 1 FROM member WHERE email = ?').get(email)) return refused(TAKEN);
  // There is no await between the second lookup and this insert, so no other request in this
  // process can register the address in between. The spread of birth fills three placeholders, in
  // the order day, month, year.
  db.prepare(
    `INSERT INTO member (email, password_hash, prefix, first_name, last_name,
       birth_dd, birth_mm, birth_yyyy, member_since) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(email, passwordHash, prefix, firstName, lastName, ...birth, shopDay(new Date()));
  sendMail(
    db,
    email,
    'Selamat datang di Kalvoria',
    `Halo ${firstName},\n\nTerima kasih telah mendaftar sebagai member Kalvoria.\nSilakan masuk di aplikasi dengan email ${email}.`,
  );
  return ok('Registrasi berhasil. Silakan masuk dengan email dan password Anda.');
}

const RECOVERY_SENT =
  'Bila email tersebut terdaftar sebagai member Kalvoria, kami sedang mengirimkan email berisi link untuk membuat password baru. Link berlaku 30 menit.';

/**
 * Mails a link for a new password and changes nothing else. The answer is the same whether
 * or not the address is a member's, so it cannot be used to find out who is a member.
 */
async function recoverPassword(db: Db, segment: string): Promise<ServiceResult> {
  const email = segment.trim();
  // This refusal depends on the form of the text alone, so it tells nothing about membership.
  if (!emailOK(email)) return refused(BAD_EMAIL);
  await mailResetLink(db, email);
  return ok(RECOVERY_SENT);
}

async function login(
  query: URLSearchParams,
  db: Db,
  segments: readonly string[],
  caller: Caller,
): Promise<ServiceResult> {
  // The path order is e-mail, password, device id, platform; a segment left out counts as empty.
  // The e-mail is trimmed, the password is used exactly as sent.
  const [given = '', password = '', deviceID = '', devicePlatform = ''] = segments;
  const email = given.trim();
  const again = query.get('password');
  // A malformed address gets the same words as a wrong password, and no password check is run for
  // it.
  if (!emailOK(email)) return refused(WRONG_SIGN_IN);
  if (chars(deviceID) > TEXT_MAX || chars(devicePlatform) > TEXT_MAX)
    return refused('Perangkat tidak dikenal.');
  // the password comes twice, in the path and in the query; two different ones are a wrong one
  const check = await checkPassword(
    db,
    email,
    again === null || again === password ? password : '',
    caller,
  );
  // Each kind returns, so a session is issued on 'ok' alone. The throttled message comes from the
  // check itself, the wrong one from here.
  switch (check.kind) {
    case 'throttled':
      return refused(check.message);
    case 'wrong':
      return refused(WRONG_SIGN_IN);
    case 'ok':
      return ok(issueSignature(db, check.memberID, deviceID, devicePlatform));
  }
}

function logout(query: URLSearchParams, db: Db): ServiceResult {
  const member = signedIn(db, query.get('sigID'));
  if (!member) return SESSION_REFUSED;
  const deviceID = query.get('deviceID');
  // The device id is optional: without it sigID alone ends the session, with it the two must
  // belong together.
  if (deviceID !== null && deviceID !== member.deviceID)
    return refused('Sesi ini bukan milik perangkat ini.');
  endSignature(db, member.signatureHash);
  return ok('Anda telah keluar.');
}

/** The member keeps this session; every other one ends with the old password. */
async function changePassword(
  query: URLSearchParams,
  db: Db,
  segments: readonly string[],
  caller: Caller,
): Promise<ServiceResult> {
  const member = signedIn(db, query.get('sigID'));
  if (!member) return SESSION_REFUSED;
  const [current = '', next = ''] = segments;
  // The new password's length is tested first, so a bad one is refused before checkPassword runs.
  if (!passwordLengthOK(next)) return refused('Password baru 5 - 16 karakter');
  // A valid session is not enough: the current password is demanded again, through the same check
  // as at sign-in, and the caller goes along with it.
  const check = await checkPassword(db, member.email, current, caller);
  if (check.kind === 'throttled') return refused(check.message);
  if (check.kind === 'wrong') return refused('Password lama yang Anda masukkan salah.');
  // Hashed before the transaction opens, because the transaction function runs synchronously and
  // cannot wait for a promise.
  const passwordHash = await hashPassword(next);
  db.transaction(() => {
    db.prepare('UPDATE member SET password_hash = ? WHERE member_id = ?').run(
      passwordHash,
      member.memberID,
    );
    // In the same transaction as the new hash, so both take effect or neither does. The current
    // session's hash is passed as the one to spare.
    endOtherSignatures(db, member.memberID, member.signatureHash);
  })();
  return ok('Password Anda telah diganti.');
}

/** A reply that needed password hashing; with no room to hash, a refusal at once. */
async function unlessBusy(work: () => Promise<ServiceResult>): Promise<ServiceResult> {
  try {
    // The await matters: with a plain return the rejected promise would leave this function past
    // the catch, and HashingBusy would reach the caller as an error instead of a refusal.
    return await work();
  } catch (error) {
    if (error instanceof HashingBusy) return refused(BUSY_MESSAGE);
    throw error;
  }
}

/** Sign-up, password recovery and change, sign-in, sign-out and the session check. */
export const memberAccountRoutes = serviceRoutes({
  'member/register/*': (query, db, segment) => unlessBusy(() => register(query, db, segment)),
  'member/recoverPassword/*': (_query, db, segment) =>
    unlessBusy(() => recoverPassword(db, segment)),
  'member/login/*/*/*/*': (query, db, _segment, segments, caller = DIRECT_CALLER) =>
    unlessBusy(() => login(query, db, segments ?? [], caller)),
  'member/loginStatus': (query, db) =>
    signedIn(db, query.get('sigID')) ? ok('Sesi aktif.') : SESSION_REFUSED,
  'member/logout': (query, db) => logout(query, db),
  'member/changePassword/*/*': (query, db, _segment, segments, caller = DIRECT_CALLER) =>
    unlessBusy(() => changePassword(query, db, segments ?? [], caller)),
});
