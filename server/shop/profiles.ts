// A member's profile with its shipping addresses and order receivers, as the profile
// reply carries it and checkout offers them.

import type {
  OrderReceiverRecord,
  ProfileRecord,
  ShippingAddressRecord,
} from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';

/** What an unknown or ended signature reads: nothing, so the screens stay empty. */
export const NO_PROFILE: ProfileRecord = {
  verified: false,
  prefix: '',
  firstName: '',
  lastName: '',
  address: '',
  country: '',
  province: '',
  city: '',
  zipCode: '',
  telephone: '',
  mobilePhone: '',
  birthDateDD: '',
  birthDateMM: '',
  birthDateYYYY: '',
  memberSinceDD: '',
  memberSinceMM: '',
  memberSinceYYYY: '',
  allowSMS: false,
  allowNewsLetter: false,
  companyName: '',
  companyAddress: '',
  shippingAddress: [],
  orderReceiver: [],
};

/**
 * The columns of `profileOf`'s SELECT under their aliases. The row is cast to this type without a
 * check at run time, so a renamed alias must be renamed here too, or the field silently reads
 * undefined.
 */
interface MemberRow {
  prefix: string;
  firstName: string;
  lastName: string;
  address: string;
  country: string;
  province: string;
  city: string;
  zipCode: string;
  telephone: string;
  mobilePhone: string;
  birthDD: string;
  birthMM: string;
  birthYYYY: string;
  /**
   * One text with the year first, parts joined by "-"; `profileOf` cuts it into the three fields
   * of the reply.
   */
  memberSince: string;
  /**
   * A number in the row, turned into a boolean by comparing it with 1, so any other value reads as
   * false.
   */
  allowSMS: number;
  allowNewsLetter: number;
  companyName: string;
  companyAddress: string;
}

/**
 * Ordered by ID, so the list keeps the same order from one read to the next; a member without
 * addresses gets an empty array.
 */
export function shippingAddresses(db: Db, memberID: number): ShippingAddressRecord[] {
  // The ID and the preferred flag are cast to text in SQL, so the rows already have the record's
  // form and need no mapping.
  return db
    .prepare(
      `SELECT CAST(shipping_address_id AS TEXT) AS shippingAddressID, address, province, city,
              zip_code AS zipcode, CAST(is_preferred AS TEXT) AS isPreferred
       FROM shipping_address WHERE member_id = ? ORDER BY shipping_address_id`,
    )
    .all(memberID) as ShippingAddressRecord[];
}

/**
 * Works as `shippingAddresses` does, on the receivers' table: text casts in the query, ID order,
 * an empty array for none.
 */
export function orderReceivers(db: Db, memberID: number): OrderReceiverRecord[] {
  return db
    .prepare(
      `SELECT CAST(order_receiver_id AS TEXT) AS orderReceiverID, name, phone, mobile,
              CAST(is_preferred AS TEXT) AS isPreferred
       FROM order_receiver WHERE member_id = ? ORDER BY order_receiver_id`,
    )
    .all(memberID) as OrderReceiverRecord[];
}

/**
 * Reads the member first and the two lists only once the member is found, so an unknown ID costs a
 * single query.
 */
export function profileOf(db: Db, memberID: number): ProfileRecord {
  const row = db
    .prepare(
      `SELECT prefix, first_name AS firstName, last_name AS lastName, address, country, province,
              city, zip_code AS zipCode, telephone, mobile_phone AS mobilePhone,
              birth_dd AS birthDD, birth_mm AS birthMM, birth_yyyy AS birthYYYY,
              member_since AS memberSince, allow_sms AS allowSMS,
              allow_newsletter AS allowNewsLetter, company_name AS companyName,
              company_address AS companyAddress
       FROM member WHERE member_id = ?`,
    )
    .get(memberID) as MemberRow | undefined;
  // This is the one shared object, its two empty arrays included, so callers must not change what
  // they get.
  if (!row) return NO_PROFILE;
  // '2025-01-04' gives '2025', '01' and '04'; the trip through Number below then drops the leading
  // zeros, for month "1" and day "4". Text after the day, such as a time, would make the day
  // "NaN".
  const [sinceYYYY = '', sinceMM = '', sinceDD = ''] = row.memberSince.split('-');
  return {
    verified: true,
    prefix: row.prefix,
    firstName: row.firstName,
    lastName: row.lastName,
    address: row.address,
    country: row.country,
    province: row.province,
    city: row.city,
    zipCode: row.zipCode,
    telephone: row.telephone,
    mobilePhone: row.mobilePhone,
    birthDateDD: row.birthDD,
    birthDateMM: row.birthMM,
    birthDateYYYY: row.birthYYYY,
    memberSinceDD: String(Number(sinceDD)),
    memberSinceMM: String(Number(sinceMM)),
    memberSinceYYYY: sinceYYYY,
    allowSMS: row.allowSMS === 1,
    allowNewsLetter: row.allowNewsLetter === 1,
    companyName: row.companyName,
    companyAddress: row.companyAddress,
    shippingAddress: shippingAddresses(db, memberID),
    orderReceiver: orderReceivers(db, memberID),
  };
}
