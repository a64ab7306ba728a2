// Customer-service data every fresh shop has: orders of two more customers with
// their tracking, the repair and service jobs, and the e-mail categories.

import type Database from 'better-sqlite3';
import { NO_PASSWORD } from '../shop/passwords.js';
import {
  AWAITING_PAYMENT,
  ORDER_RECEIVED,
  PAID,
  placeOrder,
  startTracking,
} from '../shop/orders.js';
import { DEMO_ORDERED_AT, demoOrderCode, seededOrderAt } from './members.js';

/**
 * Shared by the seeded trackings. Name and e-mail are copied into each order's tracking row, so a
 * later change here does not reach a shop already seeded.
 */
const SALES_OFFICERS = {
  andi: { name: 'Andi Wijaya', email: 'andi.wijaya@kalvoria.co.id' },
  maya: { name: 'Maya Kusumawardani', email: 'maya.kusumawardani@kalvoria.co.id' },
} as const;

/**
 * The state an order's tracking is brought to. Optional fields may be left out to show an order at
 * an earlier stage; setTracking then stores null for a date and an empty string for the sales
 * officer and the reference.
 */
interface SeedTracking {
  /**
   * Not written by setTracking: the number is handed to startTracking or placeOrder when the
   * order's tracking begins.
   */
  noSalesOrder: string;
  orderStatus: string;
  sales?: { name: string; email: string };
  /** Shop days, 'YYYY-MM-DD'. */
  estimatedDispatch?: string;
  /**
   * May be set while `reference` is still missing, as in the "shipped" order.
   */
  sentOn?: string;
  reference?: string;
  estimatedArrival?: string;
  /**
   * A full UTC timestamp, unlike the day-only fields above.
   */
  updatedAt: string;
}

/** What each seeded order is there to show; tests and scripts find an order's code by it. */
export type SeededOrderRole = 'demo' | 'shipped' | 'preparing' | 'awaitingPayment';

/**
 * Extends the tracking so that one entry can be passed whole to setTracking once its order is
 * placed.
 */
interface SeedOrder extends SeedTracking {
  /**
   * The demo order is left out because it is not placed here; demoOrderCode finds it. Roles must
   * not repeat, since seededOrderCode takes the first match.
   */
  role: Exclude<SeededOrderRole, 'demo'>;
  customer: 'siti' | 'rudi';
  /**
   * Also the key by which seededOrderCode finds the order again, together with the customer's
   * e-mail. Two orders of one customer therefore need different moments, as the two for "rudi"
   * have.
   */
  orderedAt: string;
  paymentStatus: string;
  /** Catalogue positions among the products the shop sells itself, and their quantities. */
  lines: readonly (readonly [position: number, quantity: number])[];
}

/**
 * Each entry serves twice: as the member's row and as the delivery address of that customer's
 * orders. The e-mail is also used to look the orders up later.
 */
const CUSTOMERS = {
  siti: {
    email: 'siti.rahmawati@contoh.co.id',
    prefix: 'Ms.',
    firstName: 'Siti',
    lastName: 'Rahmawati',
    address: 'Jl. Diponegoro No. 45',
    city: 'Semarang',
    province: 'Jawa Tengah',
    zipCode: '50241',
    phone: '0815 77889900',
  },
  rudi: {
    email: 'rudi.hartono@contoh.co.id',
    prefix: 'Mr.',
    firstName: 'Rudi',
    lastName: 'Hartono',
    address: 'Jl. Gatot Subroto Kav. 21',
    city: 'Medan',
    province: 'Sumatera Utara',
    zipCode: '20112',
    phone: '0821 60504030',
  },
} as const;

/** The demo member's paid order, delivered. */
const DEMO_TRACKING: SeedTracking = {
  noSalesOrder: 'SO250100417',
  orderStatus: 'Selesai',
  sales: SALES_OFFICERS.andi,
  estimatedDispatch: '2025-01-15',
  sentOn: '2025-01-15',
  reference: 'Kalvoria Express KX250115004217',
  estimatedArrival: '2025-01-17',
  updatedAt: '2025-01-17T09:12:00.000Z',
};

/**
 * Placed in this order, each at its own past moment. Line positions count from 0 among the
 * products that show a price, so [31, 2] means two units of the thirty-second such product.
 */
