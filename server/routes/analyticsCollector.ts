/*
 * Takes analytics beacons as JSON text, checks each against a fixed table of services and events,
 * and stores the accepted ones as rows; a second function reads the rows back in id order. A
 * beacon passes from parsing through the field checks to the insert. The first failed check throws
 * BadRequest, so nothing is stored for it.
 */
import type { Db } from '../storage/database.js';
import { BadRequest } from '../wire/jsonp.js';

/** Where the client's analytics beacons arrive under the default configuration. */
export const COLLECTOR_PATH = '/collect/';

const EVENTS: Record<string, readonly string[]> = {
  tracking: ['start', 'screenView'],
  pageViews: ['start', 'pageView'],
};

export interface BeaconRow {
  service: string;
  event: string;
  key: string;
  name: string | null;
}

function text(value: unknown, what: string, max: number): string {
  if (typeof value !== 'string' || value.length > max)
    throw new BadRequest(`${what} must be a text of at most ${max} characters`);
  return value;
}

/** Checks and records one beacon. */
export function collectBeacon(body: string, db: Db): void {
  let beacon: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(body);
    // Arrays and null also have typeof 'object', so both are ruled out separately; the bare Error
    // lands in the catch below and becomes the same BadRequest as malformed JSON.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
    beacon = parsed as Record<string, unknown>;
  } catch {
    throw new BadRequest('a beacon is one JSON record');
  }
  const service = text(beacon.service, 'service', 20);
  const event = text(beacon.event, 'event', 20);
  // The event must belong to its own service: tracking/screenView passes, tracking/pageView does
  // not. hasOwn keeps inherited names such as "toString" from counting as a service.
  if (!Object.hasOwn(EVENTS, service) || !EVENTS[service]?.includes(event))
    throw new BadRequest(`unknown beacon ${service}/${event}`);
  const key = text(beacon.key, 'key', 100);
  const name = beacon.name === undefined ? null : text(beacon.name, 'name', 500);
  db.prepare(
    'INSERT INTO analytics_beacon (received_at, service, event, key, name) VALUES (?, ?, ?, ?, ?)',
  ).run(new Date().toISOString(), service, event, key, name);
}

export function analyticsBeacons(db: Db): BeaconRow[] {
  return db
    .prepare('SELECT service, event, key, name FROM analytics_beacon ORDER BY id')
    .all() as BeaconRow[];
}
