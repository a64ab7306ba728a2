// The rules of the two tracking screens: the check of the typed number and
// which rows a reply shows.
import type { OrderTrackingRecord, ServiceTrackingRecord } from '../contract/replies';

export const TRACKING_MESSAGE = {
  orderIDNotAlphanumeric:
    'ID Pesanan / No. Sales Order hanya terdiri dari huruf dan angka. Mohon isi kembali dengan tepat',
  techLogNotAlphanumeric:
    'No Techlog hanya terdiri dari huruf dan angka. Mohon isi kembali no techlog dengan tepat',
  orderNotFound:
    'Maaf, order Anda saat ini belum terdata. Silakan cek kembali beberapa saat kemudian atau hubungi sales yang melayani Anda.',
  serviceNotFound:
    'Maaf, servis produk Anda saat ini belum terdata. Silakan cek kembali beberapa saat kemudian atau hubungi teknisi yang melayani Anda.',
} as const;

/** What a tap on the screen's button does with the number typed. */
export type TrackingCheck =
  | { outcome: 'silent' }
  | { outcome: 'refused'; message: string }
  | { outcome: 'track'; value: string };

/** Only the letters A to Z, a to z and the digits 0 to 9. */
export function isLettersAndDigits(value: string): boolean {
  return /^[A-Za-z0-9]+$/.test(value);
}

function check(typed: string, refusal: string): TrackingCheck {
  const value = typed.trim();
  if (value === '') return { outcome: 'silent' };
  if (!isLettersAndDigits(value)) return { outcome: 'refused', message: refusal };
  return { outcome: 'track', value };
}

/** An order number or sales order number, as typed. */
export const checkOrderID = (typed: string): TrackingCheck =>
  check(typed, TRACKING_MESSAGE.orderIDNotAlphanumeric);

/** A tech-log number, as typed. */
export const checkTechLog = (typed: string): TrackingCheck =>
  check(typed, TRACKING_MESSAGE.techLogNotAlphanumeric);

/** One label and value of a result; `mail` is an address shown as a mail link after the value. */
export interface TrackingRow {
  label: string;
  value: string;
  mail?: string;
}

/** The rows of the first order of the reply; undefined when the reply lists none. */
export function orderTrackingRows(
  records: readonly OrderTrackingRecord[],
): TrackingRow[] | undefined {
  const order = records[0];
  if (!order) return undefined;
  const rows: TrackingRow[] = [
    { label: 'Tanggal Pesanan: ', value: order.orderDate },
    { label: 'No Sales Order: ', value: order.noSalesOrder },
  ];
  if (order.showSales) {
    rows.push({ label: 'Sales Officer: ', value: order.salesName, mail: order.salesEmail });
  }
  rows.push(
    { label: 'Status Pembayaran: ', value: order.paymentStatus },
    { label: 'Status Pesanan: ', value: order.orderStatus },
  );
  if (order.showEstimatedDeliveryDate) {
    rows.push({ label: 'Estimasi Pengiriman: ', value: order.estimatedDeliveryDate });
  }
  if (order.showSentDate) {
    const reference = order.refference === '' ? '' : `, ${order.refference}`;
    rows.push({ label: 'Tanggal Pengiriman: ', value: order.sentDate + reference });
  }
  if (order.showEstimatedArrivalDate) {
    rows.push({ label: 'Estimasi Sampai di Tujuan: ', value: order.estimatedArrivalDate });
  }
  rows.push({ label: 'Waktu Update Terakhir: ', value: order.lastUpdate });
  return rows;
}

/** A job still open has "n/a" for its completion date. */
const NOT_COMPLETED = 'n/a';

/** The rows of a service job; undefined when the service does not know it. */
export function serviceTrackingRows(job: ServiceTrackingRecord): TrackingRow[] | undefined {
  if (job.noTechLog === '') return undefined;
  // four labels carry no colon: the shop's screen has them so
  const rows: TrackingRow[] = [
    { label: 'No. TechLog: ', value: job.noTechLog },
    { label: 'Tanggal Service: ', value: job.serviceDate },
    { label: 'Nama Customer', value: job.customerName },
    { label: 'Merek Produk', value: job.brand },
    { label: 'Seri Produk', value: job.seri },
    { label: 'Problem', value: job.problem },
    { label: 'Status: ', value: job.status },
  ];
  if (job.completedDate !== NOT_COMPLETED) {
    rows.push({ label: 'Tanggal Selesai: ', value: job.completedDate });
  }
  return rows;
}
