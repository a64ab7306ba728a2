import { isMarker } from '../domain/priceMarkers';
import { isRecord, numeric, text } from './read';
import type { PriceValue, ServiceResult } from '../contract/replies';

// Readers that only the later screens' services use, apart from read.ts,
// which the start screen loads.

/** A price field: a number, or one of the texts that stand for a price. */
export function readPrice(value: unknown): PriceValue {
  return isMarker(value) ? value : numeric(value);
}

/**
 * The reply of the member, contact and review services. Only `result: true`
 * is a success; the message is what the service said.
 */
export function readServiceResult(reply: unknown): ServiceResult | undefined {
  if (!isRecord(reply)) return undefined;
  return { result: reply['result'] === true, message: text(reply['message']) };
}
