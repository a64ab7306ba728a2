/*
 * Stores orders and reads them back, either one in full or a member's list for the client.
 * placeOrder writes one order row and one row per line under a shared kodeTrx, which it draws
 * itself unless the caller supplies one. orderOf joins the two again by that code, and
 * orderRecords reads only the order rows. Names, prices and the delivery address are read from the
 * order's own rows, not from the product or member tables.
 */
import { randomInt } from 'node:crypto';
import type { OrderRecord } from '../../src/classes/replyTypes.js';
import type { Db } from '../db.js';
import { shopDate, shownDateTime } from '../shopTime.js';
import { escapeHtml } from './sitePage.js';

export const PAYMENT_METHOD = 'Transfer Bank';
/**
 * The status placeOrder stores when the caller gives none; the stored text is also what the member
 * sees.
 */
export const AWAITING_PAYMENT = 'Menunggu Pembayaran';

/**
 * One line as sold. Name, seller and unit price are values of their own, so a later change to the
 * product leaves a placed order as it was.
 */
export interface OrderLine {
  partID: string;
  merchantID: string;
  sellerName: string;
  name: string;
  unitPrice: number;
  quantity: number;
}

/** Where an order goes and who takes it, copied into the order when it is placed. */
export interface Delivery {
  receiverName: string;
  receiverPhone: string;
  address: string;
  city: string;
  province: string;
  zipCode: string;
}

export interface Order extends Delivery {
  kodeTrx: string;
  memberID: number;
  /**
   * An ISO timestamp in UTC, as toISOString writes it.
   */
  orderedAt: string;
  paymentMethod: string;
  paymentStatus: string;
  /**
   * Fixed when the order is placed and read back as stored, not added up again from the lines.
   */
  total: number;
  lines: OrderLine[];
}

/** "KV", the shop's date and six random digits, e.g. "KV20250114482913". */
function newKodeTrx(db: Db, at: Date): string {
  const d = shopDate(at);
  const day = `${d.year}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}`;
  // Draws until a code is free. randomInt excludes its upper bound, so the number runs from 0 to
  // 999999, and padding turns 42 into "000042" to keep codes at one length.
  for (;;) {
    const code = `KV${day}${String(randomInt(1_000_000)).padStart(6, '0')}`;
    if (!db.prepare('SELECT 1 FROM shop_order WHERE kode_trx = ?').get(code)) return code;
  }
}

/** Stores an order of the lines; the caller empties the cart in the same transaction. */
export function placeOrder(
  db: Db,
  memberID: number,
  lines: readonly OrderLine[],
  delivery: Delivery,
  at = new Date(),
  paymentStatus = AWAITING_PAYMENT,
  kodeTrx = newKodeTrx(db, at),
): string {
  const total = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  // This function opens no transaction itself; only the caller's keeps the order row and its lines
  // together if an insert fails. The values are positional and must follow the column list.
  db.prepare(
    `INSERT INTO shop_order (kode_trx, member_id, ordered_at, payment_method, payment_status, total,
       receiver_name, receiver_phone, ship_address, ship_city, ship_province, ship_zip_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    kodeTrx,
    memberID,
    at.toISOString(),
    PAYMENT_METHOD,
    paymentStatus,
    total,
    delivery.receiverName,
    delivery.receiverPhone,
    delivery.address,
    delivery.city,
    delivery.province,
    delivery.zipCode,
  );
  const line = db.prepare(
    `INSERT INTO order_line (kode_trx, position, part_id, merchant_id, seller_name, name,
       unit_price, quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index is stored as the position, from 0, and orderOf sorts by it to give the lines back in
  // their original sequence.
  lines.forEach((l, i) =>
    line.run(kodeTrx, i, l.partID, l.merchantID, l.sellerName, l.name, l.unitPrice, l.quantity),
  );
  return kodeTrx;
}

/**
 * Looks up by code alone, for whichever member; memberID in the result tells whose order it is.
 */
export function orderOf(db: Db, kodeTrx: string): Order | undefined {
  const order = db
    .prepare(
      `SELECT kode_trx AS kodeTrx, member_id AS memberID, ordered_at AS orderedAt,
              payment_method AS paymentMethod, payment_status AS paymentStatus, total,
              receiver_name AS receiverName, receiver_phone AS receiverPhone,
              ship_address AS address, ship_city AS city, ship_province AS province,
              ship_zip_code AS zipCode
       FROM shop_order WHERE kode_trx = ?`,
    )
    .get(kodeTrx) as Omit<Order, 'lines'> | undefined;
  if (!order) return undefined;
  const lines = db
    .prepare(
      `SELECT part_id AS partID, merchant_id AS merchantID, seller_name AS sellerName, name,
              unit_price AS unitPrice, quantity
       FROM order_line WHERE kode_trx = ? ORDER BY position`,
    )
    .all(kodeTrx) as OrderLine[];
  return { ...order, lines };
}

/**
 * The member's orders, newest first. The payment state links to the order page,
 * at the path the client maps to the mobile site's own order page.
 */
export function orderRecords(db: Db, memberID: number): OrderRecord[] {
  // ISO timestamps in UTC sort as text in time order. Orders with the same timestamp fall back to
  // rowid, the later insert first.
  const rows = db
    .prepare(
      `SELECT kode_trx AS kodeTrx, ordered_at AS orderedAt, payment_method AS paymentMethod,
              payment_status AS paymentStatus, total
       FROM shop_order WHERE member_id = ? ORDER BY ordered_at DESC, rowid DESC`,
    )
    .all(memberID) as {
    kodeTrx: string;
    orderedAt: string;
    paymentMethod: string;
    paymentStatus: string;
    total: number;
  }[];
  // paymentStatus leaves here as HTML, so the code is encoded for the address and the status text
  // escaped. The total stays a plain number.
  return rows.map((row) => ({
    kodeTrx: row.kodeTrx,
    orderDate: shownDateTime(row.orderedAt),
    paymentMethodName: row.paymentMethod,
    totalAmountIDR: row.total,
    paymentStatus: `<b><a href="/aspx/shoppingcart/finish.aspx?kodeTrx=${encodeURIComponent(row.kodeTrx)}">${escapeHtml(row.paymentStatus)}</a></b>`,
  }));
}
