// The carts, a device's or a signed-in member's: their lines, and the offers a line is
// priced by.

import type { Db } from '../storage/database.js';
import type { OrderLine } from './orders.js';

export const MAX_QUANTITY = 99;

/** Whose cart a request names: a signed-in member's, else the device's. */
export interface CartOwner {
  /** '' for a member's cart. */
  deviceID: string;
  /** The member's ID as text; '' for the device's cart. */
  memberKey: string;
}

export function cartLines(db: Db, owner: CartOwner): OrderLine[] {
  return db
    .prepare(
      `SELECT part_id AS partID, merchant_id AS merchantID, seller_name AS sellerName, name,
              unit_price AS unitPrice, quantity
       FROM cart_item WHERE device_id = ? AND member_key = ? ORDER BY added_at, part_id, merchant_id`,
    )
    .all(owner.deviceID, owner.memberKey) as OrderLine[];
}

/** What a device put in its cart before sign-in moves into the member's cart. */
export function mergeDeviceCart(db: Db, deviceID: string, member: CartOwner): void {
  if (deviceID === '') return;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO cart_item (device_id, member_key, part_id, merchant_id, seller_name, name,
         unit_price, quantity, added_at)
       SELECT '', ?, part_id, merchant_id, seller_name, name, unit_price, quantity, added_at
       FROM cart_item WHERE device_id = ? AND member_key = ''
       ON CONFLICT (device_id, member_key, part_id, merchant_id)
       DO UPDATE SET quantity = MIN(quantity + excluded.quantity, ${MAX_QUANTITY})`,
    ).run(member.memberKey, deviceID);
    db.prepare(`DELETE FROM cart_item WHERE device_id = ? AND member_key = ''`).run(deviceID);
  })();
}

/** One more unit of the offer in the cart; the line's quantity afterwards. */
export function addLine(db: Db, owner: CartOwner, line: Omit<OrderLine, 'quantity'>): number {
  const row = db
    .prepare(
      `INSERT INTO cart_item (device_id, member_key, part_id, merchant_id, seller_name, name,
         unit_price, quantity, added_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)
       ON CONFLICT (device_id, member_key, part_id, merchant_id)
       DO UPDATE SET quantity = MIN(quantity + 1, ${MAX_QUANTITY})
       RETURNING quantity`,
    )
    .get(
      owner.deviceID,
      owner.memberKey,
      line.partID,
      line.merchantID,
      line.sellerName,
      line.name,
      line.unitPrice,
      new Date().toISOString(),
    ) as { quantity: number };
  return row.quantity;
}

const LINE = 'device_id = ? AND member_key = ? AND part_id = ? AND merchant_id = ?';

/** A line of this cart, or undefined. */
export function cartLine(
  db: Db,
  owner: CartOwner,
  partID: string,
  merchantID: string,
): OrderLine | undefined {
  return db
    .prepare(
      `SELECT part_id AS partID, merchant_id AS merchantID, seller_name AS sellerName, name,
              unit_price AS unitPrice, quantity
       FROM cart_item WHERE ${LINE}`,
    )
    .get(owner.deviceID, owner.memberKey, partID, merchantID) as OrderLine | undefined;
}

/** One unit more or less of a line, never below 1 nor above the most. False without the line. */
export function stepQuantity(
  db: Db,
  owner: CartOwner,
  partID: string,
  merchantID: string,
  step: 1 | -1,
): boolean {
  return (
    db
      .prepare(
        `UPDATE cart_item SET quantity = MAX(1, MIN(quantity + ?, ${MAX_QUANTITY})) WHERE ${LINE}`,
      )
      .run(step, owner.deviceID, owner.memberKey, partID, merchantID).changes > 0
  );
}

/** Sets a line's quantity; 0 removes it. False when the cart holds no such line. */
export function setQuantity(
  db: Db,
  owner: CartOwner,
  partID: string,
  merchantID: string,
  quantity: number,
): boolean {
  const key = [owner.deviceID, owner.memberKey, partID, merchantID];
  const change =
    quantity === 0
      ? db.prepare(`DELETE FROM cart_item WHERE ${LINE}`).run(...key)
      : db.prepare(`UPDATE cart_item SET quantity = ? WHERE ${LINE}`).run(quantity, ...key);
  return change.changes > 0;
}

export interface Offer {
  name: string;
  /** Whole rupiah; null while the shop shows a word ("Call", "Out of Stock") instead. */
  price: number | null;
  sellerName: string;
}

/** The price the shop itself asks today: a running promotion, else its special price, else its price. */
export function shopOffer(db: Db, partID: string): Offer | undefined {
  const row = db
    .prepare(
      `SELECT p.name, p.price, p.price_word AS priceWord, p.special_price AS specialPrice,
              (SELECT i.promo_price FROM promotion_item i JOIN promotion m USING (promo_id)
               WHERE i.part_id = p.part_id AND m.running = 1 AND i.remaining_qty > 0) AS promoPrice
       FROM product p WHERE p.part_id = ?`,
    )
    .get(partID) as
    | {
        name: string;
        price: number;
        priceWord: string | null;
        specialPrice: number | null;
        promoPrice: number | null;
      }
    | undefined;
  if (!row) return undefined;
  if (row.priceWord) return { name: row.name, price: null, sellerName: 'Kalvoria' };
  const candidates = [row.price, row.specialPrice, row.promoPrice].filter(
    (amount): amount is number => amount !== null && amount > 0,
  );
  return { name: row.name, price: Math.min(...candidates), sellerName: 'Kalvoria' };
}

/** The offer a cart line is priced by: the shop's own without a seller, else that seller's. */
export function offerOf(db: Db, partID: string, merchantID: string): Offer | undefined {
  if (merchantID === '') return shopOffer(db, partID);
  return db
    .prepare(
      `SELECT p.name, o.net_price AS price, m.merchant_name AS sellerName
       FROM merchant_offer o JOIN merchant m USING (merchant_id) JOIN product p USING (part_id)
       WHERE o.part_id = ? AND o.merchant_id = ?`,
    )
    .get(partID, merchantID) as Offer | undefined;
}

export function emptyCart(db: Db, owner: CartOwner): void {
  db.prepare('DELETE FROM cart_item WHERE device_id = ? AND member_key = ?').run(
    owner.deviceID,
    owner.memberKey,
  );
}

/** Every cart line, for test read-outs; member carts show only that they belong to a member. */
export function allCartLines(db: Db) {
  return db
    .prepare(
      `SELECT device_id AS deviceID, member_key <> '' AS member, part_id AS partID,
              merchant_id AS merchantID, unit_price AS unitPrice, quantity
       FROM cart_item ORDER BY added_at, part_id, merchant_id`,
    )
    .all()
    .map((row) => ({
      ...(row as Record<string, unknown>),
      member: (row as { member: number }).member === 1,
    }));
}
