/*
 * Fills the database with app versions, catalogue, product details and the front page. Product
 * details are derived from the stored product rows, so the catalogue goes in first. Front-page
 * items are linked to their column by its array index, not by a generated ID.
 */
import type Database from 'better-sqlite3';
import { seedCatalogue } from './catalogueRows.js';
import { frontPage } from './frontPageContent.js';
import { seedProductDetail } from './productDetailRows.js';

/** The demo data the shop starts with. */
export function seed(db: Database.Database): void {
  const version = db.prepare('INSERT INTO app_version (platform, version_code) VALUES (?, ?)');
  version.run('android', '1300');
  version.run('ios', '1300');

  seedCatalogue(db);
  seedProductDetail(db);

  const banner = db.prepare(
    'INSERT INTO banner (position, image_path, part_id, promo_id, category_brand) VALUES (?, ?, ?, ?, ?)',
  );
  // better-sqlite3 refuses to bind undefined, so absent targets are turned into null.
  frontPage.banners.forEach((b, i) =>
    banner.run(i, b.imagePath, b.partID ?? null, b.promoID ?? null, b.categoryBrand ?? null),
  );

  const column = db.prepare('INSERT INTO front_column (position, type, title) VALUES (?, ?, ?)');
  const item = db.prepare(
    'INSERT INTO front_column_item (column_position, position, item) VALUES (?, ?, ?)',
  );
  frontPage.columns.forEach((c, i) => {
    column.run(i, c.type, c.title);
    c.items.forEach((it, j) => item.run(i, j, JSON.stringify(it)));
  });
}
