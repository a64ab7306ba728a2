import type Database from 'better-sqlite3';
import { hashPasswordNow } from '../shop/passwords.js';
import { newOrderCode } from '../shop/orders.js';

/** The demo member every fresh shop has; the password is the one the README gives. */
export const DEMO_MEMBER = {
  email: 'demo@kalvoria.test',
  password: 'kalvoria123',
  prefix: 'Ms.',
  firstName: 'Dewi',
  lastName: 'Lestari',
} as const;

/**
 * When the demo member's paid order was placed. Its code is drawn when the shop is
 * seeded, as every order's is; the member and this moment find it again.
 */
export const DEMO_ORDERED_AT = '2025-01-14T08:23:00.000Z';

/** The code of the seeded order that the member of the e-mail address placed at that moment. */
export function seededOrderAt(
  db: Database.Database,
  email: string,
  orderedAt: string,
): string | undefined {
  return db
    .prepare(
      `SELECT o.kode_trx FROM shop_order o JOIN member m USING (member_id)
       WHERE m.email = ? AND o.ordered_at = ?`,
    )
    .pluck()
    .get(email, orderedAt) as string | undefined;
}

/** The code of the demo member's seeded order, in this shop; undefined without it. */
export const demoOrderCode = (db: Database.Database): string | undefined =>
  seededOrderAt(db, DEMO_MEMBER.email, DEMO_ORDERED_AT);

export function seedMembers(db: Database.Database): void {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO member (email, password_hash, prefix, first_name, last_name, address, country,
         province, city, zip_code, telephone, mobile_phone, birth_dd, birth_mm, birth_yyyy,
         member_since, allow_sms, allow_newsletter, company_name, company_address)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      DEMO_MEMBER.email,
      hashPasswordNow(DEMO_MEMBER.password),
      DEMO_MEMBER.prefix,
      DEMO_MEMBER.firstName,
      DEMO_MEMBER.lastName,
      'Jl. Melati No. 12',
      'Indonesia',
      'Jawa Barat',
      'Bandung',
      '40115',
      '022 4201234',
      '0812 34567890',
      '17',
      '8',
      '1990',
      '2023-03-02',
      1,
      0,
      'CV Lestari Sejahtera',
      'Jl. Braga No. 5, Bandung',
    );
  const memberID = Number(lastInsertRowid);
  db.prepare(
    `INSERT INTO shipping_address (member_id, address, province, city, zip_code, is_preferred)
     VALUES (?, ?, ?, ?, ?, 1)`,
  ).run(memberID, 'Jl. Kenanga No. 8, Kebayoran Baru', 'DKI Jakarta', 'Jakarta Selatan', '12110');
  db.prepare(
    `INSERT INTO order_receiver (member_id, name, phone, mobile, is_preferred)
     VALUES (?, ?, ?, ?, 1)`,
  ).run(memberID, 'Budi Santoso', '021 7654321', '0813 11223344');

  // one paid order of two catalogue products, so the history is not empty
  const products = db
    .prepare(
      `SELECT part_id AS partID, name, COALESCE(special_price, price) AS unitPrice FROM product
       WHERE price_word IS NULL ORDER BY position LIMIT 2`,
    )
    .all() as { partID: string; name: string; unitPrice: number }[];
  const lines = products.map((product, i) => ({ ...product, quantity: i + 1 }));
  const kodeTrx = newOrderCode(db);
  db.prepare(
    `INSERT INTO shop_order (kode_trx, member_id, ordered_at, payment_method, payment_status, total,
       receiver_name, receiver_phone, ship_address, ship_city, ship_province, ship_zip_code)
     VALUES (?, ?, ?, 'Transfer Bank', 'Lunas', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    kodeTrx,
    memberID,
    DEMO_ORDERED_AT,
    lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0),
    'Budi Santoso',
    '0813 11223344',
    'Jl. Kenanga No. 8, Kebayoran Baru',
    'Jakarta Selatan',
    'DKI Jakarta',
    '12110',
  );
  const line = db.prepare(
    `INSERT INTO order_line (kode_trx, position, part_id, merchant_id, seller_name, name,
       unit_price, quantity) VALUES (?, ?, ?, '', 'Kalvoria', ?, ?, ?)`,
  );
  lines.forEach((l, i) => line.run(kodeTrx, i, l.partID, l.name, l.unitPrice, l.quantity));
}
