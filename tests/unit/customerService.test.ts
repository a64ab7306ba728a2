// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { loggedTarget } from '../../server/host/requestLog';
import { seededOrderCode } from '../../server/seed/customerService';
import { DEMO_MEMBER } from '../../server/seed/members';
import { contactRoutes } from '../../server/routes/contact';
import { memberAccountRoutes } from '../../server/routes/member';
import { memberProfileRoutes } from '../../server/routes/memberProfile';
import { findSitePage } from '../../server/site/pages';
import { outboxKey } from '../../server/shop/outbox';
import { OUTBOX_PAGE } from '../../server/site/outboxPage';
import { paymentConfirmationRoutes } from '../../server/routes/paymentConfirmation';
import { orderTrackingRoutes, serviceTrackingRoutes } from '../../server/routes/tracking';
import { MONTHS, shopDate } from '../../server/shop/shopTime';
import type {
  OrderRecord,
  OrderTrackingRecord,
  PaymentConfirmationRecord,
  ServiceResult,
  ServiceTrackingRecord,
} from '../../src/contract/replies';

// jsdom ships without type declarations; this is the one part of it used here
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

/**
 * Path prefix of the shop's site pages; sitePage puts it before a bare page name.
 */
const SITE = '/site/mobile/aspx/';
/**
 * The seeded unpaid order's sales order number. Tests that need the form's digits-only spelling
 * cut off the first two letters, which leaves "250200118".
 */
const AWAITING_SALES_ORDER = 'SO250200118';
/**
 * Order codes are looked up in the database by a seed key, not written out, which is why many test
 * tables below hold functions of the database where a plain value might be expected.
 */
const demoOrder = (db: Db) => seededOrderCode(db, 'demo');
const awaitingOrder = (db: Db) => seededOrderCode(db, 'awaitingPayment');

/**
 * Passes the value to the handler as already decoded text, both as the plain value and as the one
 * segment. Decoding of the path is left to the HTTP tests further down.
 */
const track = (db: Db, value: string) =>
  orderTrackingRoutes['mobservice.svc/tracking/order/*'](new URLSearchParams(), db, value, [
    value,
  ]) as OrderTrackingRecord[];

const service = (db: Db, value: string) =>
  serviceTrackingRoutes['tracking/service/*'](new URLSearchParams(), db, value, [
    value,
  ]) as ServiceTrackingRecord;

const confirm = (db: Db, query: Record<string, string>) =>
  paymentConfirmationRoutes['trx/orderConfirm'](
    new URLSearchParams(query),
    db,
    '',
    [],
  ) as PaymentConfirmationRecord[];

const categories = (db: Db) =>
  contactRoutes['contactUs/email/category'](new URLSearchParams(), db, '', []) as ServiceResult;

const send = (db: Db, query: Record<string, string>) =>
  contactRoutes['contactUs/email/send'](new URLSearchParams(query), db, '', []) as ServiceResult;

/**
 * Runs a site page without a server: the handler is found by its full path, then given the query,
 * the database and, for a posted page, the form. The result keeps the answer's status, location
 * and body and adds the body parsed as a document.
 */
async function sitePage(
  db: Db,
  name: string,
  query: Record<string, string>,
  form?: URLSearchParams,
) {
  const handler = findSitePage(`${SITE}${name}`);
  // A mistyped page name stops here with its name in the error, before anything is called.
  if (!handler) throw new Error(`no page ${name}`);
  const answer = await handler(new URLSearchParams(query), db, form);
  return { ...answer, document: new JSDOM(answer.body).window.document };
}

/**
 * Gives null when the element is missing and an empty text when it is there but blank, so an
 * expectation can tell the two apart.
 */
const text = (within: ParentNode, selector: string) =>
  within.querySelector(selector)?.textContent?.trim() ?? null;

/**
 * Signs the demo member in and returns the reply's message, which is the sigID that the cart,
 * checkout, order history and payment pages are called with.
 */
async function login(db: Db, deviceID = 'device-1'): Promise<string> {
  const { email, password } = DEMO_MEMBER;
  const reply = (await memberAccountRoutes['member/login/*/*/*/*'](
    new URLSearchParams({ password }),
    db,
    'android',
    [email, password, deviceID, 'android'],
  )) as ServiceResult;
  // Checked here because a refused sign-in also carries a message, which would otherwise travel on
  // as if it were a sigID.
  expect(reply.result).toBe(true);
  return reply.message;
}

const history = async (db: Db, sigID: string) =>
  memberProfileRoutes['member/order'](new URLSearchParams({ sigID }), db, '', []) as OrderRecord[];

/** Puts one product into the demo member's cart and checks it out; the new order's code. */
async function checkOut(db: Db, sigID: string): Promise<string> {
  // Sorting by part number before taking one row makes the choice repeatable. Products that carry
  // a price word are passed over.
  const partID = db
    .prepare('SELECT part_id FROM product WHERE price_word IS NULL ORDER BY part_id LIMIT 1')
    .pluck()
    .get() as string;
  // The same three values go to the cart and to the checkout, since the checkout has to find the
  // cart just filled. The device is the one login uses by default.
  const owner = { devicetype: 'mobile', deviceid: 'device-1', sigID };
  // A 303 sends the browser on to another page. Anything else means the product did not reach the
  // cart, and the checkout below would have nothing to order.
  expect(
    (await sitePage(db, 'addtocart.aspx', { ...owner, PartID: partID, MerchantID: '' })).status,
  ).toBe(303);
  // The checkout gets its values as a posted form with an empty query, unlike the cart call before
  // it.
  const placed = await sitePage(
    db,
    'checkout.aspx',
    {},
    new URLSearchParams({
      ...owner,
      shippingAddressID: 'PROFILE',
      orderReceiverID: 'MEMBER',
      paymentMethod: 'Transfer Bank',
    }),
  );
  // The new code is read from the redirect's address, as sixteen digits after kodeTrx. A refused
  // checkout gives no such address, so the error reports the status instead.
  const kodeTrx = /kodeTrx=(\d{16})/.exec(placed.location ?? '')?.[1];
  if (!kodeTrx) throw new Error(`no order placed: ${placed.status}`);
  return kodeTrx;
}

