import type Database from 'better-sqlite3';

/**
 * The shop's database as every module reads and writes it. Opening, the schema and the
 * demo data are db.ts's; this module imports nothing of ours, so any module can name it.
 */
export type Db = Database.Database;
