// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { loggedTarget } from '../../server/host/requestLog';
import { seededOrderCode, type SeededOrderRole } from '../../server/seed/customerService';
import { DEMO_MEMBER } from '../../server/seed/members';
import { findSitePage } from '../../server/site/pages';
import { ORDER_CODE_DIGITS, newOrderCode, randomOrderCode } from '../../server/shop/orders';
import { paymentConfirmationRoutes } from '../../server/routes/paymentConfirmation';
import { orderTrackingRoutes } from '../../server/routes/tracking';
import type { OrderTrackingRecord, PaymentConfirmationRecord } from '../../src/contract/replies';
import { login } from './standInMembers';
import { withShop } from './standInOverHttp';

/**
 * One digit from 1 to 9, then fifteen of any kind. The anchors make it refuse a "KV" code or a
 * longer number.
 */
const ORDER_CODE = /^[1-9]\d{15}$/;
const ROLES: SeededOrderRole[] = ['demo', 'shipped', 'preparing', 'awaitingPayment'];

/**
 * Calls the route's handler directly, without a server. The value goes in twice, as the rest of
 * the path and as the only wildcard segment.
 */
const track = (db: Db, value: string) =>
  orderTrackingRoutes['mobservice.svc/tracking/order/*'](new URLSearchParams(), db, value, [
    value,
  ]) as OrderTrackingRecord[];

/**
 * This route has no wildcard, so the path value and the segment list are empty and the order
 * arrives in the query alone.
 */
const confirm = (db: Db, query: Record<string, string>) =>
  paymentConfirmationRoutes['trx/orderConfirm'](
    new URLSearchParams(query),
    db,
    '',
    [],
  ) as PaymentConfirmationRecord[];

/**
 * pluck makes get return the bare column value instead of a row object. For a code no order has,
 * the result is undefined in spite of the cast.
 */
const total = (db: Db, kodeTrx: string) =>
  db.prepare('SELECT total FROM shop_order WHERE kode_trx = ?').pluck().get(kodeTrx) as number;

/**
 * Asks for a page with a query and no form; checkOut finds its handler itself because it has to
 * pass one. A wrong page name throws here, so the failure names the page.
 */
async function sitePage(db: Db, name: string, query: Record<string, string>) {
  const handler = findSitePage(`/site/mobile/aspx/${name}`);
  if (!handler) throw new Error(`no page ${name}`);
  return await handler(new URLSearchParams(query), db);
}

/** Places one product as the demo member's order through the cart; the new order's code. */
async function checkOut(db: Db, sigID: string): Promise<string> {
  // Ordering by part_id makes the choice the same for the same seed data instead of leaving it to
  // the database.
  const partID = db
    .prepare('SELECT part_id FROM product WHERE price_word IS NULL ORDER BY part_id LIMIT 1')
    .pluck()
    .get() as string;
  // Both requests carry the same owner, so the checkout finds the cart just filled. The device id
  // is the one the callers log in with, and the two must stay equal.
  const owner = { devicetype: 'mobile', deviceid: 'device-1', sigID };
  await sitePage(db, 'addtocart.aspx', { ...owner, PartID: partID, MerchantID: '' });
  const handler = findSitePage('/site/mobile/aspx/checkout.aspx')!;
  const form = { ...owner, shippingAddressID: 'PROFILE', orderReceiverID: 'MEMBER' };
  const placed = await handler(new URLSearchParams(), db, new URLSearchParams(form));
  // The new code is read from the query of the address the checkout redirects to. Without a
  // redirect the result is an empty string, which fails the match against ORDER_CODE in the tests.
  return new URLSearchParams(placed.location?.split('?')[1]).get('kodeTrx') ?? '';
}

/** The order as a shop of before had it: its code "KV", a date and six digits. */
function giveOlderCode(db: Db, kodeTrx: string, older: string): void {
  // The code is rewritten table by table, so for a moment rows refer to a code that is missing
  // elsewhere. Deferring the foreign keys moves that check to the commit, when all four tables
  // agree again. SQLite drops the setting at each commit, so it has to be set inside the
  // transaction.
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const table of ['shop_order', 'order_line', 'order_tracking', 'payment_confirmation'])
      db.prepare(`UPDATE ${table} SET kode_trx = ? WHERE kode_trx = ?`).run(older, kodeTrx);
  })();
}

