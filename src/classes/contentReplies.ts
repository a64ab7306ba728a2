// Readers of the served content replies: the landing pages and the
// free-shipping terms. A reply that is no record carries no page and is
// reported as no result; inside a record, a field of the wrong kind reads as
// empty, and a city list that cannot be read is shown as no cities at all.
import { isRecord, parseJson, text } from './read';
import type { LandingPageReply } from '../contract/replies';

export type LandingPage = LandingPageReply;

export interface FreeShippingPage {
  /** The terms, as the shop's mark-up. */
  TnC: string;
  /** The covered cities as mark-up; undefined when the list has none to show. */
  cities: string | undefined;
}

/** The landing page; undefined when the reply is no record. */
export function readLandingPage(reply: unknown): LandingPage | undefined {
  return isRecord(reply) ? { content: text(reply['content']) } : undefined;
}

/**
 * The cities of the list held in the `cities` text: its first element's
 * `cities`. Undefined when the text is not a JSON list, the list is empty or
 * its first element is no record.
 */
export function readCities(json: string): string | undefined {
  const list = parseJson(json);
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return isRecord(first) ? text(first['cities']) : undefined;
}

/** The free-shipping page; undefined when the reply is no record. */
export function readFreeShipping(reply: unknown): FreeShippingPage | undefined {
  if (!isRecord(reply)) return undefined;
  return { TnC: text(reply['TnC']), cities: readCities(text(reply['cities'])) };
}
