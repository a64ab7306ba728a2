import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seed } from './seed/index.js';
import { seedCustomerService } from './seed/customerService.js';
import { seedMembers } from './seed/members.js';
import { trackUntrackedOrders } from './shop/orders.js';
import type { Db } from './storage/database.js';
import { DatabaseOpenError, storageFaultOf } from './storage/storageFault.js';

/**
 * Runs at every opening, so each statement must be harmless when repeated. IF NOT EXISTS leaves an
 * existing table exactly as it is: a column added to this text reaches new files only, and older
 * ones need a step of their own, as addSignatureLastUse does for last_used_at. In cart_item the
 * key columns use '' instead of NULL, because SQLite counts NULLs in a unique key as different
 * from each other. With '', a second row for member 7 and the same shop-sold part has the same key
 * ('', '7', part, '') and is refused as a duplicate.
 */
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
-- The mobile web site: carts by device, or by member when signed in (filled by
-- add-to-cart), and web sign-outs.
CREATE TABLE IF NOT EXISTS cart_item (
  device_id TEXT NOT NULL,               -- '' for a member's cart
  member_key TEXT NOT NULL DEFAULT '',   -- the member's ID as text; '' = the device's cart
  part_id TEXT NOT NULL,
  merchant_id TEXT NOT NULL DEFAULT '',  -- '' = sold by the shop itself
  seller_name TEXT NOT NULL DEFAULT 'Kalvoria',
  name TEXT NOT NULL,
  unit_price INTEGER NOT NULL,           -- whole rupiah, as when added
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  added_at TEXT NOT NULL,
  PRIMARY KEY (device_id, member_key, part_id, merchant_id)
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
-- The catalogue, seeded from server/seed/catalogue.ts. Prices are whole rupiah.
CREATE TABLE IF NOT EXISTS product_brand (brand_id INTEGER PRIMARY KEY, brand_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product (
  part_id TEXT PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,      -- the shop's own list order
  name TEXT NOT NULL,
  description TEXT NOT NULL,             -- short description, markup
  search_text TEXT NOT NULL,             -- name and description, lower-case plain text
  category_id INTEGER NOT NULL,          -- a leaf category
  category_name TEXT NOT NULL,
  sub_category_id INTEGER NOT NULL,      -- the sub-category holding the leaf (itself without parent)
  brand_id INTEGER NOT NULL REFERENCES product_brand(brand_id),
  price INTEGER NOT NULL,                -- normal price, kept also when a word is shown
  price_word TEXT,                       -- 'Call' or 'Out of Stock' instead of the price
  special_price INTEGER,
  highlight TEXT NOT NULL,               -- 'New', 'Sales', 'Hot', 'Limited Stock' or ''
  rating REAL NOT NULL,
  total_review INTEGER NOT NULL,
  ppn INTEGER NOT NULL,
  murah_maksimal INTEGER NOT NULL,
  installment INTEGER NOT NULL,
  merchant_price INTEGER NOT NULL,       -- 0 without a marketplace offer
  merchant_net_price INTEGER NOT NULL,
  merchant_promo_name TEXT NOT NULL,     -- '-' for none
  image TEXT NOT NULL                    -- thumbnail file below Data/thumbnail_product/
);
CREATE TABLE IF NOT EXISTS promotion (
  promo_id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  promo_name TEXT NOT NULL,
  image_url TEXT NOT NULL,               -- below the static-asset root
  mob_image TEXT NOT NULL,               -- below the content files; '' for none
  running INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS promotion_item (
  promo_id TEXT NOT NULL REFERENCES promotion(promo_id),
  part_id TEXT NOT NULL UNIQUE REFERENCES product(part_id),
  position INTEGER NOT NULL,
  promo_price INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  remaining_qty INTEGER NOT NULL,        -- 0 or less: sold out
  is_qty_shown INTEGER NOT NULL,
  PRIMARY KEY (promo_id, part_id)
);
-- Product detail, derived from the catalogue when the shop is seeded.
CREATE TABLE IF NOT EXISTS product_detail (
  part_id TEXT PRIMARY KEY REFERENCES product(part_id),
  marketing_words TEXT NOT NULL,         -- '' for none
  ship_weight REAL NOT NULL,             -- kg; 0 ships free everywhere
  special_price_word TEXT,               -- a word sent instead of the special price
  shipping_message TEXT NOT NULL         -- delivery-time wording of the shop's own offer
);
CREATE TABLE IF NOT EXISTS product_spec (
  part_id TEXT NOT NULL REFERENCES product(part_id),
  position INTEGER NOT NULL,
  parent_id TEXT NOT NULL,               -- ' ' opens a group
  name TEXT NOT NULL,
  helper TEXT NOT NULL,
  value TEXT NOT NULL,                   -- markup
  PRIMARY KEY (part_id, position)
);
CREATE TABLE IF NOT EXISTS product_picture (
  part_id TEXT NOT NULL REFERENCES product(part_id),
  position INTEGER NOT NULL,
  img TEXT NOT NULL,                     -- below Data/image_product/
  PRIMARY KEY (part_id, position)
);
CREATE TABLE IF NOT EXISTS product_review (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  part_id TEXT NOT NULL REFERENCES product(part_id),
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,                   -- never sent out
  content TEXT NOT NULL,
  created_at TEXT,                       -- 'YYYY-MM-DD HH:MM:SS'; NULL when unknown
  rating INTEGER NOT NULL,               -- 0 = none
  vote_yes INTEGER NOT NULL,
  is_first INTEGER NOT NULL,
  is_certified INTEGER NOT NULL,
  is_user INTEGER NOT NULL,
  seeded INTEGER NOT NULL                -- 1 = counted in the catalogue's rating already
);
CREATE INDEX IF NOT EXISTS product_review_part ON product_review (part_id, id);
CREATE TABLE IF NOT EXISTS merchant (
  merchant_id TEXT PRIMARY KEY,
  merchant_name TEXT NOT NULL,
  merchant_rating REAL NOT NULL          -- 0 = none
);
CREATE TABLE IF NOT EXISTS merchant_offer (
  part_id TEXT NOT NULL REFERENCES product(part_id),
  merchant_id TEXT NOT NULL REFERENCES merchant(merchant_id),
  position INTEGER NOT NULL,
  price INTEGER NOT NULL,
  net_price INTEGER NOT NULL,
  promo_name TEXT NOT NULL,              -- '' for none
  quantity INTEGER NOT NULL,
  discount_quantity INTEGER NOT NULL,    -- units left at the promotion price
  hours_to_deliver INTEGER NOT NULL,
  delivery_wording TEXT NOT NULL,
  product_note TEXT NOT NULL,
  PRIMARY KEY (part_id, merchant_id)
);
CREATE TABLE IF NOT EXISTS installment_plan (
  cicilan_id TEXT PRIMARY KEY,
  bank_name TEXT NOT NULL,
  interest_rate REAL NOT NULL,           -- percent added to every monthly instalment
  tenor INTEGER NOT NULL,                -- months; 0 with interest = 6 and 12
  promo_id TEXT NOT NULL UNIQUE          -- the offer picture's identifier
);
CREATE TABLE IF NOT EXISTS product_installment (
  part_id TEXT NOT NULL REFERENCES product(part_id),
  position INTEGER NOT NULL,
  cicilan_id TEXT NOT NULL REFERENCES installment_plan(cicilan_id),
  PRIMARY KEY (part_id, position)
);
-- Members. Passwords and signatures are kept only as hashes.
CREATE TABLE IF NOT EXISTS member (
  member_id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,           -- 'scrypt$N$r$p$salt$key', salt and key in hex
  prefix TEXT NOT NULL,                  -- 'Mr.' or 'Ms.'
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  zip_code TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',    -- area code, one space, number
  mobile_phone TEXT NOT NULL DEFAULT '', -- provider code, one space, number
  facsimile TEXT NOT NULL DEFAULT '',
  birth_dd TEXT NOT NULL DEFAULT '',
  birth_mm TEXT NOT NULL DEFAULT '',
  birth_yyyy TEXT NOT NULL DEFAULT '',
  member_since TEXT NOT NULL,            -- 'YYYY-MM-DD'
  allow_sms INTEGER NOT NULL DEFAULT 0,
  allow_newsletter INTEGER NOT NULL DEFAULT 0,
  company_name TEXT NOT NULL DEFAULT '',
  company_address TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS member_signature (
  signature_hash TEXT PRIMARY KEY,       -- SHA-256 of the signature, hex
  member_id INTEGER NOT NULL REFERENCES member(member_id),
  device_id TEXT NOT NULL,
  device_platform TEXT NOT NULL,
  issued_at TEXT NOT NULL,
  ended_at TEXT,                         -- NULL while the signature is valid
  last_used_at TEXT                      -- ISO time of the last accepted call, renewed now and then
);
CREATE INDEX IF NOT EXISTS member_signature_member ON member_signature (member_id);
-- failed sign-ins are counted in memory, per client address; older shops kept them here
DROP TABLE IF EXISTS sign_in_failure;
CREATE TABLE IF NOT EXISTS shipping_address (
  shipping_address_id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(member_id),
  address TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  is_preferred INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS order_receiver (
  order_receiver_id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(member_id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  mobile TEXT NOT NULL,
  is_preferred INTEGER NOT NULL DEFAULT 0
);
-- Orders keep a copy of where they go and what they hold, as when placed.
CREATE TABLE IF NOT EXISTS shop_order (
  kode_trx TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(member_id),
  ordered_at TEXT NOT NULL,              -- ISO time, UTC
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  total INTEGER NOT NULL,                -- whole rupiah
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  ship_address TEXT NOT NULL,
  ship_city TEXT NOT NULL,
  ship_province TEXT NOT NULL,
  ship_zip_code TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS shop_order_member ON shop_order (member_id, ordered_at);
CREATE TABLE IF NOT EXISTS order_line (
  kode_trx TEXT NOT NULL REFERENCES shop_order(kode_trx),
  position INTEGER NOT NULL,
  part_id TEXT NOT NULL,
  merchant_id TEXT NOT NULL,
  seller_name TEXT NOT NULL,
  name TEXT NOT NULL,
  unit_price INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  PRIMARY KEY (kode_trx, position)
);
-- The e-mails the shop would have sent, shown on the mobile site's outbox page.
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sent_at TEXT NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL
);
-- Where each order stands, by its code or by the sales order number the shop gives it.
CREATE TABLE IF NOT EXISTS order_tracking (
  kode_trx TEXT PRIMARY KEY REFERENCES shop_order(kode_trx),
  no_sales_order TEXT NOT NULL UNIQUE,   -- 'SO' and nine digits
  order_status TEXT NOT NULL,
  sales_name TEXT NOT NULL DEFAULT '',   -- '' until a sales officer takes the order
  sales_email TEXT NOT NULL DEFAULT '',
  estimated_dispatch TEXT,               -- shop days 'YYYY-MM-DD'; NULL when not known
  sent_on TEXT,
  reference TEXT NOT NULL DEFAULT '',    -- the courier and its receipt number
  estimated_arrival TEXT,
  updated_at TEXT NOT NULL               -- ISO time, UTC
);
CREATE TABLE IF NOT EXISTS payment_confirmation (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kode_trx TEXT NOT NULL REFERENCES shop_order(kode_trx),
  amount INTEGER NOT NULL,               -- whole rupiah
  paid_on TEXT NOT NULL,                 -- the shopper's payment day, 'YYYY-MM-DD'
  received_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS service_job (
  no_tech_log TEXT PRIMARY KEY COLLATE NOCASE,
  taken_on TEXT NOT NULL,                -- 'YYYY-MM-DD'
  customer_name TEXT NOT NULL,
  brand TEXT NOT NULL,
  seri TEXT NOT NULL,
  problem TEXT NOT NULL,
  status TEXT NOT NULL,
  completed_on TEXT                      -- NULL while the job is open
);
CREATE TABLE IF NOT EXISTS contact_category (
  cat_id TEXT PRIMARY KEY,
  position INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL                     -- never holds '=' or '##', which the reply separates with
);
-- Messages of the e-mail form, as received; each is also mailed to customer care.
CREATE TABLE IF NOT EXISTS contact_message (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  name TEXT NOT NULL,
  company TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  cat_id TEXT NOT NULL REFERENCES contact_category(cat_id),
  subject TEXT NOT NULL,
  message TEXT NOT NULL
);
-- Devices registered for push notices, one registration per device.
CREATE TABLE IF NOT EXISTS push_registration (
  device_id TEXT PRIMARY KEY,
  app_code TEXT NOT NULL,
  sender_id TEXT NOT NULL,
  token TEXT NOT NULL,                   -- new at every registration; the old one opens nothing
  registered_at TEXT NOT NULL            -- ISO time, UTC, of the latest registration
);
-- Links for a new password, mailed on recovery: each gives one new password, until it expires.
CREATE TABLE IF NOT EXISTS password_reset (
  token_hash TEXT PRIMARY KEY,           -- SHA-256 of the link's token, hex; the token is not kept
  member_id INTEGER NOT NULL REFERENCES member(member_id),
  expires_at INTEGER NOT NULL,           -- milliseconds since the epoch
  used_at INTEGER,                       -- when this link gave the member a new password
  ended_at INTEGER                       -- when another link of the member gave one first
);
CREATE INDEX IF NOT EXISTS password_reset_member ON password_reset (member_id);
`;

/**
 * Opens the shop's database, creating and seeding it on first use. A database that
 * cannot be created, opened or written throws a DatabaseOpenError that says why in one line.
 */
export function openDb(file: string): Db {
  // Declared outside the try so that the catch can reach it. It is still undefined there when
  // making the folder or opening the file is what failed.
  let db: Db | undefined;
  try {
    // The name :memory: stands for a database without a file, so it needs no folder. For
    // server/data/kalvoria.db this makes server/data with any missing parents, and a folder that
    // exists already is no error. The driver itself makes no folders and would refuse the path.
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    // Creates the file if there is none. The handle is assigned before the write test that
    // follows, so it can be closed when that test throws. BEGIN IMMEDIATE takes the write lock
    // straight away, where a plain BEGIN would wait for the first write, and ROLLBACK gives it
    // back with nothing changed.
    db = new Database(file);
    // a database SQLite opens read-only refuses this at once, not at the first shopper's write
    db.exec('BEGIN IMMEDIATE; ROLLBACK');
    // Stays inside the try, so a disk that fills up during the schema or the seeding is sorted by
    // the same catch as a failed opening. The caller receives the handle only after all of this
    // has succeeded.
    setUp(db);
    return db;
  } catch (error) {
    const kind = storageFaultOf(error);
    // No known kind means that the fault does not lie with the storage, for instance a broken seed
    // row or a mistake in the SQL. Such an error keeps its own type, message and stack.
    if (kind === undefined) throw error;
    db?.close();
    // The original error goes along with the file and the kind, so the detail behind the short
    // message is not lost.
    throw new DatabaseOpenError(file, kind, error);
  }
}

function setUp(db: Db): void {
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at every
  // opening. SQLite ignores it inside a transaction. With it on, the REFERENCES clauses are
  // enforced: an order_line whose kode_trx is not in shop_order is refused, and seeds must insert
  // parents before children.
  db.pragma('foreign_keys = ON');
  // exec runs the whole text, statement by statement, without one transaction around it. If it
  // stops halfway, the tables made so far remain and the next opening adds the rest.
  db.exec(SCHEMA);
  addSignatureLastUse(db);
  // The key is what an existing database remembers, so renaming it would run this seed again over
  // a filled shop. Data added to seed later does not reach a shop that has the key already; it
  // needs a key of its own, like the two below.
  seedOnce(db, 'seeded', () => seed(db));
  // a shop first seeded before it had members gets its demo member now
  seedOnce(db, 'seeded-members', () => seedMembers(db));
  seedOnce(db, 'seeded-customer-service', () => seedCustomerService(db));
  // Has no key in meta, so it runs at every opening, after the seeds so that it sees whatever they
  // wrote. transaction() only wraps the function; the last pair of parentheses runs it, and its
  // writes are kept together or not at all.
  db.transaction(() => trackUntrackedOrders(db))();
}

/** A shop made before signatures ended unused: each signature counts as last used when issued. */
function addSignatureLastUse(db: Db): void {
  // table_info gives one row for each column of the table as it really is in this file, which may
  // be older than SCHEMA. Only the name is needed here.
  const columns = db.pragma('table_info(member_signature)') as { name: string }[];
  // A new file has the column from SCHEMA and stops here. The check is needed because SQLite has
  // no IF NOT EXISTS for ADD COLUMN, and adding the column twice would throw.
  if (columns.some((column) => column.name === 'last_used_at')) return;
  // SQLite can roll back a table change, so the column and its values arrive together. Without the
  // transaction, a stop between the two statements would leave the column empty, and the check
  // above would then skip the filling at every later start.
  db.transaction(() => {
    db.exec('ALTER TABLE member_signature ADD COLUMN last_used_at TEXT');
    // The new column is NULL in every existing row until this runs. There is no WHERE, so
    // signatures that have ended are filled too: one issued at 09:00 gets 09:00 as its last use.
    db.exec('UPDATE member_signature SET last_used_at = issued_at');
  })();
}

/**
 * Runs fill once for each key in a database. If fill throws, its rows are rolled back and no key
 * is written, so the next opening tries again from the start.
 */
function seedOnce(db: Db, key: string, fill: () => void): void {
  // get returns undefined when there is no row. A row found is an object and so counts as true,
  // whatever its value holds.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(key)) return;
  // The driver's transactions are synchronous, so fill must finish its work before it returns. An
  // async fill would write the rest after its first await outside this transaction, with the key
  // perhaps stored already.
  db.transaction(() => {
    fill();
    // Only the presence of the key is ever checked here; the time is a record of when the seed
    // ran. The key is the table's primary key, so if another process stored it after the check
    // above, this insert fails and takes the rows of fill back with it.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, new Date().toISOString());
  })();
}