/**
 * Reads the order's total from its table, so the amounts in the tests follow the seed and the
 * price of whatever product was checked out.
 */
const total = (db: Db, kodeTrx: string) =>
  db.prepare('SELECT total FROM shop_order WHERE kode_trx = ?').pluck().get(kodeTrx) as number;

const paymentStatus = (db: Db, kodeTrx: string) =>
  db.prepare('SELECT payment_status FROM shop_order WHERE kode_trx = ?').pluck().get(kodeTrx);

/**
 * A table name cannot be bound as a parameter in SQL, so it is placed in the text. Callers pass
 * fixed names from this file.
 */
const count = (db: Db, table: string) =>
  db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

/** A shop day as the confirmation form writes it: no leading zeros. */
function formDay(offsetDays = 0): string {
  // 86,400,000 milliseconds make one day, so an offset of 1 means tomorrow. The moment is then
  // turned into a calendar day by the shop's own clock, not by that of the machine running the
  // tests.
  const d = shopDate(new Date(Date.now() + offsetDays * 86_400_000));
  // The fifth of February 2025 comes out as "2025-2-5", with neither month nor day padded.
  return `${d.year}-${d.month}-${d.day}`;
}

const shownToday = () => {
  const d = shopDate(new Date());
  // Months count from 1 and the list of names from 0, so month 2 reads MONTHS[1] and the text
  // becomes, for example, "5 Februari 2025".
  return `${d.day} ${MONTHS[d.month - 1]} ${d.year}`;
};

describe('order tracking', () => {
  // The whole record is compared, so a missing, added or changed field fails. The field name
  // "refference" is spelled this way in the record's type and has to stay so on both sides.
  const DEMO_TRACKING: OrderTrackingRecord = {
    orderDate: '14 Januari 2025',
    noSalesOrder: 'SO250100417',
    showSales: true,
    salesName: 'Andi Wijaya',
    salesEmail: 'andi.wijaya@kalvoria.co.id',
    paymentStatus: 'Lunas',
    orderStatus: 'Selesai',
    showEstimatedDeliveryDate: true,
    estimatedDeliveryDate: '15 Januari 2025',
    showSentDate: true,
    sentDate: '15 Januari 2025',
    refference: 'Kalvoria Express KX250115004217',
    showEstimatedArrivalDate: true,
    estimatedArrivalDate: '17 Januari 2025',
    lastUpdate: '17 Januari 2025 16:12 WIB',
  };

  // Four ways to name one order must lead to the same record: its code, its sales order number in
  // either case, and that number without its letters.
  it.each([
    { case: 'its order code', value: demoOrder },
    { case: 'its sales order number', value: () => 'SO250100417' },
    { case: 'its sales order number in lower case', value: () => 'so250100417' },
    { case: 'the digits of its sales order number', value: () => '250100417' },
  ])('finds the demo order by $case, with every field', ({ value }) => {
    const db = openDb(':memory:');
    expect(track(db, value(db))).toEqual([DEMO_TRACKING]);
  });

  it.each<{ case: string; value: (db: Db) => string; expected: Partial<OrderTrackingRecord> }>([
    {
      case: 'a shipped order without a receipt number shows its dispatch date alone',
      // No receipt number means an empty reference, yet the dispatch date and the estimated
      // arrival are still shown. The flags depend on the dates and not on the receipt.
      value: () => 'SO250100522',
      expected: {
        orderDate: '20 Januari 2025',
        salesName: 'Maya Kusumawardani',
        salesEmail: 'maya.kusumawardani@kalvoria.co.id',
        paymentStatus: 'Lunas',
        orderStatus: 'Dikirim',
        showSentDate: true,
        sentDate: '21 Januari 2025',
        refference: '',
        showEstimatedArrivalDate: true,
        estimatedArrivalDate: '24 Januari 2025',
      },
    },
    {
      case: 'a paid order being prepared shows only its estimated dispatch',
      // Being paid brings a sales officer and an estimated dispatch, but nothing has been sent. A
      // date that is not shown is an empty text next to its false flag.
      value: (db) => seededOrderCode(db, 'preparing'),
      expected: {
        noSalesOrder: 'SO250200061',
        showSales: true,
        orderStatus: 'Sedang Diproses',
        showEstimatedDeliveryDate: true,
        estimatedDeliveryDate: '5 Februari 2025',
        showSentDate: false,
        sentDate: '',
        showEstimatedArrivalDate: false,
        estimatedArrivalDate: '',
      },
    },
    {
      case: 'an unpaid order has no officer and no dates yet',
      value: awaitingOrder,
      expected: {
        noSalesOrder: AWAITING_SALES_ORDER,
        showSales: false,
        salesName: '',
        salesEmail: '',
        paymentStatus: 'Menunggu Pembayaran',
        orderStatus: 'Pesanan Diterima',
        showEstimatedDeliveryDate: false,
        showSentDate: false,
        showEstimatedArrivalDate: false,
        lastUpdate: '10 Februari 2025 18:15 WIB',
      },
    },
  ])('$case', ({ value, expected }) => {
    const db = openDb(':memory:');
    const records = track(db, value(db));
    // toMatchObject looks at the first record alone, so the length is checked first to rule out a
    // second match.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject(expected);
  });

  // Near misses have to stay misses: a hyphen or space is not stripped to make a number fit, and
  // the quoted SQL and the markup are compared as plain text. None of them may throw, not even the
  // 5,000 digits.
  it.each([
    { case: 'an unknown order code', value: '4096813375201948' },
    { case: 'an unknown order code of the older form', value: 'KV20990101000000' },
    { case: 'an unknown sales order number', value: 'SO999999999' },
    { case: 'a tech-log number', value: 'TL2501001' },
    { case: 'a number with a hyphen', value: 'SO-250100417' },
    { case: 'a number with a space', value: 'KV 20250114482913' },
    { case: 'a quote and SQL', value: "KV20250114482913' OR '1'='1" },
    { case: 'an encoded slash, decoded', value: 'KV2025/0114482913' },
    { case: 'nothing', value: '' },
    { case: 'a very long value', value: '9'.repeat(5000) },
    { case: 'markup', value: '<b>SO250100417</b>' },
  ])('answers $case with an empty list', ({ value }) => {
    const db = openDb(':memory:');
    expect(track(db, value)).toEqual([]);
  });

  it("tracks a checkout's new order by its code and by the sales order number it was given", async () => {
    const db = openDb(':memory:');
    // The order goes through the real cart and checkout pages, so this covers the tracking data
    // that a checkout writes, not seeded rows.
    const kodeTrx = await checkOut(db, await login(db));
    const [byCode] = track(db, kodeTrx);
    expect(byCode).toMatchObject({
      orderDate: shownToday(),
      paymentStatus: 'Menunggu Pembayaran',
      orderStatus: 'Pesanan Diterima',
      showSales: false,
      showSentDate: false,
    });
    // The checkout hands out the number itself, so its form is all that can be expected: "SO" and
    // nine digits.
    expect(byCode?.noSalesOrder).toMatch(/^SO\d{9}$/);
    expect(byCode?.lastUpdate).toMatch(/^\d{1,2} [A-Z][a-z]+ \d{4} \d\d:\d\d WIB$/);
    // Asking with the number just received must give an identical record, which shows that both
    // keys reach the same order.
    expect(track(db, byCode?.noSalesOrder ?? '')).toEqual([byCode]);
  });
});

