// Readers of the order tracking, service tracking and payment confirmation
// replies. An unknown order is an empty list and an unknown job a record with
// no tech-log number: both are answers. A reply of any other shape carries no
// answer at all and is reported as no result.
import { fields, isRecord, listOf, text } from './read';
import type {
  OrderTrackingRecord,
  PaymentConfirmationRecord,
  ServiceTrackingRecord,
} from '../contract/replies';

const flag = (value: unknown): boolean => value === true;

const ORDER_TRACKING = {
  orderDate: text,
  noSalesOrder: text,
  showSales: flag,
  salesName: text,
  salesEmail: text,
  paymentStatus: text,
  orderStatus: text,
  showEstimatedDeliveryDate: flag,
  estimatedDeliveryDate: text,
  showSentDate: flag,
  sentDate: text,
  refference: text,
  showEstimatedArrivalDate: flag,
  estimatedArrivalDate: text,
  lastUpdate: text,
};

const SERVICE_TRACKING = {
  noTechLog: text,
  serviceDate: text,
  customerName: text,
  brand: text,
  seri: text,
  problem: text,
  status: text,
  completedDate: text,
};

const PAYMENT_CONFIRMATION = { note: text };

/** The orders in reply order (the screen shows the first); undefined when the reply is no list. */
export function readOrderTracking(reply: unknown): OrderTrackingRecord[] | undefined {
  return listOf(reply, ORDER_TRACKING);
}

/** The service job; undefined when the reply is no record. */
export function readServiceTracking(reply: unknown): ServiceTrackingRecord | undefined {
  return isRecord(reply) ? fields(reply, SERVICE_TRACKING) : undefined;
}

/**
 * The confirmation's records; undefined when the reply is no list or holds no
 * record, since only the first record says whether the confirmation was taken.
 */
export function readPaymentConfirmation(reply: unknown): PaymentConfirmationRecord[] | undefined {
  const records = listOf(reply, PAYMENT_CONFIRMATION);
  return records && records.length > 0 ? records : undefined;
}
