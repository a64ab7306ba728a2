/*
 * Builds the front page reply from three tables: the banners, then the columns, each with its
 * items parsed from stored JSON text. The tables are read anew on each request, so an edited row
 * shows in the next reply.
 */
import type { FrontColumnItemRecord } from '../../src/contract/replies.js';
import { serviceRoutes } from './types.js';

interface BannerRow {
  image_path: string;
  part_id: string | null;
  promo_id: string | null;
  category_brand: string | null;
}

interface ColumnRow {
  position: number;
  type: string;
  title: string;
}

/** A column item, kept as the JSON text of the seed's item record. */
interface ColumnItemRow {
  item: string;
}

/** The web service's front page: banners and columns in display order. */
export const frontPageRoutes = serviceRoutes({
  frontpage: (_query, db) => {
    // Columns that may be null become empty texts, so the reply carries each banner key as a
    // string.
    const banner = (db.prepare('SELECT * FROM banner ORDER BY position').all() as BannerRow[]).map(
      (row) => ({
        imagePath: row.image_path,
        partID: row.part_id ?? '',
        promoID: row.promo_id ?? '',
        categoryBrand: row.category_brand ?? '',
      }),
    );
    // Prepared once and run again for each column below. Items are tied to a column by its
    // position value, so renumbering a column without its items changes what it shows.
    const items = db.prepare(
      'SELECT item FROM front_column_item WHERE column_position = ? ORDER BY position',
    );
    const columns = db
      .prepare('SELECT position, type, title FROM front_column ORDER BY position')
      .all() as ColumnRow[];
    // A column without items gets an empty list; item text that is not valid JSON throws and fails
    // the whole reply.
    const column = columns.map((c) => ({
      type: c.type,
      title: c.title,
      columnItem: (items.all(c.position) as ColumnItemRow[]).map(
        (r) => JSON.parse(r.item) as FrontColumnItemRecord,
      ),
    }));
    return { banner, column };
  },
});
