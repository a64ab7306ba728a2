import type { OrderTrackingRecord, ServiceTrackingRecord } from '../../src/contract/replies.js';
import { DIRECT_CALLER, type Caller } from '../shop/addressLimit.js';
import type { Db } from '../storage/database.js';
import { shownDate, shownDateTime, shownDay } from '../shop/shopTime.js';
import { lookUpOrder } from '../shop/orderLookup.js';
import { serviceRoutes } from './types.js';

/** What the tracking screens accept; anything else is no order and no job the shop knows. */
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]{1,32}$/;

interface TrackingRow {
  orderedAt: string;
  noSalesOrder: string;
  paymentStatus: string;
  orderStatus: string;
  salesName: string;
  salesEmail: string;
  estimatedDispatch: string | null;
  sentOn: string | null;
  reference: string;
  estimatedArrival: string | null;
  updatedAt: string;
}

const day = (value: string | null): string => (value === null ? '' : shownDay(value));

/**
 * The order's tracking as a one-record list; an order the shop does not know is an
 * empty one, as is every order while the caller has named too many unknown ones.
 */
export function orderTracking(
  db: Db,
  typed: string,
  caller: Caller = DIRECT_CALLER,
): OrderTrackingRecord[] {
  const kodeTrx = LETTERS_AND_DIGITS.test(typed) ? lookUpOrder(db, typed, caller) : undefined;
  if (kodeTrx === undefined) return [];
  const row = db
    .prepare(
      `SELECT o.ordered_at AS orderedAt, t.no_sales_order AS noSalesOrder,
              o.payment_status AS paymentStatus, t.order_status AS orderStatus,
              t.sales_name AS salesName, t.sales_email AS salesEmail,
              t.estimated_dispatch AS estimatedDispatch, t.sent_on AS sentOn, t.reference,
              t.estimated_arrival AS estimatedArrival, t.updated_at AS updatedAt
       FROM shop_order o JOIN order_tracking t USING (kode_trx) WHERE o.kode_trx = ?`,
    )
    .get(kodeTrx) as TrackingRow | undefined;
  if (!row) return [];
  return [
    {
      orderDate: shownDate(row.orderedAt),
      noSalesOrder: row.noSalesOrder,
      showSales: row.salesName !== '',
      salesName: row.salesName,
      salesEmail: row.salesEmail,
      paymentStatus: row.paymentStatus,
      orderStatus: row.orderStatus,
      showEstimatedDeliveryDate: row.estimatedDispatch !== null,
      estimatedDeliveryDate: day(row.estimatedDispatch),
      showSentDate: row.sentOn !== null,
      sentDate: day(row.sentOn),
      refference: row.sentOn === null ? '' : row.reference,
      showEstimatedArrivalDate: row.estimatedArrival !== null,
      estimatedArrivalDate: day(row.estimatedArrival),
      lastUpdate: shownDateTime(row.updatedAt),
    },
  ];
}

const UNKNOWN_JOB: ServiceTrackingRecord = {
  noTechLog: '',
  serviceDate: '',
  customerName: '',
  brand: '',
  seri: '',
  problem: '',
  status: '',
  completedDate: '',
};

interface ServiceJobRow {
  noTechLog: string;
  takenOn: string;
  customerName: string;
  brand: string;
  seri: string;
  problem: string;
  status: string;
  completedOn: string | null;
}

/**
 * The job's state; a job the shop does not know is a record with every field empty.
 * Misses are not limited here: a tech-log number opens no order.
 */
export function serviceTracking(db: Db, typed: string): ServiceTrackingRecord {
  if (!LETTERS_AND_DIGITS.test(typed)) return UNKNOWN_JOB;
  const row = db
    .prepare(
      `SELECT no_tech_log AS noTechLog, taken_on AS takenOn, customer_name AS customerName,
              brand, seri, problem, status, completed_on AS completedOn
       FROM service_job WHERE no_tech_log = ?`,
    )
    .get(typed) as ServiceJobRow | undefined;
  if (!row) return UNKNOWN_JOB;
  return {
    noTechLog: row.noTechLog,
    serviceDate: shownDay(row.takenOn),
    customerName: row.customerName,
    brand: row.brand,
    seri: row.seri,
    problem: row.problem,
    status: row.status,
    completedDate: row.completedOn === null ? 'n/a' : shownDay(row.completedOn),
  };
}

/** Order tracking, under the web-service folder. */
export const orderTrackingRoutes = serviceRoutes({
  'mobservice.svc/tracking/order/*': (_query, db, segment, _segments, caller) =>
    orderTracking(db, segment, caller),
});

/** Service tracking, under the web service. */
export const serviceTrackingRoutes = serviceRoutes({
  'tracking/service/*': (_query, db, segment) => serviceTracking(db, segment),
});