describe('order codes', () => {
  it('are sixteen digits, the first never 0, every later place taking every digit', () => {
    const codes = Array.from({ length: 2000 }, randomOrderCode);
    for (const code of codes) expect(code).toMatch(ORDER_CODE);
    // With 2000 even draws from 9 × 10^15 codes, a repeat has a chance of about 2 in 10^10, so one
    // would point to a poor source and not to bad luck.
    expect(new Set(codes).size).toBe(codes.length);
    // Counts the different digits seen at one place. With 2000 even draws the chance that a given
    // digit is missing is 0.9^2000, too small to make the test flicker.
    const digitsAt = (place: number) => new Set(codes.map((code) => code[place])).size;
    // Nine and not ten, because 0 may not come first.
    expect(digitsAt(0)).toBe(9);
    for (let place = 1; place < ORDER_CODE_DIGITS; place++) expect(digitsAt(place)).toBe(10);
  });

  it('are drawn again when the code drawn is an order already', () => {
    const db = openDb(':memory:');
    const taken = seededOrderCode(db, 'demo');
    // The taken code comes twice, so a single retry is not enough: the third draw is the first
    // free one.
    const draws = [taken, taken, '5550001112223334'];
    expect(newOrderCode(db, () => draws.shift()!)).toBe('5550001112223334');
    // An empty list shows that exactly three draws were made.
    expect(draws).toEqual([]);
  });

  it("are a checkout's, and the history, the order page and tracking show the same code", async () => {
    const db = openDb(':memory:');
    const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1');
    const kodeTrx = await checkOut(db, sigID);
    expect(kodeTrx).toMatch(ORDER_CODE);
    const page = await sitePage(db, 'finish.aspx', { kodeTrx, sigID });
    expect(page.body).toContain(`<dd id="orderKodeTrx">${kodeTrx}</dd>`);
    expect(track(db, kodeTrx)).toHaveLength(1);
  });

  it('are drawn for the seeded orders when a shop is seeded, each shop its own', () => {
    // Both shops are seeded from the same data, so a code that matched between them would have to
    // be fixed and not drawn.
    const first = openDb(':memory:');
    const second = openDb(':memory:');
    for (const role of ROLES) {
      expect(seededOrderCode(first, role)).toMatch(ORDER_CODE);
      expect(seededOrderCode(first, role)).not.toBe(seededOrderCode(second, role));
    }
    // Looks each order up by its drawn code and reads the sales order number, which is the same in
    // every seeded shop. An order not found gives undefined and fails the comparison.
    const salesOrders = (db: Db) =>
      ROLES.map((role) => track(db, seededOrderCode(db, role))[0]?.noSalesOrder);
    expect(salesOrders(first)).toEqual([
      'SO250100417',
      'SO250100522',
      'SO250200061',
      'SO250200118',
    ]);
    expect(salesOrders(second)).toEqual(salesOrders(first));
  });

  it('are taken by the payment confirmation as the shop shows them: digits only', () => {
    const db = openDb(':memory:');
    const kodeTrx = seededOrderCode(db, 'awaitingPayment');
    // The amount is read from the order itself, because a confirmation with another amount is
    // refused.
    expect(
      confirm(db, {
        txtIDPesanan: kodeTrx,
        txtNilaiPembayaran: String(total(db, kodeTrx)),
        txtTglPembayaran: '2025-2-11',
      }),
    ).toEqual([{ note: 'success' }]);
  });
});

describe('an order of before, with a "KV" code', () => {
  const OLDER_DEMO = 'KV20250114482913';
  const OLDER_AWAITING = 'KV20250210550318';

  // Seeds a new shop and then renames two of its orders, so each test has its own database. The
  // other seeded orders keep their sixteen digits.
  function olderShop(): Db {
    const db = openDb(':memory:');
    giveOlderCode(db, seededOrderCode(db, 'demo'), OLDER_DEMO);
    giveOlderCode(db, seededOrderCode(db, 'awaitingPayment'), OLDER_AWAITING);
    return db;
  }

  // The three spellings are KV20250114482913, kv20250114482913 and 20250114482913. The last has
  // only fourteen digits, so it cannot be mistaken for a sixteen-digit code.
  it.each([
    { case: 'its code', value: OLDER_DEMO },
    { case: 'its code in lower case', value: OLDER_DEMO.toLowerCase() },
    { case: 'the digits after "KV"', value: OLDER_DEMO.slice(2) },
  ])('is tracked by $case', ({ value }) => {
    expect(track(olderShop(), value)[0]?.noSalesOrder).toBe('SO250100417');
  });

  it.each([
    { case: 'the digits after "KV"', number: OLDER_AWAITING.slice(2) },
    { case: 'its code as written', number: OLDER_AWAITING },
  ])('takes a payment confirmation by $case', ({ number }) => {
    // The total is looked up under the older code in this same database, which works only because
    // the rename has already happened.
    const db = olderShop();
    const reply = confirm(db, {
      txtIDPesanan: number,
      txtNilaiPembayaran: String(total(db, OLDER_AWAITING)),
      txtTglPembayaran: '2025-2-11',
    });
    expect(reply).toEqual([{ note: 'success' }]);
  });

  it('keeps its code: the seeded lookup finds it, its owner sees it, a new order gets digits', async () => {
    const db = olderShop();
    // The lookup by role must not depend on the shape of the code, since the rename changed
    // nothing else about the order.
    expect(seededOrderCode(db, 'demo')).toBe(OLDER_DEMO);
    const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1');
    const page = await sitePage(db, 'finish.aspx', { kodeTrx: OLDER_DEMO, sigID });
    expect(page.status).toBe(200);
    // Older codes in the shop do not influence new ones: the next checkout still draws sixteen
    // digits.
    expect(await checkOut(db, sigID)).toMatch(ORDER_CODE);
  });
});