describe('service tracking', () => {
  // An open job has "n/a" as its completion date, whereas an unknown number, tested below, gets an
  // empty text. The two must stay distinct. The second case also shows that lower-case input finds
  // the job and the reply carries the stored spelling.
  it.each<{ case: string; value: string; expected: ServiceTrackingRecord }>([
    {
      case: 'a completed job, with its completion date',
      value: 'TL2501001',
      expected: {
        noTechLog: 'TL2501001',
        serviceDate: '6 Januari 2025',
        customerName: 'Hendra Gunawan',
        brand: 'Arvella',
        seri: 'Slim 14 AS14-2203',
        problem: 'Laptop tidak mau menyala setelah terkena tumpahan air',
        status: 'Selesai - Siap Diambil',
        completedDate: '13 Januari 2025',
      },
    },
    {
      case: 'an open job typed in lower case, not completed',
      value: 'tl2501003',
      expected: {
        noTechLog: 'TL2501003',
        serviceDate: '15 Januari 2025',
        customerName: 'Agus Pratama',
        brand: 'Korvex',
        seri: 'K15 Pro',
        problem: 'Layar berkedip dan muncul garis vertikal',
        status: 'Menunggu Suku Cadang',
        completedDate: 'n/a',
      },
    },
  ])('shows $case', ({ value, expected }) => {
    expect(service(openDb(':memory:'), value)).toEqual(expected);
  });

  // Unlike order tracking, which answers a miss with an empty list, this route gives one record
  // with blank fields. The "TL25%" case makes sure the percent sign is not taken as a SQL pattern,
  // which would match several jobs.
  it.each([
    { case: 'an unknown number', value: 'TL2599999' },
    { case: 'an order code', value: '4096813375201948' },
    { case: 'a number with a hyphen', value: 'TL-2501001' },
    { case: 'a wildcard', value: 'TL25%' },
    { case: 'nothing', value: '' },
    { case: 'a very long value', value: 'T'.repeat(3000) },
  ])('answers $case with a record whose fields are all empty', ({ value }) => {
    expect(service(openDb(':memory:'), value)).toEqual({
      noTechLog: '',
      serviceDate: '',
      customerName: '',
      brand: '',
      seri: '',
      problem: '',
      status: '',
      completedDate: '',
    });
  });
});

/** A confirmation of the seeded unpaid order, named by its code. */
function valid(kodeTrx: string, amount: string) {
  // These fields pass only if the code is that of the unpaid order and the amount is its exact
  // total. The date lies one day after the order, so tests can spoil one field and know that it
  // alone causes the refusal.
  return {
    txtIDPesanan: kodeTrx,
    txtNilaiPembayaran: amount,
    txtTglPembayaran: '2025-2-11',
  };
}

