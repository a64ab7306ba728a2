/*
 * Answers the app's two service calls, storing a log message and listing version codes for a
 * platform, and lets the stored log be read back.
 */
import type { Db } from '../db.js';
import { required } from '../jsonp.js';
import { serviceRoutes } from './types.js';

/** A row of the version check: the code is stored as text. */
interface VersionRow {
  appVersionCode: string;
}

/** The content service's application paths: the server log and the version check. */
export const appControllerRoutes = serviceRoutes({
  'appController/saveLog': (query, db) => {
    // App version and platform are optional and fall back to an empty text; the message goes
    // through required.
    db.prepare(
      'INSERT INTO log_line (received_at, app_version, device_platform, message) VALUES (?, ?, ?, ?)',
    ).run(
      new Date().toISOString(),
      query.get('appVersion') ?? '',
      query.get('devicePlatform') ?? '',
      required(query, 'logMessage'),
    );
    return { result: true };
  },
  'appController/appLatestVersion': (query, db) => {
    const platform = required(query, 'platform');
    // Returns every row for the platform, oldest first, and an empty list for a platform that has
    // none.
    return db
      .prepare(
        'SELECT version_code AS appVersionCode FROM app_version WHERE platform = ? ORDER BY id',
      )
      .all(platform) as VersionRow[];
  },
});

/**
 * Gives the log in insertion order, without the time of receipt.
 */
export function logLines(
  db: Db,
): { appVersion: string; devicePlatform: string; message: string }[] {
  return db
    .prepare(
      'SELECT app_version AS appVersion, device_platform AS devicePlatform, message FROM log_line ORDER BY id',
    )
    .all() as { appVersion: string; devicePlatform: string; message: string }[];
}
