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