describe('payment confirmation', () => {
  // The form takes digits only, so the sales order number is given without its "SO".
  it.each([
    { case: 'its order code', number: awaitingOrder },
    { case: 'the digits of its sales order number', number: () => AWAITING_SALES_ORDER.slice(2) },
  ])(
    'takes a transfer of the total for an order named by $case, and tracking shows it',
    ({ number }) => {
      const db = openDb(':memory:');
      const awaiting = awaitingOrder(db);
      const amount = String(total(db, awaiting));
      expect(
        confirm(db, {
          txtIDPesanan: number(db),
          txtNilaiPembayaran: amount,
          txtTglPembayaran: '2025-2-11',
        }),
      ).toEqual([{ note: 'success' }]);
      // Tracking is asked by the sales order number in both cases, so a confirmation made under
      // one number must be visible under the other.
      expect(track(db, AWAITING_SALES_ORDER)[0]?.paymentStatus).toBe('Menunggu Verifikasi');
      // Whichever number was typed, the row holds the order's own code, the amount as a number and
      // the date padded: "2025-2-11" is stored as "2025-02-11".
      expect(
        db
          .prepare(
            'SELECT kode_trx AS kodeTrx, amount, paid_on AS paidOn FROM payment_confirmation',
          )
          .all(),
      ).toEqual([{ kodeTrx: awaiting, amount: Number(amount), paidOn: '2025-02-11' }]);
    },
  );

  it("a checkout's order confirmed today waits for verification in tracking, history and its pages", async () => {
    const db = openDb(':memory:');
    const sigID = await login(db);
    const kodeTrx = await checkOut(db, sigID);
    // The record is kept from before the confirmation so that the one taken afterwards can be
    // compared with it as a whole.
    const before = track(db, kodeTrx)[0];
    expect(before?.paymentStatus).toBe('Menunggu Pembayaran');
    expect(
      confirm(db, {
        txtIDPesanan: kodeTrx,
        txtNilaiPembayaran: String(total(db, kodeTrx)),
        txtTglPembayaran: formDay(),
      }),
    ).toEqual([{ note: 'success' }]);
    // Just the payment status may differ. The spread holds all other fields, the last update among
    // them, to their earlier values.
    expect(track(db, kodeTrx)[0]).toEqual({ ...before, paymentStatus: 'Menunggu Verifikasi' });
    // The history reply carries the status as ready-made markup, with the "&" of the link's
    // address escaped. The link leads to the same finish page that is opened next.
    expect(
      (await history(db, sigID)).find((order) => order.kodeTrx === kodeTrx)?.paymentStatus,
    ).toBe(
      `<b><a href="/aspx/shoppingcart/finish.aspx?kodeTrx=${kodeTrx}&amp;sigID=${sigID}">Menunggu Verifikasi</a></b>`,
    );
    const finish = (await sitePage(db, 'finish.aspx', { kodeTrx, sigID })).document;
    expect(text(finish, '#orderPaymentStatus')).toBe('Menunggu Verifikasi');
    // Once a transfer is confirmed there is nothing left to pay, so the payment instructions link
    // must be gone.
    expect(finish.querySelector('#linkHowToPay')).toBeNull();
    expect(
      text(
        (await sitePage(db, 'shopping_confirm.aspx', { kodeTrx, sigID })).document,
        '#confirmInstruction',
      ),
    ).toBe('Konfirmasi pembayaran Anda sudah kami terima dan sedang kami verifikasi.');
  });

  /** The seeded unpaid order's code and the totals a refusal's values are made of. */
  interface Totals {
    awaitingCode: string;
    awaiting: string;
    paid: string;
  }
  // The query is a function because the order's code and total are known only after the test has
  // opened its own database.
  type Refusal = { case: string; query: (totals: Totals) => Record<string, string>; note: string };
  // Most rows start from a valid confirmation and change one field, so the note names the rule
  // that field breaks. The first row sends nothing at all and shows that the order number is asked
  // for first.
  it.each<Refusal>([
    { case: 'no values at all', query: () => ({}), note: 'Masukkan ID Pesanan' },
    {
      case: 'an empty order number',
      // Two spaces count as empty, so the note asks for the number and does not complain about its
      // form.
      query: ({ awaitingCode: c, awaiting: a }) => ({ ...valid(c, a), txtIDPesanan: '  ' }),
      note: 'Masukkan ID Pesanan',
    },
    {
      case: 'an empty amount',
      query: ({ awaitingCode: c, awaiting: a }) => ({ ...valid(c, a), txtNilaiPembayaran: '' }),
      note: 'Masukkan Nilai Pembayaran',
    },
    {
      case: 'an order number with a hyphen',
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtIDPesanan: '2025-0210550318',
      }),
      note: 'ID Pesanan harus berupa angka',
    },
    {
      case: 'an amount with thousands separators',
      // German formatting puts dots between thousands, so 1234567 becomes "1.234.567". The dots
      // must be refused as not numeric and not read as a decimal point.
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtNilaiPembayaran: Number(a).toLocaleString('de-DE'),
      }),
      note: 'Nilai Pembayaran harus berupa angka',
    },
    {
      case: 'an amount of zeros',
      // Three zeros are digits but amount to nothing, so they get the same note as an empty field
      // and not the one about a wrong total.
      query: ({ awaitingCode: c, awaiting: a }) => ({ ...valid(c, a), txtNilaiPembayaran: '000' }),
      note: 'Masukkan Nilai Pembayaran',
    },
    {
      case: 'no payment date',
      query: ({ awaitingCode: c, awaiting: a }) => ({ ...valid(c, a), txtTglPembayaran: '' }),
      note: 'Tanggal Pembayaran tidak tepat. Periksa kembali tanggal pembayaran.',
    },
    {
      case: 'a day past the end of its month',
      // 2025 is not a leap year, so February ends on the 28th. JavaScript's Date would quietly
      // roll this over to the first of March, which the check must not accept.
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtTglPembayaran: '2025-2-29',
      }),
      note: 'Tanggal Pembayaran tidak tepat. Periksa kembali tanggal pembayaran.',
    },
    {
      case: 'a thirteenth month',
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtTglPembayaran: '2025-13-1',
      }),
      note: 'Tanggal Pembayaran tidak tepat. Periksa kembali tanggal pembayaran.',
    },
    {
      case: 'a date in words',
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtTglPembayaran: '11 Februari 2025',
      }),
      note: 'Tanggal Pembayaran tidak tepat. Periksa kembali tanggal pembayaran.',
    },
    {
      case: "tomorrow's date",
      // Taken from the current shop day at run time, since a fixed date would one day no longer
      // lie in the future.
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtTglPembayaran: formDay(1),
      }),
      note: 'Tanggal Pembayaran belum tiba. Periksa kembali tanggal pembayaran.',
    },
    {
      case: 'an unknown order number',
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtIDPesanan: '20990101000000',
      }),
      note: 'ID Pesanan tidak ditemukan. Periksa kembali ID Pesanan atau nomor Sales Order Anda.',
    },
    {
      case: 'an order number with leading zeros',
      // "00250200118" equals the real number if both are read as numbers. The refusal shows that
      // the digits are matched as text.
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtIDPesanan: `00${AWAITING_SALES_ORDER.slice(2)}`,
      }),
      note: 'ID Pesanan tidak ditemukan. Periksa kembali ID Pesanan atau nomor Sales Order Anda.',
    },
    {
      case: 'an amount one rupiah short',
      // The total has to match to the rupiah, so even the smallest shortfall is refused.
      query: ({ awaitingCode: c, awaiting: a }) => valid(c, String(Number(a) - 1)),
      note: 'Nilai Pembayaran tidak sesuai dengan total pesanan. Periksa kembali nilai yang Anda transfer.',
    },
    {
      case: 'an amount of forty digits',
      // Forty digits exceed what a JavaScript number can hold exactly. The value must still end as
      // an ordinary mismatch, without an error or a stored row.
      query: ({ awaitingCode: c }) => valid(c, '9'.repeat(40)),
      note: 'Nilai Pembayaran tidak sesuai dengan total pesanan. Periksa kembali nilai yang Anda transfer.',
    },
    {
      case: 'a date before the order was placed',
      // The unpaid order dates from 10 February 2025, so the ninth is the last day that must be
      // refused.
      query: ({ awaitingCode: c, awaiting: a }) => ({
        ...valid(c, a),
        txtTglPembayaran: '2025-2-9',
      }),
      note: 'Tanggal Pembayaran lebih awal dari tanggal pesanan. Periksa kembali tanggal pembayaran.',
    },
    {
      case: 'an order already paid',
      // The amount is the paid order's own total and the date comes after that order, so its being
      // paid is the sole reason left for refusing.
      query: ({ awaitingCode: c, paid }) => ({ ...valid(c, paid), txtIDPesanan: '250100417' }),
      note: 'Pesanan ini sudah lunas. Konfirmasi pembayaran tidak diperlukan.',
    },
  ])('refuses $case and changes nothing', ({ query, note }) => {
    const db = openDb(':memory:');
    const awaitingCode = awaitingOrder(db);
    // Both totals are read as text, the form in which the query carries them.
    const totals = {
      awaitingCode,
      awaiting: String(total(db, awaitingCode)),
      paid: String(total(db, demoOrder(db))),
    };
    expect(confirm(db, query(totals))).toEqual([{ note }]);
    // A refusal must leave no trace: no stored confirmation, and both orders keep the payment
    // status they had.
    expect(count(db, 'payment_confirmation')).toBe(0);
    expect(paymentStatus(db, awaitingCode)).toBe('Menunggu Pembayaran');
    expect(paymentStatus(db, demoOrder(db))).toBe('Lunas');
  });

  it('refuses a second confirmation of the same order, by either number', () => {
    const db = openDb(':memory:');
    const awaiting = awaitingOrder(db);
    const amount = String(total(db, awaiting));
    expect(confirm(db, valid(awaiting, amount))).toEqual([{ note: 'success' }]);
    // The second attempt is made under the order code and then under the digits of the sales order
    // number. The duplicate check therefore has to work on the order found and not on the number
    // typed.
    for (const number of [awaiting, AWAITING_SALES_ORDER.slice(2)]) {
      expect(confirm(db, { ...valid(awaiting, amount), txtIDPesanan: number })).toEqual([
        {
          note: 'Pembayaran pesanan ini sudah dikonfirmasi dan sedang kami verifikasi. Konfirmasi tidak perlu dikirim lagi.',
        },
      ]);
    }
    // One row after three attempts: both refusals left the table as it was.
    expect(count(db, 'payment_confirmation')).toBe(1);
  });
});