const SEEDED_ORDERS: readonly SeedOrder[] = [
  {
    // shipped without a receipt number yet
    role: 'shipped',
    customer: 'siti',
    noSalesOrder: 'SO250100522',
    orderedAt: '2025-01-20T03:05:00.000Z',
    paymentStatus: PAID,
    orderStatus: 'Dikirim',
    sales: SALES_OFFICERS.maya,
    estimatedDispatch: '2025-01-21',
    sentOn: '2025-01-21',
    estimatedArrival: '2025-01-24',
    updatedAt: '2025-01-21T10:40:00.000Z',
    lines: [[12, 1]],
  },
  {
    role: 'preparing',
    customer: 'rudi',
    noSalesOrder: 'SO250200061',
    orderedAt: '2025-02-03T06:40:00.000Z',
    paymentStatus: PAID,
    orderStatus: 'Sedang Diproses',
    sales: SALES_OFFICERS.andi,
    estimatedDispatch: '2025-02-05',
    updatedAt: '2025-02-04T02:15:00.000Z',
    lines: [
      [25, 1],
      [31, 2],
    ],
  },
  {
    // waiting for its transfer: the one a payment confirmation can be tried on
    role: 'awaitingPayment',
    customer: 'rudi',
    noSalesOrder: 'SO250200118',
    orderedAt: '2025-02-10T11:15:00.000Z',
    paymentStatus: AWAITING_PAYMENT,
    orderStatus: ORDER_RECEIVED,
    updatedAt: '2025-02-10T11:15:00.000Z',
    lines: [[40, 1]],
  },
];

/** Repair and service jobs taken in at the stores' service counters. */
const SERVICE_JOBS = [
  {
    noTechLog: 'TL2501001',
    takenOn: '2025-01-06',
    customerName: 'Hendra Gunawan',
    brand: 'Arvella',
    seri: 'Slim 14 AS14-2203',
    problem: 'Laptop tidak mau menyala setelah terkena tumpahan air',
    status: 'Selesai - Siap Diambil',
    completedOn: '2025-01-13',
  },
  {
    noTechLog: 'TL2501002',
    takenOn: '2025-01-08',
    customerName: 'Ratna Sari Dewi',
    brand: 'Tekara',
    seri: 'TP-2210 Laser',
    problem: 'Hasil cetak bergaris dan kertas sering macet',
    status: 'Selesai - Sudah Diambil',
    completedOn: '2025-01-10',
  },
  {
    noTechLog: 'TL2501003',
    takenOn: '2025-01-15',
    customerName: 'Agus Pratama',
    brand: 'Korvex',
    seri: 'K15 Pro',
    problem: 'Layar berkedip dan muncul garis vertikal',
    status: 'Menunggu Suku Cadang',
    completedOn: null,
  },
  {
    noTechLog: 'TL2502001',
    takenOn: '2025-02-03',
    customerName: 'Dian Permatasari',
    brand: 'Mirado',
    seri: 'M-Tab 10 LTE',
    problem: 'Baterai cepat habis dan tidak dapat diisi penuh',
    status: 'Dalam Pengerjaan',
    completedOn: null,
  },
  {
    noTechLog: 'TL2502002',
    takenOn: '2025-02-11',
    customerName: 'Yusuf Hidayat',
    brand: 'Solvane',
    seri: 'SV-27Q',
    problem: 'Tidak ada gambar pada masukan HDMI',
    status: 'Menunggu Konfirmasi Biaya',
    completedOn: null,
  },
  {
    noTechLog: 'TL2502003',
    takenOn: '2025-02-14',
    customerName: 'Fitri Handayani',
    brand: 'Novaro',
    seri: 'NX 5 Plus',
    problem: 'Kamera belakang tidak dapat fokus',
    status: 'Diterima - Menunggu Pemeriksaan',
    completedOn: null,
  },
] as const;

/**
 * The order of this array is stored as the position, from 0: KL001 gets 0 and KL007 gets 6. Moving
 * an entry changes where it is listed, not its ID.
 */
const CONTACT_CATEGORIES = [
  { catID: 'KL001', name: 'Pertanyaan Produk' },
  { catID: 'KL002', name: 'Status Pesanan' },
  { catID: 'KL003', name: 'Pembayaran' },
  { catID: 'KL004', name: 'Pengiriman' },
  { catID: 'KL005', name: 'Servis dan Garansi' },
  { catID: 'KL006', name: 'Masukan untuk Aplikasi' },
  { catID: 'KL007', name: 'Lain-lain' },
] as const;

/**
 * Inserts one member and returns its row number. Country and member_since are literals in the SQL,
 * so twelve columns take ten bound values, which must follow the column order: province comes
 * before city, although CUSTOMERS lists them the other way round.
 */
