// Products in the compact form of list replies: two texts of "##"-separated fields.

import type { Db } from '../storage/database.js';

/**
 * A product row joined with its running promotion, if it has one; without one, the promotion
 * columns of the LEFT JOIN are null.
 */
interface RecordRow {
  part_id: string;
  name: string;
  description: string;
  image: string;
  highlight: string;
  rating: number;
  ppn: number;
  price: number;
  price_word: string | null;
  special_price: number | null;
  category_name: string;
  total_review: number;
  murah_maksimal: number;
  merchant_price: number;
  merchant_net_price: number;
  merchant_promo_name: string;
  promo_image: string | null;
  promo_price: number | null;
  remaining_qty: number | null;
  qty: number | null;
  is_qty_shown: number | null;
  promo_name: string | null;
}

/**
 * `r` holds nine fields, or fifteen with a running promotion; `s` holds six. Fields are known by
 * position alone, so their order must not change.
 */
export interface ListRecord {
  r: string;
  s: string;
}

function toRecord(row: RecordRow): ListRecord {
  // A price word takes the price's own place, and '-' stands in for a missing special price, so
  // later fields keep their positions.
  const main: (string | number)[] = [
    row.part_id,
    row.name,
    row.description,
    row.image,
    row.highlight,
    row.rating,
    row.ppn,
    row.price_word ?? row.price,
    row.special_price ?? '-',
  ];
  if (row.promo_name !== null) {
    main.push(
      row.promo_image ?? '',
      row.promo_price ?? 0,
      row.remaining_qty ?? 0,
      row.qty ?? 0,
      row.is_qty_shown ?? 0,
      row.promo_name,
    );
  }
  const supplementary = [
    row.category_name,
    row.total_review,
    row.murah_maksimal,
    row.merchant_price,
    row.merchant_net_price,
    row.merchant_promo_name,
  ];
  return { r: main.map(String).join('##'), s: supplementary.map(String).join('##') };
}

/** The records of the given products, in the order asked; unknown IDs are left out. */
export function listRecords(db: Db, partIDs: readonly string[]): ListRecord[] {
  if (partIDs.length === 0) return [];
  // The inner join in parentheses runs first, so an item of a stopped promotion drops out while
  // its product stays. Three IDs give "?, ?, ?".
  const rows = db
    .prepare(
      `SELECT p.*, pr.image_url AS promo_image, pi.promo_price, pi.remaining_qty, pi.qty,
        pi.is_qty_shown, pr.promo_name
      FROM product p
      LEFT JOIN (promotion_item pi JOIN promotion pr ON pr.promo_id = pi.promo_id AND pr.running = 1)
        ON pi.part_id = p.part_id
      WHERE p.part_id IN (${partIDs.map(() => '?').join(', ')})`,
    )
    .all(...partIDs) as RecordRow[];
  // IN promises no order, so rows are looked up by ID; if a product has several rows, the last
  // wins.
  const byID = new Map(rows.map((row) => [row.part_id, row]));
  // An ID asked twice gives its record twice.
  return partIDs.flatMap((id) => {
    const row = byID.get(id);
    return row ? [toRecord(row)] : [];
  });
}