describe('the request log', () => {
  // loggedTarget is given only the text of the request, so this code and signature need the right
  // look but no order or session behind them.
  const CODE = '4821093376510248';
  const SIG = 'ab'.repeat(32);
  // A target keeps its path, its parameter names and harmless values such as callback, and loses
  // what identifies an order, a payment or a session. The parameter name is matched in any case
  // but logged as it was sent: KodeTrx=4821093376510248 becomes KodeTrx=<redacted>.
  it.each([
    {
      case: 'an order tracked by its code',
      target: `/site/app/WCFService/mobservice.svc/tracking/order/${CODE}?callback=cb&_=17`,
      logged: '/site/app/WCFService/mobservice.svc/tracking/order/<redacted>?callback=cb&_=17',
    },
    {
      case: 'an order tracked by its code of before',
      target: '/site/app/WCFService/mobservice.svc/tracking/order/KV20250114482913',
      logged: '/site/app/WCFService/mobservice.svc/tracking/order/<redacted>',
    },
    {
      case: 'an order tracked by its sales order number',
      target: '/site/app/WCFService/mobservice.svc/tracking/order/SO250100417?callback=cb',
      logged: '/site/app/WCFService/mobservice.svc/tracking/order/<redacted>?callback=cb',
    },
    {
      case: 'order tracking under the folder spelt with a capital',
      target: `/site/app/WCFService/mobService.svc/tracking/order/${CODE}?callback=cb`,
      logged: '/site/app/WCFService/mobService.svc/tracking/order/<redacted>?callback=cb',
    },
    {
      case: 'a payment confirmation',
      target: `/content/index.php/trx/orderConfirm?txtIDPesanan=${CODE}&txtNilaiPembayaran=5&txtTglPembayaran=2025-2-1&callback=cb`,
      logged:
        '/content/index.php/trx/orderConfirm?txtIDPesanan=<redacted>&txtNilaiPembayaran=<redacted>&txtTglPembayaran=<redacted>&callback=cb',
    },
    {
      case: 'the order page',
      target: `/site/mobile/aspx/finish.aspx?kodeTrx=${CODE}&sigID=${SIG}`,
      logged: '/site/mobile/aspx/finish.aspx?kodeTrx=<redacted>&sigID=<redacted>',
    },
    {
      case: 'the payment page',
      target: `/site/mobile/aspx/shopping_confirm.aspx?kodeTrx=${CODE}&sigID=${SIG}`,
      logged: '/site/mobile/aspx/shopping_confirm.aspx?kodeTrx=<redacted>&sigID=<redacted>',
    },
    {
      case: 'an order page with its key in another case',
      target: `/site/mobile/aspx/finish.aspx?KodeTrx=${CODE}`,
      logged: '/site/mobile/aspx/finish.aspx?KodeTrx=<redacted>',
    },
    {
      case: 'the transaction history',
      target: `/site/app/WCFService/mobService.svc/member/order?sigID=${SIG}&callback=cb`,
      logged: '/site/app/WCFService/mobService.svc/member/order?sigID=<redacted>&callback=cb',
    },
  ])('leaves out the code of $case', ({ target, logged }) => {
    expect(loggedTarget(target)).toBe(logged);
  });

  it("holds no code or signature of a shopper's order road over HTTP", async () => {
    await withShop(async (base, db, lines) => {
      // The login goes straight to the database the server uses and not over HTTP, so it adds no
      // line to the log and the count below stays equal to the number of paths.
      const sigID = await login(db, DEMO_MEMBER.email, DEMO_MEMBER.password, 'device-1');
      const kodeTrx = seededOrderCode(db, 'demo');
      const order = new URLSearchParams({ kodeTrx, sigID }).toString();
      const paths = [
        `/site/app/WCFService/mobService.svc/member/order?sigID=${sigID}&callback=cb`,
        `/site/mobile/aspx/finish.aspx?${order}`,
        `/site/mobile/aspx/shopping_confirm.aspx?${order}`,
        `/site/app/WCFService/mobservice.svc/tracking/order/${kodeTrx}?callback=cb`,
        `/content/index.php/trx/orderConfirm?txtIDPesanan=${kodeTrx}&txtNilaiPembayaran=1&txtTglPembayaran=2025-2-1&callback=cb`,
      ];
      // A refused confirmation also answers 200, as its refusal is a note in the body. That is why
      // the amount of 1 for an order already paid does no harm here.
      for (const path of paths) expect((await fetch(base + path)).status).toBe(200);
      // A line may be written after the client has its answer. Without this wait the loop below
      // could run over a short or empty list and pass without checking anything.
      await expect.poll(() => lines.length).toBe(paths.length);
      for (const line of lines) {
        expect(line).not.toContain(kodeTrx);
        expect(line).not.toContain(sigID);
      }
    });
  });
});
