// Readers of the member service's replies. A profile or an order list of
// another shape reads as none, which the screens show as empty, unreported.
import { count, fields, isRecord, listOf, text } from './read';
import type {
  OrderReceiverRecord,
  OrderRecord,
  ProfileRecord,
  ShippingAddressRecord,
} from '../contract/replies';

const flag = (value: unknown): boolean => value === true;

const SHIPPING_ADDRESS = {
  shippingAddressID: text,
  address: text,
  province: text,
  city: text,
  zipcode: text,
  isPreferred: text,
};

const ORDER_RECEIVER = {
  orderReceiverID: text,
  name: text,
  phone: text,
  mobile: text,
  isPreferred: text,
};

const PROFILE = {
  verified: flag,
  prefix: text,
  firstName: text,
  lastName: text,
  address: text,
  country: text,
  province: text,
  city: text,
  zipCode: text,
  telephone: text,
  mobilePhone: text,
  birthDateDD: text,
  birthDateMM: text,
  birthDateYYYY: text,
  memberSinceDD: text,
  memberSinceMM: text,
  memberSinceYYYY: text,
  allowSMS: flag,
  allowNewsLetter: flag,
  companyName: text,
  companyAddress: text,
  shippingAddress: (value: unknown): ShippingAddressRecord[] | undefined =>
    listOf(value, SHIPPING_ADDRESS),
  orderReceiver: (value: unknown): OrderReceiverRecord[] | undefined =>
    listOf(value, ORDER_RECEIVER),
};

/** Any reply reads as a profile; one that is no record is not verified. */
export function readProfile(reply: unknown): ProfileRecord {
  return fields(isRecord(reply) ? reply : {}, PROFILE);
}

const ORDER = {
  kodeTrx: text,
  orderDate: text,
  paymentMethodName: text,
  totalAmountIDR: count,
  paymentStatus: text,
};

/** The orders in reply order; a reply that is no list reads as no orders. */
export function readOrders(reply: unknown): OrderRecord[] {
  return listOf(reply, ORDER) ?? [];
}
