/*
 * Edits and deletes two kinds of member entries, shipping addresses and order receivers, through
 * one shared pair of functions. What differs between the kinds (table, id column, query key, field
 * rules, messages) sits in an EntryList constant that the routes pass in. A call first resolves
 * the session; for an existing entry it then asks ownEntry, which matches on both id and member,
 * before anything is written.
 */
import type { ServiceResult } from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';
import { signedIn } from '../shop/memberSession.js';
import { chars, flagValue, ok, refused, SESSION_REFUSED, TEXT_MAX } from '../shop/memberRules.js';
import { serviceRoutes } from './types.js';

/** One of a member's lists: further shipping addresses or further receivers. */
interface EntryList {
  /**
   * Table and column names are pasted into the SQL text, since placeholders can stand for values
   * only. The literal types hold them to these names; request text must not end up here.
   */
  table: 'shipping_address' | 'order_receiver';
  idColumn: 'shipping_address_id' | 'order_receiver_id';
  idKey: 'shippingAddressID' | 'orderReceiverID';
  /** The entry's columns from the query, or the message of the first value that fails. */
  values: (query: URLSearchParams) => Record<string, string> | string;
  unknown: string;
  saved: string;
  deleted: string;
}

const given = (query: URLSearchParams, key: string): string => query.get(key)?.trim() ?? '';

/** A value past its length, else undefined. */
const tooLong = (values: Record<string, string>, max: number): string | undefined =>
  Object.values(values).some((value) => chars(value) > max)
    ? `Isian paling banyak ${max} karakter`
    : undefined;

const SHIPPING_ADDRESSES: EntryList = {
  table: 'shipping_address',
  idColumn: 'shipping_address_id',
  idKey: 'shippingAddressID',
  // The keys of values double as column names in editEntry's SQL, so they must be spelled like the
  // table's columns: the query's zipCode is kept under zip_code.
  values(query) {
    const values = {
      address: given(query, 'address'),
      province: given(query, 'province'),
      city: given(query, 'city'),
      zip_code: given(query, 'zipCode'),
    };
    if (values.address === '') return 'Please enter address';
    if (values.province === '') return 'Please enter province';
    if (values.city === '') return 'Please enter city';
    if (chars(values.zip_code) > 10) return 'Kode pos paling banyak 10 karakter';
    // tooLong gives undefined when everything fits, and ?? then hands on the values. The caller
    // tells the two apart by type: a string is a refusal.
    return tooLong(values, TEXT_MAX) ?? values;
  },
  unknown: 'Alamat pengiriman tidak ditemukan.',
  saved: 'Alamat pengiriman tersimpan.',
  deleted: 'Alamat pengiriman dihapus.',
};

const ORDER_RECEIVERS: EntryList = {
  table: 'order_receiver',
  idColumn: 'order_receiver_id',
  idKey: 'orderReceiverID',
  values(query) {
    // a phone is "<code> <number>" and a missing one a single space: kept as sent
    const values = {
      name: given(query, 'name'),
      phone: query.get('phone') ?? '',
      mobile: query.get('mobile') ?? '',
    };
    if (values.name === '') return 'Please insert receiver name';
    // Trimmed for this test alone: a phone of one space with the mobile "0812 345" passes, two
    // blank numbers do not.
    if (values.phone.trim() === '' && values.mobile.trim() === '')
      return 'Please insert receiver phone or mobile phone';
    if (chars(values.phone) > 32 || chars(values.mobile) > 32)
      return 'No. telepon paling banyak 32 karakter';
    // Phone and mobile are already held to 32, so the limit of 100 matters for the name alone.
    return tooLong(values, 100) ?? values;
  },
  unknown: 'Penerima pesanan tidak ditemukan.',
  saved: 'Penerima pesanan tersimpan.',
  deleted: 'Penerima pesanan dihapus.',
};

