/*
 * Reads and edits the signed-in member's profile and lists the member's orders. An edit walks the
 * EDITABLE table, where each row ties a query key to a column and a rule, collects the converted
 * values and writes them in one UPDATE at the end. Each route resolves sigID through signedIn and
 * answers a missing session in its own form: a refusal, NO_PROFILE or an empty list.
 */
import type { ServiceResult } from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';
import { signedIn } from '../shop/memberSession.js';
import {
  chars,
  flagValue,
  NAME_MAX,
  ok,
  PREFIXES,
  refused,
  SESSION_REFUSED,
  TEXT_MAX,
} from '../shop/memberRules.js';
import { orderRecords } from '../shop/orders.js';
import { NO_PROFILE, profileOf } from '../shop/profiles.js';
import { serviceRoutes } from './types.js';

/**
 * Gives the refusal message for a bad value and undefined for a good one.
 */
type Check = (value: string) => string | undefined;

/**
 * An empty value passes unless the field is required, so an optional field can be cleared by
 * sending it empty. The label's first letter is raised where it opens the message: "kota" gives
 * "Kota paling banyak ...".
 */
const text =
  (label: string, max = TEXT_MAX, required = false): Check =>
  (value) =>
    required && value === ''
      ? `Masukkan ${label} Anda`
      : chars(value) > max
        ? `${label[0]?.toUpperCase()}${label.slice(1)} paling banyak ${max} karakter`
        : undefined;

/**
 * The upper bound is a function so that the birth year's limit is worked out at each check; a
 * process that runs past New Year then accepts the new year. The pattern refuses an empty text, so
 * a birth field that is given cannot be blanked.
 */
const number =
  (label: string, low: number, high: () => number): Check =>
  (value) =>
    /^\d{1,4}$/.test(value) && Number(value) >= low && Number(value) <= high()
      ? undefined
      : `${label} tidak tepat`;

const flag =
  (label: string): Check =>
  (value) =>
    flagValue(value) === undefined ? `${label} harus "1" atau "0"` : undefined;

/** The editable fields: query key, column, the rule a given value must pass. */
const EDITABLE: readonly (readonly [key: string, column: string, check: Check])[] = [
  ['prefix', 'prefix', (v) => (PREFIXES.includes(v) ? undefined : 'Pilihlah jenis kelamin Anda')],
  ['firstName', 'first_name', text('nama depan', NAME_MAX, true)],
  ['lastName', 'last_name', text('nama belakang', NAME_MAX, true)],
  ['birthDateDD', 'birth_dd', number('Tanggal lahir', 1, () => 31)],
  ['birthDateMM', 'birth_mm', number('Bulan lahir', 1, () => 12)],
  ['birthDateYY', 'birth_yyyy', number('Tahun lahir', 1900, () => new Date().getFullYear())],
  ['address', 'address', text('alamat')],
  ['city', 'city', text('kota')],
  ['province', 'province', text('provinsi')],
  ['country', 'country', text('negara')],
  ['zipCode', 'zip_code', text('kode pos', 10)],
  ['companyName', 'company_name', text('nama perusahaan')],
  ['companyAddress', 'company_address', text('alamat perusahaan')],
  ['telephone', 'telephone', text('no. telepon', 32)],
  ['mobilePhone', 'mobile_phone', text('no. handphone', 32)],
  ['facsimile', 'facsimile', text('no. faks', 32)],
  ['allowSMS', 'allow_sms', flag('allowSMS')],
  ['allowNewsLetter', 'allow_newsletter', flag('allowNewsLetter')],
];

/**
 * These keys must be spelled as in EDITABLE; a key missing from its set would be stored as the
 * text that was sent.
 */
const NUMBER_KEYS = new Set(['birthDateDD', 'birthDateMM', 'birthDateYY']);
const FLAG_KEYS = new Set(['allowSMS', 'allowNewsLetter']);

/** Changes only the fields given; one value that fails its rule changes nothing. */
function editProfile(query: URLSearchParams, db: Db): ServiceResult {
  const member = signedIn(db, query.get('sigID'));
  if (!member) return SESSION_REFUSED;
  const changes: [column: string, value: string | number][] = [];
  for (const [key, column, check] of EDITABLE) {
    const given = query.get(key);
    // An absent key leaves its column alone, while a key given empty goes on to its rule.
    if (given === null) continue;
    // telephones keep their inner space exactly: "<code> <number>"
    const value = key === 'telephone' || key === 'mobilePhone' ? given : given.trim();
    const problem = check(value);
    // Nothing has been written yet at this point, so returning also drops the changes collected
    // from earlier fields.
    if (problem) return refused(problem);
    // numbers are kept without leading zeros ("05" is day 5), flags as 1 or 0
    const stored = FLAG_KEYS.has(key)
      ? (flagValue(value) ?? 0)
      : NUMBER_KEYS.has(key)
        ? String(Number(value))
        : value;
    // The rule has already refused an unreadable flag, so the fallback to 0 above just settles the
    // type.
    changes.push([column, stored]);
  }
  // With no field given the SET list would be empty and the SQL invalid, so the write is skipped;
  // the reply stays the same.
  if (changes.length > 0) {
    // The column names come from EDITABLE, not from the request. City and zipCode together make
    // "city = ?, zip_code = ?", with the values bound in that order and the member's id last.
    const sets = changes.map(([column]) => `${column} = ?`).join(', ');
    db.prepare(`UPDATE member SET ${sets} WHERE member_id = ?`).run(
      ...changes.map(([, value]) => value),
      member.memberID,
    );
  }
  return ok('Data Tersimpan');
}

/** The profile, its edit and the order history. */
export const memberProfileRoutes = serviceRoutes({
  'member/profile': (query, db) => {
    const member = signedIn(db, query.get('sigID'));
    return member ? profileOf(db, member.memberID) : NO_PROFILE;
  },
  'member/editProfile': (query, db) => editProfile(query, db),
  'member/order': (query, db) => {
    const signature = query.get('sigID');
    const member = signedIn(db, signature);
    // Testing signature as well narrows it from string or null to the string that orderRecords is
    // given.
    return member && signature ? orderRecords(db, member.memberID, signature) : [];
  },
});
