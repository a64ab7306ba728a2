import type { Db } from '../db.js';
import { required } from '../jsonp.js';
import type { ServiceRoutes } from './types.js';

/** The content service's application paths: the server log and the version check. */
export const appControllerRoutes: ServiceRoutes = {
  'appController/saveLog': (query, db) => {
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
    return db
      .prepare(
        'SELECT version_code AS appVersionCode FROM app_version WHERE platform = ? ORDER BY id',
      )
      .all(platform);
  },
};

export function logLines(
  db: Db,
): { appVersion: string; devicePlatform: string; message: string }[] {
  return db
    .prepare(
      'SELECT app_version AS appVersion, device_platform AS devicePlatform, message FROM log_line ORDER BY id',
    )
    .all() as { appVersion: string; devicePlatform: string; message: string }[];
}