describe('what is written outlives a restart', () => {
  let dir = '';
  beforeAll(() => {
    // A fresh folder is made for this block, because an in-memory database is gone once it is
    // closed and could not show what a restart keeps.
    dir = mkdtempSync(join(tmpdir(), 'kalvoria-cs-'));
  });
  // The force option keeps the removal from failing if the folder is already gone.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps confirmations, contact messages and sales order numbers', async () => {
    const file = join(dir, 'restart.db');
    const first = openDb(file);
    const kodeTrx = await checkOut(first, await login(first));
    // The number is noted before closing so that it can be compared after reopening: it must be
    // read back, not handed out anew.
    const salesOrder = track(first, kodeTrx)[0]?.noSalesOrder;
    const awaiting = awaitingOrder(first);
    const amount = String(total(first, awaiting));
    expect(confirm(first, valid(awaiting, amount))[0]?.note).toBe('success');
    expect(send(first, message({ emailMessage: 'Tetap ada & utuh #1' })).result).toBe(true);
    // Closing before the next open makes the second connection rely on the file alone, as a
    // restarted server would.
    first.close();

    // Opening an existing file goes through the same openDb as a new one, so its seeding step runs
    // against data already there and must neither replace nor double it.
    const again = openDb(file);
    expect(track(again, kodeTrx)[0]?.noSalesOrder).toBe(salesOrder);
    expect(track(again, awaiting)[0]?.paymentStatus).toBe('Menunggu Verifikasi');
    // The seeded order keeps its code over the restart, so a code a customer has noted down stays
    // good.
    expect(awaitingOrder(again)).toBe(awaiting);
    expect(again.prepare('SELECT message FROM contact_message').pluck().all()).toEqual([
      'Tetap ada & utuh #1',
    ]);
    // The seeded jobs are counted to show that the second opening did not insert them again.
    expect(count(again, 'service_job')).toBe(6);
    again.close();
  });

  it('gives an order placed before orders were tracked its sales order number on opening', async () => {
    const file = join(dir, 'untracked.db');
    const first = openDb(file);
    const kodeTrx = await checkOut(first, await login(first));
    // Removing the tracking row leaves an order as it would be without any tracking data. The
    // empty answer on the next line confirms that state before the file is reopened.
    first.prepare('DELETE FROM order_tracking WHERE kode_trx = ?').run(kodeTrx);
    expect(track(first, kodeTrx)).toEqual([]);
    first.close();

    const again = openDb(file);
    // Opening has to notice the order without a tracking row and give it one. The number is newly
    // assigned, so only its form is checked.
    expect(track(again, kodeTrx)[0]).toMatchObject({
      noSalesOrder: expect.stringMatching(/^SO\d{9}$/),
      paymentStatus: 'Menunggu Pembayaran',
    });
    // Filling the gap must not renumber orders that already have a number.
    expect(track(again, demoOrder(again))[0]?.noSalesOrder).toBe('SO250100417');
    again.close();
  });
});

/** A message that passes every rule, with the given fields changed. */
function message(over: Record<string, string> = {}): Record<string, string> {
  // The changed fields are spread last and so replace the defaults. An empty text passed in counts
  // as a change and clears the field.
  return {
    visitorName: 'Ani Suryani',
    visitorEmail: 'ani.suryani@contoh.co.id',
    visitorPhone: '0812 3456 7890',
    visitorAddress: 'Jl. Cempaka Putih No. 3, Jakarta Pusat',
    visitorCompany: 'PT Maju Bersama',
    emailCatID: 'KL001',
    emailSubject: 'Ketersediaan stok',
    emailMessage: 'Apakah produk ini tersedia di toko Bandung?',
    ...over,
  };
}

