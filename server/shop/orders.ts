import { randomInt } from 'node:crypto';
import type { OrderRecord } from '../../src/contract/replies.js';
import type { Db } from '../storage/database.js';
import { shopDate, shownDateTime } from './shopTime.js';
import { escapeHtml } from '../wire/markup.js';

export const PAYMENT_METHOD = 'Transfer Bank';
export const AWAITING_PAYMENT = 'Menunggu Pembayaran';
/** A transfer the shopper has confirmed, not yet matched with the bank's statement. */
export const AWAITING_VERIFICATION = 'Menunggu Verifikasi';
export const PAID = 'Lunas';
/** The order state of a new order, until the shop takes it in hand. */
export const ORDER_RECEIVED = 'Pesanan Diterima';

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
  orderedAt: string;
  paymentMethod: string;
  paymentStatus: string;
  total: number;
  lines: OrderLine[];
}

export const ORDER_CODE_DIGITS = 16;

/**
 * Sixteen digits from the system's secure random source, the first never 0, so every
 * code is as long as the next. Digits only: the payment confirmation form takes nothing
 * else. Codes of older orders ("KV", a date and six digits) are kept as they were.
 */
export function randomOrderCode(): string {
  let code = String(randomInt(1, 10));
  while (code.length < ORDER_CODE_DIGITS) code += String(randomInt(10));
  return code;
}

/**
 * A code no order has yet. Sixteen digits never name an older order or a sales order
 * by their digits alone (fourteen after "KV", nine after "SO").
 */
export function newOrderCode(db: Db, draw: () => string = randomOrderCode): string {
  const taken = db.prepare('SELECT 1 FROM shop_order WHERE kode_trx = ?');
  for (;;) {
    const code = draw();
    if (!taken.get(code)) return code;
  }
}

/** "SO", the shop's year and month (two digits each) and five random digits, e.g. "SO250100417". */
function newSalesOrder(db: Db, at: Date): string {
  const d = shopDate(at);
  const month = `${String(d.year % 100).padStart(2, '0')}${String(d.month).padStart(2, '0')}`;
  for (;;) {
    const number = `SO${month}${String(randomInt(100_000)).padStart(5, '0')}`;
    if (!db.prepare('SELECT 1 FROM order_tracking WHERE no_sales_order = ?').get(number))
      return number;
  }
}

/** Gives an order its sales order number and its first tracking state. */
export function startTracking(
  db: Db,
  kodeTrx: string,
  at: Date,
  noSalesOrder = newSalesOrder(db, at),
): string {
  db.prepare(
    `INSERT INTO order_tracking (kode_trx, no_sales_order, order_status, updated_at)
     VALUES (?, ?, ?, ?)`,
  ).run(kodeTrx, noSalesOrder, ORDER_RECEIVED, at.toISOString());
  return noSalesOrder;
}

/** Orders placed before they were tracked get their sales order numbers now. */
export function trackUntrackedOrders(db: Db): void {
  const untracked = db
    .prepare(
      `SELECT kode_trx AS kodeTrx, ordered_at AS orderedAt FROM shop_order
       WHERE kode_trx NOT IN (SELECT kode_trx FROM order_tracking) ORDER BY ordered_at, rowid`,
    )
    .all() as { kodeTrx: string; orderedAt: string }[];
  for (const order of untracked) startTracking(db, order.kodeTrx, new Date(order.orderedAt));
}

/**
 * The code of the order a shopper names: its code or its sales order number,
 * in any case, or only their digits (all a payment confirmation can send; an
 * older order's code is its digits after "KV").
 */
export function orderCodeOf(db: Db, typed: string): string | undefined {
  const named = typed.trim().toUpperCase();
  if (!/^[A-Z0-9]{1,32}$/.test(named)) return undefined;
  const row = db
    .prepare(
      `SELECT o.kode_trx AS kodeTrx FROM shop_order o JOIN order_tracking t USING (kode_trx)
       WHERE o.kode_trx IN (@named, 'KV' || @named)
          OR t.no_sales_order IN (@named, 'SO' || @named) LIMIT 1`,
    )
    .get({ named }) as { kodeTrx: string } | undefined;
  return row?.kodeTrx;
}

/** Stores an order of the lines; the caller empties the cart in the same transaction. */
export function placeOrder(
  db: Db,
  memberID: number,
  lines: readonly OrderLine[],
  delivery: Delivery,
  at = new Date(),
  paymentStatus = AWAITING_PAYMENT,
  noSalesOrder?: string,
): string {
  const kodeTrx = newOrderCode(db);
  const total = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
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
  lines.forEach((l, i) =>
    line.run(kodeTrx, i, l.partID, l.merchantID, l.sellerName, l.name, l.unitPrice, l.quantity),
  );
  startTracking(db, kodeTrx, at, noSalesOrder);
  return kodeTrx;
}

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
 * at the path the client maps to the mobile site's own order page; the page shows
 * an order only to its owner's signature, so the link carries the one the history
 * was asked with (the client opens it as it is).
 */
export function orderRecords(db: Db, memberID: number, signature: string): OrderRecord[] {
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
  return rows.map((row) => ({
    kodeTrx: row.kodeTrx,
    orderDate: shownDateTime(row.orderedAt),
    paymentMethodName: row.paymentMethod,
    totalAmountIDR: row.total,
    paymentStatus: `<b><a href="${escapeHtml(orderPageLink('/aspx/shoppingcart/finish.aspx', row.kodeTrx, signature))}">${escapeHtml(row.paymentStatus)}</a></b>`,
  }));
}

/** An order page's address for the order's owner: its code and the owner's signature. */
export function orderPageLink(page: string, kodeTrx: string, signature: string): string {
  return `${page}?${new URLSearchParams({ kodeTrx, sigID: signature }).toString()}`;
}
