import type { PaymentConfirmationRecord } from '../../src/contract/replies.js';
import { DIRECT_CALLER, type Caller } from '../shop/addressLimit.js';
import type { Db } from '../storage/database.js';
import { shopDay } from '../shop/shopTime.js';
import { lookUpOrder } from '../shop/orderLookup.js';
import { AWAITING_PAYMENT, AWAITING_VERIFICATION, orderOf } from '../shop/orders.js';
import { serviceRoutes } from './types.js';

export const CONFIRMED = 'success';

export const NOTE = {
  noOrder: 'Masukkan ID Pesanan',
  orderNotDigits: 'ID Pesanan harus berupa angka',
  noAmount: 'Masukkan Nilai Pembayaran',
  amountNotDigits: 'Nilai Pembayaran harus berupa angka',
  badDate: 'Tanggal Pembayaran tidak tepat. Periksa kembali tanggal pembayaran.',
  futureDate: 'Tanggal Pembayaran belum tiba. Periksa kembali tanggal pembayaran.',
  unknownOrder:
    'ID Pesanan tidak ditemukan. Periksa kembali ID Pesanan atau nomor Sales Order Anda.',
  alreadyConfirmed:
    'Pembayaran pesanan ini sudah dikonfirmasi dan sedang kami verifikasi. Konfirmasi tidak perlu dikirim lagi.',
  alreadyPaid: 'Pesanan ini sudah lunas. Konfirmasi pembayaran tidak diperlukan.',
  wrongAmount:
    'Nilai Pembayaran tidak sesuai dengan total pesanan. Periksa kembali nilai yang Anda transfer.',
  beforeOrder:
    'Tanggal Pembayaran lebih awal dari tanggal pesanan. Periksa kembali tanggal pembayaran.',
} as const;

const note = (text: string): PaymentConfirmationRecord[] => [{ note: text }];

/** A payment day as the client writes it ("2025-3-7", leading zeros allowed) as 'YYYY-MM-DD'. */
function paymentDay(given: string): string | undefined {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(given);
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return undefined;
  return date.toISOString().slice(0, 10);
}

/**
 * A shopper's word that an order was paid by transfer. The order is named by
 * its code, or by the digits of its sales order number after "SO" (the client
 * sends digits only; an older order's code by its digits after "KV"); the amount
 * must be the order's total. The order then waits for the shop to verify the
 * transfer. Unknown orders count against the caller as in order tracking.
 */
function confirmPayment(
  query: URLSearchParams,
  db: Db,
  caller: Caller = DIRECT_CALLER,
): PaymentConfirmationRecord[] {
  const orderNumber = query.get('txtIDPesanan')?.trim() ?? '';
  const amount = query.get('txtNilaiPembayaran')?.trim() ?? '';
  const date = query.get('txtTglPembayaran')?.trim() ?? '';
  if (orderNumber === '') return note(NOTE.noOrder);
  if (amount === '') return note(NOTE.noAmount);
  if (!/^[A-Za-z]{0,2}\d+$/.test(orderNumber)) return note(NOTE.orderNotDigits);
  if (!/^\d+$/.test(amount)) return note(NOTE.amountNotDigits);
  if (/^0+$/.test(amount)) return note(NOTE.noAmount);
  const paidOn = paymentDay(date);
  if (paidOn === undefined) return note(NOTE.badDate);
  if (paidOn > shopDay(new Date())) return note(NOTE.futureDate);
  return db.transaction(() => {
    const kodeTrx = lookUpOrder(db, orderNumber, caller);
    const order = kodeTrx === undefined ? undefined : orderOf(db, kodeTrx);
    if (!order) return note(NOTE.unknownOrder);
    if (order.paymentStatus === AWAITING_VERIFICATION) return note(NOTE.alreadyConfirmed);
    if (order.paymentStatus !== AWAITING_PAYMENT) return note(NOTE.alreadyPaid);
    // a run of digits past the safe integers is no order's total either
    if (amount.replace(/^0+/, '') !== String(order.total)) return note(NOTE.wrongAmount);
    if (paidOn < shopDay(new Date(order.orderedAt))) return note(NOTE.beforeOrder);
    const now = new Date().toISOString();
    db.prepare(
      'INSERT INTO payment_confirmation (kode_trx, amount, paid_on, received_at) VALUES (?, ?, ?, ?)',
    ).run(order.kodeTrx, order.total, paidOn, now);
    db.prepare('UPDATE shop_order SET payment_status = ? WHERE kode_trx = ?').run(
      AWAITING_VERIFICATION,
      order.kodeTrx,
    );
    db.prepare('UPDATE order_tracking SET updated_at = ? WHERE kode_trx = ?').run(
      now,
      order.kodeTrx,
    );
    return note(CONFIRMED);
  })();
}

/** Payment confirmation, under the content service. */
export const paymentConfirmationRoutes = serviceRoutes({
  'trx/orderConfirm': (query, db, _segment, _segments, caller) => confirmPayment(query, db, caller),
});