/** The entry's row ID when it is one of this member's entries. */
function ownEntry(db: Db, list: EntryList, memberID: number, id: string): number | undefined {
  // Fifteen digits stay below 2^53, so Number(id) is exact. Other text, the empty one included,
  // counts as not found.
  if (!/^\d{1,15}$/.test(id)) return undefined;
  // With member_id in the condition, another member's entry looks the same as one that does not
  // exist.
  const row = db
    .prepare(
      `SELECT ${list.idColumn} AS id FROM ${list.table} WHERE ${list.idColumn} = ? AND member_id = ?`,
    )
    .get(Number(id), memberID) as { id: number } | undefined;
  return row?.id;
}

/**
 * "NEW" adds an entry; another ID replaces that entry's values. A preferred
 * entry is the member's only preferred one of its list.
 */
function editEntry(list: EntryList, query: URLSearchParams, db: Db): ServiceResult {
  const member = signedIn(db, query.get('sigID'));
  if (!member) return SESSION_REFUSED;
  const id = given(query, list.idKey);
  const existing = id === 'NEW' ? undefined : ownEntry(db, list, member.memberID, id);
  // For "NEW" the undefined existing is intended and later selects the insert; with any other id
  // it means the entry was not found.
  if (id !== 'NEW' && existing === undefined) return refused(list.unknown);
  const values = list.values(query);
  if (typeof values === 'string') return refused(values);
  // Without isPreferred the entry is stored as not preferred, also when an existing one is edited;
  // a given value that flagValue cannot read is refused.
  const preferred = query.has('isPreferred') ? flagValue(given(query, 'isPreferred')) : 0;
  if (preferred === undefined) return refused('isPreferred harus "1" atau "0"');
  // Object.keys and Object.values list one object in the same order, so columns and row match
  // place by place, with is_preferred last in both. For a receiver that is name, phone, mobile,
  // is_preferred.
  const columns = [...Object.keys(values), 'is_preferred'];
  const row = [...Object.values(values), preferred];
  db.transaction(() => {
    // The flag is cleared on all of the member's entries before the write below sets it on one; in
    // the other order the new flag would be wiped as well. The transaction undoes the clearing if
    // that write fails.
    if (preferred === 1) {
      db.prepare(`UPDATE ${list.table} SET is_preferred = 0 WHERE member_id = ?`).run(
        member.memberID,
      );
    }
    if (existing === undefined) {
      db.prepare(
        `INSERT INTO ${list.table} (member_id, ${columns.join(', ')})
         VALUES (?, ${columns.map(() => '?').join(', ')})`,
      ).run(member.memberID, ...row);
    } else {
      // The id fills the last placeholder. It can select the row without member_id because
      // ownEntry has already tied it to this member.
      db.prepare(
        `UPDATE ${list.table} SET ${columns.map((c) => `${c} = ?`).join(', ')}
         WHERE ${list.idColumn} = ?`,
      ).run(...row, existing);
    }
  })();
  return ok(list.saved);
}

function deleteEntry(list: EntryList, query: URLSearchParams, db: Db): ServiceResult {
  const member = signedIn(db, query.get('sigID'));
  if (!member) return SESSION_REFUSED;
  const existing = ownEntry(db, list, member.memberID, given(query, list.idKey));
  if (existing === undefined) return refused(list.unknown);
  // As in the edit, the id alone is enough here because ownEntry returned it for this member.
  db.prepare(`DELETE FROM ${list.table} WHERE ${list.idColumn} = ?`).run(existing);
  return ok(list.deleted);
}

/** The edit and delete calls of the member's shipping addresses and order receivers. */
export const memberEntryRoutes = serviceRoutes({
  'member/profile/shippingAddress/edit': (query, db) => editEntry(SHIPPING_ADDRESSES, query, db),
  'member/profile/shippingAddress/delete': (query, db) =>
    deleteEntry(SHIPPING_ADDRESSES, query, db),
  'member/profile/orderReceiver/edit': (query, db) => editEntry(ORDER_RECEIVERS, query, db),
  'member/profile/orderReceiver/delete': (query, db) => deleteEntry(ORDER_RECEIVERS, query, db),
});
