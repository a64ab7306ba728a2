import type { Db } from '../db.js';
import { signedIn, type SignedIn } from './memberSession.js';
import type { OrderLine } from './orders.js';
import { refusal, type SitePage } from './sitePage.js';

const TITLE = 'Keranjang Belanja';

export const MAX_QUANTITY = 99;

/** Whose cart a request names: a signed-in member's, else the device's. */
export interface CartOwner {
  /** '' for a member's cart. */
  deviceID: string;
  /** The member's ID as text; '' for the device's cart. */
  memberKey: string;
}

export type CartOf =
  | { kind: 'device'; owner: CartOwner; deviceID: string }
  | { kind: 'member'; owner: CartOwner; deviceID: string; member: SignedIn }
  | { kind: 'refused'; page: SitePage };

export const SESSION_ENDED_TEXT =
  'Sesi Anda sudah berakhir atau tidak dikenal. Silakan masuk kembali di aplikasi.';

/**
 * The cart that `deviceid` and `sigID` name. A signature that is unknown, ended
 * or issued to another device is refused, never taken for the device's cart.
 */
export function cartOf(fields: URLSearchParams, db: Db): CartOf {
  const deviceID = fields.get('deviceid') ?? '';
  const signature = fields.get('sigID') ?? '';
  if (signature !== '') {
    const member = signedIn(db, signature);
    if (!member)
      return { kind: 'refused', page: refusal(TITLE, 403, SESSION_ENDED_TEXT, 'sessionRefused') };
    if (deviceID !== '' && deviceID !== member.deviceID) {
      return {
        kind: 'refused',
        page: refusal(
          TITLE,
          403,
          'Sesi ini bukan milik perangkat ini. Silakan masuk kembali di aplikasi.',
          'sessionRefused',
        ),
      };
    }
    return {
      kind: 'member',
      owner: { deviceID: '', memberKey: String(member.memberID) },
      deviceID,
      member,
    };
  }
  if (deviceID === '') {
    return {
      kind: 'refused',
      page: refusal(TITLE, 400, 'Perangkat tidak dikenal: parameter deviceid tidak ada.'),
    };
  }
  return { kind: 'device', owner: { deviceID, memberKey: '' }, deviceID };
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

export function addLine(db: Db, owner: CartOwner, line: Omit<OrderLine, 'quantity'>): void {
  db.prepare(
    `INSERT INTO cart_item (device_id, member_key, part_id, merchant_id, seller_name, name,
       unit_price, quantity, added_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)
     ON CONFLICT (device_id, member_key, part_id, merchant_id)
     DO UPDATE SET quantity = MIN(quantity + 1, ${MAX_QUANTITY})`,
  ).run(
    owner.deviceID,
    owner.memberKey,
    line.partID,
    line.merchantID,
    line.sellerName,
    line.name,
    line.unitPrice,
    new Date().toISOString(),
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
  const where = 'device_id = ? AND member_key = ? AND part_id = ? AND merchant_id = ?';
  const change =
    quantity === 0
      ? db.prepare(`DELETE FROM cart_item WHERE ${where}`).run(...key)
      : db.prepare(`UPDATE cart_item SET quantity = ? WHERE ${where}`).run(quantity, ...key);
  return change.changes > 0;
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