function seedCustomer(db: Database.Database, customer: (typeof CUSTOMERS)[keyof typeof CUSTOMERS]) {
  // customers who ordered through a sales officer: no password of theirs signs in
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO member (email, password_hash, prefix, first_name, last_name, address, country,
         province, city, zip_code, mobile_phone, member_since)
       VALUES (?, ?, ?, ?, ?, ?, 'Indonesia', ?, ?, ?, ?, '2024-11-05')`,
    )
    .run(
      customer.email,
      NO_PASSWORD,
      customer.prefix,
      customer.firstName,
      customer.lastName,
      customer.address,
      customer.province,
      customer.city,
      customer.zipCode,
      customer.phone,
    );
  // better-sqlite3 types the row ID as number or bigint; the conversion gives placeOrder a plain
  // number.
  return Number(lastInsertRowid);
}

/**
 * Overwrites all eight columns, so a field missing from `tracking` clears what was stored before.
 */
function setTracking(db: Database.Database, kodeTrx: string, tracking: SeedTracking): void {
  // An UPDATE that matches no row changes nothing and raises no error. The tracking row must
  // therefore exist already, which is why this runs after startTracking or placeOrder.
  db.prepare(
    `UPDATE order_tracking SET order_status = ?, sales_name = ?, sales_email = ?,
       estimated_dispatch = ?, sent_on = ?, reference = ?, estimated_arrival = ?, updated_at = ?
     WHERE kode_trx = ?`,
  ).run(
    tracking.orderStatus,
    tracking.sales?.name ?? '',
    tracking.sales?.email ?? '',
    tracking.estimatedDispatch ?? null,
    tracking.sentOn ?? null,
    tracking.reference ?? '',
    tracking.estimatedArrival ?? null,
    tracking.updatedAt,
    kodeTrx,
  );
}

/**
 * The code a seeded order was given in this shop. Codes are drawn when the shop is
 * seeded; the customer and the moment of the order find it again.
 */
export function seededOrderCode(db: Database.Database, role: SeededOrderRole): string {
  // Finds nothing for "demo", which has its own branch below and does not need an entry.
  const order = SEEDED_ORDERS.find((seeded) => seeded.role === role);
  const code =
    role === 'demo'
      ? demoOrderCode(db)
      : order && seededOrderAt(db, CUSTOMERS[order.customer].email, order.orderedAt);
  // Reached when the order is not in this database, for example when the demo order was never
  // seeded. Throwing spares callers a check for undefined.
  if (code === undefined) throw new Error(`this shop has no seeded ${role} order`);
  return code;
}

/**
 * Meant for a fresh database that already holds the catalogue: it inserts without looking for
 * earlier rows, and without products the first order line throws. The demo order should exist by
 * then too, or its tracking is skipped.
 */
export function seedCustomerService(db: Database.Database): void {
  const demoOrder = demoOrderCode(db);
  // No demo order is an accepted case here, not an error. The tracking is started at the moment of
  // ordering and then moved on to its delivered state.
  if (demoOrder !== undefined) {
    startTracking(db, demoOrder, new Date(DEMO_ORDERED_AT), DEMO_TRACKING.noSalesOrder);
    setTracking(db, demoOrder, DEMO_TRACKING);
  }

  // The unit price follows the same rule as shopSellingPrice: special price first, else the normal
  // one; promotion prices are not considered. Sorting by position makes a line's index point to
  // the same product in every shop seeded from the same catalogue.
  const products = db
    .prepare(
      `SELECT part_id AS partID, name, COALESCE(special_price, price) AS unitPrice FROM product
       WHERE price_word IS NULL ORDER BY position`,
    )
    .all() as { partID: string; name: string; unitPrice: number }[];
  // Members come before the orders because placeOrder needs their IDs. The keys match the
  // `customer` values of SEEDED_ORDERS.
  const members = {
    siti: seedCustomer(db, CUSTOMERS.siti),
    rudi: seedCustomer(db, CUSTOMERS.rudi),
  };
  for (const order of SEEDED_ORDERS) {
    const customer = CUSTOMERS[order.customer];
    const lines = order.lines.map(([position, quantity]) => {
      // The remainder keeps a position within a smaller catalogue: with 30 products, position 40
      // picks index 10. With none, the remainder is NaN and the lookup gives undefined, which the
      // next line turns into an error.
      const product = products[position % products.length];
      if (!product) throw new Error('the catalogue has no product to order');
      return { ...product, merchantID: '', sellerName: 'Kalvoria', quantity };
    });
    // The code is known only once the order is placed, so it is taken from the result. Passing
    // orderedAt instead of the current time is what lets seededOrderCode find the order later.
    const kodeTrx = placeOrder(
      db,
      members[order.customer],
      lines,
      {
        receiverName: `${customer.firstName} ${customer.lastName}`,
        receiverPhone: customer.phone,
        address: customer.address,
        city: customer.city,
        province: customer.province,
        zipCode: customer.zipCode,
      },
      new Date(order.orderedAt),
      order.paymentStatus,
      order.noSalesOrder,
    );
    // Comes last for each order, to replace the tracking of a newly placed order with the state
    // described in the table.
    setTracking(db, kodeTrx, order);
  }

  // Prepared once and run for each job. Values are bound by position, so the arguments below must
  // keep the column order; a job still open stores null as completed_on.
  const job = db.prepare(
    `INSERT INTO service_job (no_tech_log, taken_on, customer_name, brand, seri, problem, status,
       completed_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const j of SERVICE_JOBS) {
    job.run(
      j.noTechLog,
      j.takenOn,
      j.customerName,
      j.brand,
      j.seri,
      j.problem,
      j.status,
      j.completedOn,
    );
  }

  const category = db.prepare(
    'INSERT INTO contact_category (cat_id, position, name) VALUES (?, ?, ?)',
  );
  // The array index becomes the stored position.
  CONTACT_CATEGORIES.forEach((c, i) => category.run(c.catID, i, c.name));
}