interface Stored {
  name: string;
  company: string;
  address: string;
  phone: string;
  email: string;
  catID: string;
  subject: string;
  message: string;
}
/**
 * Rows come back in the order they were written, with the column cat_id renamed to the field name
 * used here.
 */
const stored = (db: Db) =>
  db
    .prepare(
      `SELECT name, company, address, phone, email, cat_id AS catID, subject, message
       FROM contact_message ORDER BY id`,
    )
    .all() as Stored[];

describe('the contact categories', () => {
  it('are "id=name" pieces joined by "##", the product questions and app feedback among them', () => {
    const reply = categories(openDb(':memory:'));
    expect(reply.result).toBe(true);
    expect(reply.message).toBe(
      'KL001=Pertanyaan Produk##KL002=Status Pesanan##KL003=Pembayaran##KL004=Pengiriman##' +
        'KL005=Servis dan Garansi##KL006=Masukan untuk Aplikasi##KL007=Lain-lain',
    );
    // The client has to split the text at "##" and then at "=", so a name containing either sign
    // would be cut in the wrong place. "KL001=Pertanyaan Produk" must yield one ID and one name.
    for (const piece of reply.message.split('##')) expect(piece).toMatch(/^KL\d{3}=[^=#]+$/);
  });

  it('are refused when the shop has none', () => {
    const db = openDb(':memory:');
    // Emptying the table shows that a shop without categories answers with a refusal and a note,
    // not with a successful but empty list.
    db.prepare('DELETE FROM contact_category').run();
    expect(categories(db)).toEqual({ result: false, message: 'Kategori email belum tersedia.' });
  });
});

describe('sending the e-mail form', () => {
  // These values break if they are decoded twice, trimmed or escaped on the way in. "100%25", for
  // example, must be stored with its "25"; a second decoding would leave "100%". Leading spaces
  // are kept, too, although a text of nothing but spaces is refused further down.
  it.each<{ case: string; over: Record<string, string> }>([
    { case: 'an ampersand and a hash', over: { emailMessage: 'Harga A & B? Lihat #3' } },
    { case: 'percent signs', over: { emailMessage: 'Diskon 50% atau 100%25?' } },
    { case: 'quotes and markup', over: { emailMessage: `"Kutip" 'tunggal' <b>x</b>` } },
    { case: 'a plus sign and equals signs', over: { emailMessage: 'a+b=c&d=e' } },
    { case: 'letters beyond the basic plane', over: { emailMessage: 'Terima kasih 🙏🏽' } },
    { case: 'leading and inner spaces', over: { emailMessage: '  dua  spasi' } },
    { case: 'a long text', over: { emailMessage: 'Laptop saya & printer #2. '.repeat(150) } },
    { case: 'a subject with "&" and "#"', over: { emailSubject: 'Tanya & jawab #12' } },
    { case: 'a name with an apostrophe', over: { visitorName: "Ni Luh Putu O'Neil" } },
    { case: 'an empty company and address', over: { visitorCompany: '', visitorAddress: '' } },
  ])('keeps $case whole and mails it to customer care', async ({ over }) => {
    const db = openDb(':memory:');
    const sent = message(over);
    // as the client sends it: every value URI-component encoded
    const query = Object.entries(sent)
      .map(([key, v]) => `${key}=${encodeURIComponent(v)}`)
      .join('&');
    // URLSearchParams decodes a query text once. Without the encoding above, the "&" in a message
    // would start a new field and a plus sign would turn into a space.
    const reply = contactRoutes['contactUs/email/send'](new URLSearchParams(query), db, '', []);
    expect(reply).toEqual({ result: true, message: 'Pesan Anda telah kami terima.' });
    // Comparing the whole list also shows that exactly one row was written.
    expect(stored(db)).toEqual([
      {
        name: sent.visitorName,
        company: sent.visitorCompany,
        address: sent.visitorAddress,
        phone: sent.visitorPhone,
        email: sent.visitorEmail,
        catID: sent.emailCatID,
        subject: sent.emailSubject,
        message: sent.emailMessage,
      },
    ]);
    // The outbox page wants a key that belongs to this database, and the recipient narrows the
    // list to customer care's mail.
    const outbox = (
      await sitePage(db, 'outbox.aspx', { key: outboxKey(db), to: 'care@kalvoria.co.id' })
    ).document;
    const mails = outbox.querySelectorAll('.outbox-message');
    expect(mails).toHaveLength(1);
    const mail = mails[0]!;
    expect(text(mail, '.outbox-to')).toBe('care@kalvoria.co.id');
    // Read without trimming, so spaces at the ends of a subject count as well. The category's
    // name, not its ID, stands in the brackets.
    expect(mail.querySelector('.outbox-subject')?.textContent).toBe(
      `[Pertanyaan Produk] ${sent.emailSubject}`,
    );
    const body = mail.querySelector('.outbox-body')?.textContent ?? '';
    // The message follows the header lines after one blank line and ends the body, so nothing may
    // be added behind it.
    expect(body.endsWith(`\n\n${sent.emailMessage}`)).toBe(true);
    // Comparing whole lines means an empty company must still give its line, "Perusahaan: " with
    // nothing after it.
    for (const line of [
      `Nama: ${sent.visitorName}`,
      `Perusahaan: ${sent.visitorCompany}`,
      `Alamat: ${sent.visitorAddress}`,
      `Telepon: ${sent.visitorPhone}`,
      `Email: ${sent.visitorEmail}`,
      'Kategori: Pertanyaan Produk (KL001)',
    ])
      expect(body.split('\n')).toContain(line);
  });

  // The nine-letter ending is the longest one accepted; the table of refusals below holds the
  // matching case with ten letters.
  it.each<{ case: string; over: Record<string, string> }>([
    { case: 'a phone with spaces between groups', over: { visitorPhone: '021 555 0199' } },
    { case: 'a top-level part of 9 letters', over: { visitorEmail: 'ani@contoh.abcdefghi' } },
    { case: 'the app feedback category', over: { emailCatID: 'KL006' } },
    {
      case: 'an address with dots, hyphens and underscores',
      over: { visitorEmail: 'a_n.i-s@toko-ku.co.id' },
    },
  ])('accepts $case', ({ over }) => {
    const db = openDb(':memory:');
    expect(send(db, message(over)).result).toBe(true);
    expect(stored(db)).toHaveLength(1);
  });

  // The long values each lie just past a limit: 33 characters for a 32-character phone, 101 for a
  // 100-character name and 4,001 for a 4,000-character message. Null stands for a request with no
  // fields, which is answered with the note about the name, the first field checked. The 20,000
  // letters without "@" would stall an address pattern that backtracks badly.
  it.each<{ case: string; over: Record<string, string> | null; note: string }>([
    { case: 'no values at all', over: null, note: 'Masukkan Nama Anda' },
    { case: 'a name of spaces', over: { visitorName: '   ' }, note: 'Masukkan Nama Anda' },
    { case: 'an empty phone', over: { visitorPhone: '' }, note: 'Masukkan Nomor Telepon Anda' },
    {
      case: 'a phone with "-"',
      over: { visitorPhone: '0812-3456' },
      note: 'Nomor Telepon Harus Berupa Angka',
    },
    {
      case: 'a phone with "+"',
      over: { visitorPhone: '+62 812' },
      note: 'Nomor Telepon Harus Berupa Angka',
    },
    {
      case: 'a phone too long',
      over: { visitorPhone: '1'.repeat(33) },
      note: 'Nomor Telepon paling banyak 32 karakter',
    },
    { case: 'an empty e-mail', over: { visitorEmail: ' ' }, note: 'Masukkan Alamat Email Anda' },
    {
      case: 'a local part ending in "."',
      over: { visitorEmail: 'ani.@contoh.co.id' },
      note: 'Periksa Kembali Alamat Email Anda',
    },
    {
      case: 'a one-letter domain label',
      over: { visitorEmail: 'ani@c.co.id' },
      note: 'Periksa Kembali Alamat Email Anda',
    },
    {
      case: 'a top-level part of 10 letters',
      over: { visitorEmail: 'ani@contoh.abcdefghij' },
      note: 'Periksa Kembali Alamat Email Anda',
    },
    {
      case: 'a long run of letters without "@"',
      over: { visitorEmail: 'a'.repeat(20000) },
      note: 'Periksa Kembali Alamat Email Anda',
    },
    { case: 'no category chosen', over: { emailCatID: '-' }, note: 'Pilihlah Kategori Email' },
    { case: 'an empty category', over: { emailCatID: '' }, note: 'Pilihlah Kategori Email' },
    {
      case: 'an unknown category',
      over: { emailCatID: 'KL999' },
      note: 'Kategori Email tidak dikenal. Pilihlah kategori dari daftar.',
    },
    { case: 'an empty subject', over: { emailSubject: '' }, note: 'Masukkan Subject Email Anda' },
    { case: 'an empty message', over: { emailMessage: ' \t ' }, note: 'Masukkan Isi Pesan Anda' },
    {
      case: 'a message too long',
      over: { emailMessage: 'x'.repeat(4001) },
      note: 'Isi Pesan paling banyak 4000 karakter',
    },
    {
      case: 'a name too long',
      over: { visitorName: 'n'.repeat(101) },
      note: 'Nama paling banyak 100 karakter',
    },
  ])('refuses $case and keeps nothing', ({ over, note }) => {
    const db = openDb(':memory:');
    expect(send(db, over === null ? {} : message(over))).toEqual({ result: false, message: note });
    expect(stored(db)).toEqual([]);
    // The mail is checked as well as the message table, so a refused message can neither be stored
    // nor sent.
    expect(count(db, 'outbox')).toBe(0);
  });
});

describe('the new paths over HTTP', () => {
  // One server and one database serve this whole block, so a message stored by one test is still
  // there for those that follow.
  let db: Db;
  let base = '';
  let running: ReturnType<typeof createShopServer>;
  beforeAll(async () => {
    db = openDb(':memory:');
    running = createShopServer({ db, clientDir: '/nonexistent', testMode: false });
    // The hook waits until the server is listening, because the port chosen by the system is not
    // known before then.
    await new Promise<void>((resolve) => running.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(running.address() as AddressInfo).port}`;
  });
  // Waits for the server to finish closing, so no open handle is left to the test run.
  afterAll(() => new Promise<void>((resolve) => running.close(() => resolve())));

  const get = async (path: string) => {
    const response = await fetch(base + path);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.text(),
    };
  };
  // Unwraps a reply of the form callback(JSON); and returns the parsed value. It throws if another
  // callback's name stands in front, which is how the tests notice a wrong choice of callback.
  const jsonp = (body: string, callback: string): unknown => {
    // A dollar sign marks the end of the text in a pattern, so it is escaped: "jQuery_12$" becomes
    // "jQuery_12\$". Just the first one is replaced, which is enough for the names used below.
    const match = new RegExp(`^${callback.replace('$', '\\$')}\\((.*)\\);$`, 's').exec(body);
    if (!match) throw new Error(`not a reply of ${callback}: ${body.slice(0, 80)}`);
    return JSON.parse(match[1]!);
  };

  it.each([
    {
      case: 'order tracking by sales order number',
      path: '/site/app/WCFService/mobservice.svc/tracking/order/SO250100417',
      check: (reply: unknown) =>
        expect((reply as OrderTrackingRecord[])[0]?.noSalesOrder).toBe('SO250100417'),
    },
    {
      case: 'order tracking of an encoded slash',
      path: '/site/app/WCFService/mobservice.svc/tracking/order/KV2025%2F0114482913',
      // The encoded slash must stay inside one path segment. If the path were decoded before being
      // split, the number would fall into two segments and miss the route, and no empty list would
      // come back.
      check: (reply: unknown) => expect(reply).toEqual([]),
    },
    {
      case: 'service tracking',
      path: '/site/app/WCFService/mobService.svc/tracking/service/TL2502002',
      check: (reply: unknown) =>
        expect((reply as ServiceTrackingRecord).status).toBe('Menunggu Konfirmasi Biaya'),
    },
    {
      case: 'service tracking of nothing',
      path: '/site/app/WCFService/mobService.svc/tracking/service/',
      // With nothing after the last slash, the route must still match and receive an empty number,
      // giving the blank record and not a 404.
      check: (reply: unknown) => expect((reply as ServiceTrackingRecord).noTechLog).toBe(''),
    },
    {
      case: 'a payment confirmation of an unknown order',
      path: '/content/index.php/trx/orderConfirm?txtIDPesanan=1&txtNilaiPembayaran=5&txtTglPembayaran=2025-1-2',
      // The amount of 5 is no order's total, yet the note is about the order number: the order is
      // looked up before its total is compared.
      check: (reply: unknown) =>
        expect((reply as PaymentConfirmationRecord[])[0]?.note).toContain('tidak ditemukan'),
    },
    {
      case: 'the contact categories',
      path: '/site/app/WCFService/mobService.svc/contactUs/email/category',
      check: (reply: unknown) =>
        expect((reply as ServiceResult).message).toMatch(/^KL001=Pertanyaan Produk##/),
    },
    {
      case: 'a contact message refused',
      path: '/site/app/WCFService/mobService.svc/contactUs/email/send?visitorName=Ani',
      // Only the name is given, so several fields are missing. The reply names the phone, which
      // shows that it is the next one checked after the name.
      check: (reply: unknown) =>
        expect(reply).toEqual({ result: false, message: 'Masukkan Nomor Telepon Anda' }),
    },
  ])('answers $case in the reply form, with the last callback', async ({ path, check }) => {
    const joiner = path.includes('?') ? '&' : '?';
    // Two callbacks are sent, with an extra "_" parameter between them as jQuery adds against
    // caching. The reply must use the last callback and take no notice of the extra value.
    const answer = await get(`${path}${joiner}callback=first&_=1&callback=jQuery_12$`);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/javascript; charset=utf-8');
    check(jsonp(answer.body, 'jQuery_12$'));
  });

  it('a message sent with "&", "#", "%" and quotes arrives whole and the outbox page lists it', async () => {
    const sent = message({
      emailSubject: 'Harga #1 & 50% "diskon"',
      emailMessage: `Apakah 'bundle' A&B #2 masih 100%? <i>segera</i>`,
    });
    // Encodes the values as the client does, so the "#" reaches the server at all: left bare, it
    // would begin the fragment and cut the query short.
    const query = Object.entries(sent)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    const answer = await get(
      `/site/app/WCFService/mobService.svc/contactUs/email/send?${query}&callback=cb`,
    );
    expect(jsonp(answer.body, 'cb')).toEqual({
      result: true,
      message: 'Pesan Anda telah kami terima.',
    });
    // "%40" is the encoded "@" of the recipient. The key is taken from the very database the
    // server runs on, since the page is asked for with a key of its own shop.
    const outbox = await get(`${OUTBOX_PAGE}?key=${outboxKey(db)}&to=care%40kalvoria.co.id`);
    const mail = new JSDOM(outbox.body).window.document.querySelector('.outbox-message');
    // The subject is compared after parsing, so quotes and "&" may be escaped in the page but must
    // read as they were typed.
    expect(mail?.querySelector('.outbox-subject')?.textContent).toBe(
      `[Pertanyaan Produk] ${sent.emailSubject}`,
    );
    const body = mail?.querySelector('.outbox-body')?.textContent ?? '';
    expect(body.endsWith(`\n\n${sent.emailMessage}`)).toBe(true);
  });

  // The last two paths hold broken percent escapes, one a cut-off sequence and one without hex
  // digits, on which decodeURIComponent throws. The server has to turn that into a refusal.
  it.each([
    { case: 'no callback', path: '/site/app/WCFService/mobService.svc/contactUs/email/category' },
    {
      case: 'a callback that is no name',
      path: '/content/index.php/trx/orderConfirm?callback=alert(1)',
    },
    {
      case: 'a badly encoded order number',
      path: '/site/app/WCFService/mobservice.svc/tracking/order/%E0%A4%A?callback=cb',
    },
    {
      case: 'a badly encoded tech-log number',
      path: '/site/app/WCFService/mobService.svc/tracking/service/%ZZ?callback=cb',
    },
  ])('refuses $case with a clear error and keeps serving', async ({ path }) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
    // The refusal is plain JSON and not wrapped in a callback, even where a usable one was sent,
    // so it cannot be taken for a reply.
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringMatching(/^Bad request: /) });
    // A second, well-formed request shows that the failed one did not bring the server down or
    // leave it stuck.
    const after = await get(
      '/site/app/WCFService/mobService.svc/tracking/service/TL2501001?callback=cb',
    );
    expect(after.status).toBe(200);
  });

  // What a customer typed is replaced both in path segments and in query values, while field
  // names, the route and the callback stay readable, so a log line still tells which call was
  // made.
  it.each([
    {
      case: 'an order number in a tracking path',
      target: '/site/app/WCFService/mobservice.svc/tracking/order/KV20250114482913?callback=cb',
      logged: '/site/app/WCFService/mobservice.svc/tracking/order/<redacted>?callback=cb',
    },
    {
      case: 'a tech-log number in a tracking path',
      target: '/site/app/WCFService/mobService.svc/tracking/service/TL2501001?callback=cb',
      logged: '/site/app/WCFService/mobService.svc/tracking/service/<redacted>?callback=cb',
    },
    {
      case: 'the values of a payment confirmation',
      target:
        '/content/index.php/trx/orderConfirm?txtIDPesanan=20250210550318&txtNilaiPembayaran=5&callback=cb',
      logged:
        '/content/index.php/trx/orderConfirm?txtIDPesanan=<redacted>&txtNilaiPembayaran=<redacted>&callback=cb',
    },
    {
      case: 'the fields of a contact message',
      target:
        '/site/app/WCFService/mobService.svc/contactUs/email/send?visitorName=Ani&emailMessage=Halo',
      logged:
        '/site/app/WCFService/mobService.svc/contactUs/email/send?visitorName=<redacted>&emailMessage=<redacted>',
    },
  ])('the request log leaves out $case', ({ target, logged }) => {
    // The function works on the text of the request target alone, so these cases need no request
    // to the running server.
    expect(loggedTarget(target)).toBe(logged);
  });
});
