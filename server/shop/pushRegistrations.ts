// The devices registered for push notices: the identifiers a registration must name, the
// token each registration is given, and the send token of the shop's own sender.

import { chmodSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { Db } from '../storage/database.js';
import { sameSecret } from './secrets.js';

export interface PushSettings {
  /** The only application code a device may register with. */
  appCode: string;
  /** The only sender identifier a device may register with. */
  senderId: string;
  /** What a sender shows to `POST /push/send`. */
  sendToken: string;
}

/** The identifiers the client is built with. */
export const PUSH_IDS = { appCode: '5A3C9-E12F0', senderId: '418275930614' } as const;

export const PUSH_LIMITS = {
  /** Open event streams per device; each registration of the device ends those it had. */
  streamsPerDevice: 4,
  streamsInAll: 200,
  registrations: 10000,
  keepAliveMs: 15000,
  /** How long a client waits before it reconnects a dropped stream. */
  retryMs: 3000,
};

export type PushLimits = typeof PUSH_LIMITS;

/** A refusal with the status it is answered with. */
export class PushError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The file beside the database where its shop's send token is written. */
export function sendTokenFile(dbFile: string): string {
  return `${dbFile}.push-token`;
}

/**
 * The settings of a shop started from the command line: identifiers from
 * `KALVORIA_PUSH_APP_CODE` and `KALVORIA_PUSH_SENDER_ID`, and a fresh send token,
 * written beside a file-backed database where only this user can read it.
 */
export function pushSettingsFor(db: Db, env: NodeJS.ProcessEnv): PushSettings {
  const sendToken = randomBytes(24).toString('base64url');
  if (db.name !== ':memory:' && db.name !== '') {
    const file = sendTokenFile(db.name);
    try {
      writeFileSync(file, `${sendToken}\n`, { mode: 0o600 });
      chmodSync(file, 0o600);
    } catch (error) {
      console.error(`stand-in shop: the push send token could not be written to ${file}`, error);
    }
  }
  return {
    appCode: env.KALVORIA_PUSH_APP_CODE || PUSH_IDS.appCode,
    senderId: env.KALVORIA_PUSH_SENDER_ID || PUSH_IDS.senderId,
    sendToken,
  };
}

export const DEVICE_ID = /^[\w.:-]{1,100}$/;

function field(form: URLSearchParams, key: string): string {
  const value = form.get(key);
  if (value === null || value === '') throw new PushError(400, `the ${key} field is missing`);
  return value;
}

function deviceIdOf(form: URLSearchParams): string {
  const id = field(form, 'deviceID');
  if (!DEVICE_ID.test(id))
    throw new PushError(400, 'the deviceID field is not a device identifier');
  return id;
}

/** The device's stored token when the given one is it; refuses otherwise. */
export function checkedRegistration(db: Db, form: URLSearchParams): string | undefined {
  const deviceID = deviceIdOf(form);
  const token = field(form, 'token');
  const row = db
    .prepare('SELECT token FROM push_registration WHERE device_id = ?')
    .get(deviceID) as { token: string } | undefined;
  if (row && !sameSecret(token, row.token))
    throw new PushError(403, 'the device token does not match');
  return row?.token;
}

/**
 * Records the device's registration and answers its token. Every registration issues a
 * new token, also for a device already registered, whose old token stops working: a
 * device identifier alone never gets a token that is already in use.
 */
export function registerDevice(
  db: Db,
  settings: PushSettings,
  form: URLSearchParams,
  limits: PushLimits = PUSH_LIMITS,
): { token: string } {
  const deviceID = deviceIdOf(form);
  if (field(form, 'appCode') !== settings.appCode)
    throw new PushError(403, 'unknown application code');
  if (field(form, 'senderID') !== settings.senderId)
    throw new PushError(403, 'unknown sender identifier');
  const now = new Date().toISOString();
  const token = randomBytes(18).toString('base64url');
  return db.transaction(() => {
    const known = db.prepare('SELECT 1 FROM push_registration WHERE device_id = ?').get(deviceID);
    if (known) {
      db.prepare(
        'UPDATE push_registration SET token = ?, registered_at = ? WHERE device_id = ?',
      ).run(token, now, deviceID);
      return { token };
    }
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM push_registration').get() as { n: number };
    if (n >= limits.registrations) throw new PushError(503, 'too many registrations');
    db.prepare(
      'INSERT INTO push_registration (device_id, app_code, sender_id, token, registered_at) VALUES (?, ?, ?, ?, ?)',
    ).run(deviceID, settings.appCode, settings.senderId, token, now);
    return { token };
  })();
}

/** Removes the device's registration; `removed` is false when it had none. */
export function unregisterDevice(db: Db, form: URLSearchParams): { removed: boolean } {
  if (checkedRegistration(db, form) === undefined) return { removed: false };
  db.prepare('DELETE FROM push_registration WHERE device_id = ?').run(form.get('deviceID'));
  return { removed: true };
}

export function registeredDevices(
  db: Db,
): { deviceID: string; appCode: string; senderID: string; registeredAt: string }[] {
  return db
    .prepare(
      'SELECT device_id AS deviceID, app_code AS appCode, sender_id AS senderID, registered_at AS registeredAt FROM push_registration ORDER BY rowid',
    )
    .all() as { deviceID: string; appCode: string; senderID: string; registeredAt: string }[];
}
