import type { Db } from '../storage/database.js';
import { required } from '../wire/jsonp.js';
import { serviceRoutes } from './types.js';
import { DIRECT_CALLER, perShop } from '../shop/addressLimit.js';
import { AddressRate } from '../shop/addressRate.js';

/** A row of the version check: the code is stored as text. */
interface VersionRow {
  appVersionCode: string;
}

export const LOG_LIMITS = {
  /** Characters of one line's message kept; the rest is cut. */
  messageChars: 2000,
  /** Characters kept of the version and platform a line names. */
  labelChars: 100,
  /** Lines the stored log keeps: the newest. */
  keptLines: 10_000,
  /** Lines taken from one client address a minute; more are dropped unstored. */
  linesPerMinute: 60,
};

/** One count of log lines per shop, so that shops sharing a process count apart. */
const lineRateOf = perShop(() => new AddressRate(LOG_LIMITS.linesPerMinute, 60_000));

/** The text's first `max` characters, never half of one. */
function cut(text: string, max: number): string {
  return text.length <= max ? text : [...text].slice(0, max).join('');
}

interface LogLine {
  appVersion: string;
  devicePlatform: string;
  message: string;
}

function logLineOf(query: URLSearchParams): LogLine {
  return {
    appVersion: cut(query.get('appVersion') ?? '', LOG_LIMITS.labelChars),
    devicePlatform: cut(query.get('devicePlatform') ?? '', LOG_LIMITS.labelChars),
    message: cut(required(query, 'logMessage'), LOG_LIMITS.messageChars),
  };
}

/**
 * Stores one line of the client's log and forgets those past the kept number, at once.
 * Ids grow by one a line (and only this deletes lines, the oldest first), so the newest
 * lines are those whose id is within the kept number of the new line's.
 */
function storeLine(db: Db, line: LogLine): void {
  db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO log_line (received_at, app_version, device_platform, message) VALUES (?, ?, ?, ?)',
      )
      .run(new Date().toISOString(), line.appVersion, line.devicePlatform, line.message);
    db.prepare('DELETE FROM log_line WHERE id <= ?').run(
      Number(lastInsertRowid) - LOG_LIMITS.keptLines,
    );
  })();
}

/** The content service's application paths: the server log and the version check. */
export const appControllerRoutes = serviceRoutes({
  // a line past the sender's rate is dropped; the client ignores the reply either way
  'appController/saveLog': (query, db, _segment, _segments, caller = DIRECT_CALLER) => {
    const line = logLineOf(query);
    if (lineRateOf(db).take(caller.address)) storeLine(db, line);
    return { result: true };
  },
  'appController/appLatestVersion': (query, db) => {
    const platform = required(query, 'platform');
    return db
      .prepare(
        'SELECT version_code AS appVersionCode FROM app_version WHERE platform = ? ORDER BY id',
      )
      .all(platform) as VersionRow[];
  },
});

export function logLines(db: Db): LogLine[] {
  return db
    .prepare(
      'SELECT app_version AS appVersion, device_platform AS devicePlatform, message FROM log_line ORDER BY id',
    )
    .all() as LogLine[];
}
