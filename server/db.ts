import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seed } from './seed/index.js';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS log_line (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  app_version TEXT NOT NULL,
  device_platform TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics_beacon (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  service TEXT NOT NULL,                 -- 'tracking' or 'pageViews'
  event TEXT NOT NULL,                   -- 'start', 'screenView' or 'pageView'
  key TEXT NOT NULL,                     -- tracking identifier or application key
  name TEXT                              -- the screen view's name
);
-- The mobile web site: carts by device (filled by add-to-cart) and web sign-outs.
CREATE TABLE IF NOT EXISTS cart_item (
  device_id TEXT NOT NULL,
  part_id TEXT NOT NULL,
  name TEXT NOT NULL,
  unit_price INTEGER NOT NULL,           -- whole rupiah, as when added
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  added_at TEXT NOT NULL,
  PRIMARY KEY (device_id, part_id)
);
CREATE TABLE IF NOT EXISTS web_signout (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  is_mobile_app TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_version (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  platform TEXT NOT NULL,
  version_code TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS banner (
  position INTEGER PRIMARY KEY,
  image_path TEXT NOT NULL,
  part_id TEXT,
  promo_id TEXT,
  category_brand TEXT
);
CREATE TABLE IF NOT EXISTS front_column (
  position INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS front_column_item (
  column_position INTEGER NOT NULL REFERENCES front_column(position),
  position INTEGER NOT NULL,
  item TEXT NOT NULL,
  PRIMARY KEY (column_position, position)
);
`;

/** Opens the shop's database, creating and seeding it on first use. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
  if (!seeded) {
    db.transaction(() => {
      seed(db);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
        'seeded',
        new Date().toISOString(),
      );
    })();
  }
  return db;
}
