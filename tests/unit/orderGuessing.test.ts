// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Caller } from '../../server/shop/addressLimit';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';
import { seededOrderCode } from '../../server/seed/customerService';
import { NOTE, paymentConfirmationRoutes } from '../../server/routes/paymentConfirmation';
import { orderTrackingRoutes, serviceTrackingRoutes } from '../../server/routes/tracking';
import type {
  OrderTrackingRecord,
  PaymentConfirmationRecord,
  ServiceTrackingRecord,
} from '../../src/contract/replies';

/**
 * Two callers that differ only in address, so that a miss by one can be shown not to touch the
 * other.
 */
const GUESSER: Caller = { address: '203.0.113.7' };
const SHOPPER: Caller = { address: '198.51.100.20' };
const MINUTE = 60_000;
/** Unknown codes within WINDOW_MS that close an address's door, for LOCK_MS. */
const MAX_MISSES = 10;
/**
 * 600 000 ms. The lock below has the same length but is a separate rule: this one says how long a
 * miss is remembered, the other how long the door stays shut.
 */
const WINDOW_MS = 10 * MINUTE;
const LOCK_MS = 10 * MINUTE;

const track = (db: Db, value: string, caller = GUESSER) =>
  orderTrackingRoutes['mobservice.svc/tracking/order/*'](
    new URLSearchParams(),
    db,
    value,
    [value],
    caller,
  ) as OrderTrackingRecord[];

const confirm = (db: Db, query: Record<string, string>, caller = GUESSER) =>
  paymentConfirmationRoutes['trx/orderConfirm'](
    new URLSearchParams(query),
    db,
    '',
    [],
    caller,
  ) as PaymentConfirmationRecord[];

/**
 * Takes no caller, so each call comes from the address whose order doors the tests close.
 */
const serviceJob = (db: Db, value: string) =>
  serviceTrackingRoutes['tracking/service/*'](
    new URLSearchParams(),
    db,
    value,
    [value],
    GUESSER,
  ) as ServiceTrackingRecord;

/**
 * Text, as a form would send it. A code no order has would give the string "undefined".
 */
const total = (db: Db, kodeTrx: string) =>
  String(db.prepare('SELECT total FROM shop_order WHERE kode_trx = ?').pluck().get(kodeTrx));

/** A payment confirmation of the order as the form sends it, paid the day it was placed. */
const payment = (kodeTrx: string, amount: string) => ({
  txtIDPesanan: kodeTrx,
  txtNilaiPembayaran: amount,
  txtTglPembayaran: '2025-2-11',
});

/** The n-th of a run of codes no order has. */
const unknownCode = (n: number) => String(7_000_000_000_000_000 + n);

/**
 * The codes start at n = 0 on each call, so a second call repeats earlier ones, and the tests rely
 * on repeats counting as well. An address already shut out gets the same empty list, so this
 * helper cannot tell a counted miss from a closed door.
 */
function missTracking(db: Db, count: number, caller = GUESSER): void {
  for (let n = 0; n < count; n++) expect(track(db, unknownCode(n), caller)).toEqual([]);
}

/**
 * Starting at 100 keeps these codes apart from those of missTracking. The amount has to be filled
 * in, since a confirmation without one is refused before it counts as a miss.
 */
function missConfirming(db: Db, count: number): void {
  for (let n = 0; n < count; n++) {
    expect(confirm(db, payment(unknownCode(100 + n), '1000'))).toEqual([
      { note: NOTE.unknownOrder },
    ]);
  }
}

describe('guessing order codes', () => {
  let db: Db;
  let demo = '';
  let awaiting = '';
  beforeEach(() => {
    // Only Date is replaced, so timers and promises go on working. The tests share GUESSER and the
    // same starting time, so each one relies on its new database beginning without misses.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T09:00:00Z'));
    db = openDb(':memory:');
    demo = seededOrderCode(db, 'demo');
    awaiting = seededOrderCode(db, 'awaitingPayment');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('after ten unknown codes, the address is told of no order for ten minutes, even of real ones', () => {
    missTracking(db, MAX_MISSES);
    // A real code, a real sales order number and a correct payment all get the answer an unknown
    // order gets, so the replies do not reveal the lock.
    expect(track(db, demo)).toEqual([]);
    expect(track(db, 'SO250100417')).toEqual([]);
    expect(confirm(db, payment(awaiting, total(db, awaiting)))).toEqual([
      { note: NOTE.unknownOrder },
    ]);
    expect(track(db, demo, SHOPPER)).toHaveLength(1);

    // All ten misses fell at 09:00:00.000. At 09:09:59.999 the door is still shut, and one
    // millisecond later it is open. The calls refused in between do not prolong the lock.
    vi.setSystemTime(Date.now() + LOCK_MS - 1);
    expect(track(db, demo)).toEqual([]);
    vi.setSystemTime(Date.now() + 1);
    expect(track(db, demo)[0]?.noSalesOrder).toBe('SO250100417');
  });

  it('nine unknown codes leave the door open', () => {
    missTracking(db, MAX_MISSES - 1);
    expect(track(db, demo)).toHaveLength(1);
    expect(confirm(db, payment(awaiting, total(db, awaiting)))).toEqual([{ note: 'success' }]);
  });

  it('tracking and payment confirmation share one count per address', () => {
    // Five misses here and five there make ten, although neither route alone reaches the limit.
    missTracking(db, 5);
    missConfirming(db, 5);
    expect(track(db, demo)).toEqual([]);
    expect(confirm(db, payment(awaiting, total(db, awaiting)))).toEqual([
      { note: NOTE.unknownOrder },
    ]);
  });

  it('a found order neither counts nor clears the count', () => {
    missTracking(db, MAX_MISSES - 1);
    // Nine misses stand when this starts. If a find counted, the loop itself would soon fail; if
    // it cleared the count, the one miss after it would not close the door.
    for (let n = 0; n < 20; n++) expect(track(db, demo)).toHaveLength(1);
    missTracking(db, 1);
    expect(track(db, demo)).toEqual([]);
  });

  it('unknown codes older than ten minutes are forgotten', () => {
    missTracking(db, MAX_MISSES - 1);
    // Exactly ten minutes later the first nine are already out of the window, so the count is nine
    // again and not eighteen.
    vi.setSystemTime(Date.now() + WINDOW_MS);
    missTracking(db, MAX_MISSES - 1);
    expect(track(db, demo)).toHaveLength(1);
  });

  it('one address closing its door leaves every other open', () => {
    missTracking(db, MAX_MISSES);
    missTracking(db, MAX_MISSES - 1, SHOPPER);
    expect(track(db, demo, SHOPPER)).toHaveLength(1);
  });

  // The codes come in as arguments because this table is built before beforeEach runs, while demo
  // and awaiting are still empty strings.
  it.each<{ case: string; attempt: (db: Db, codes: { demo: string; awaiting: string }) => void }>([
    {
      case: 'a known order with a wrong amount',
      attempt: (db, { awaiting }) =>
        expect(confirm(db, payment(awaiting, '1'))).toEqual([{ note: NOTE.wrongAmount }]),
    },
    {
      case: 'a paid order confirmed',
      attempt: (db, { demo }) =>
        expect(confirm(db, payment(demo, total(db, demo)))).toEqual([{ note: NOTE.alreadyPaid }]),
    },
    {
      case: 'an order number with letters in it',
      attempt: (db) =>
        expect(confirm(db, payment('12AB34', '1000'))).toEqual([{ note: NOTE.orderNotDigits }]),
    },
    {
      case: 'a confirmation without an amount',
      // The code is unknown, but the missing amount is answered first, so the reply tells nothing
      // about the order and is not counted.
      attempt: (db) =>
        expect(confirm(db, payment(unknownCode(1), ''))).toEqual([{ note: NOTE.noAmount }]),
    },
    {
      case: 'a tracking value with a hyphen',
      // The empty list is also what an unknown code gets, so only the lookup after the loop shows
      // that this was not counted.
      attempt: (db) => expect(track(db, 'SO-250100417')).toEqual([]),
    },
    {
      case: 'an unknown tech-log number in service tracking',
      attempt: (db) => expect(serviceJob(db, 'TL2599999').noTechLog).toBe(''),
    },
  ])('$case does not count as an unknown code', ({ attempt }) => {
    // Thirty attempts, three times the limit, so a case that counted even every third time would
    // close the door.
    for (let n = 0; n < 3 * MAX_MISSES; n++) attempt(db, { demo, awaiting });
    expect(track(db, demo)).toHaveLength(1);
  });

  it('service tracking stays open to an address whose order doors are closed', () => {
    missTracking(db, MAX_MISSES);
    expect(serviceJob(db, 'TL2501001').noTechLog).toBe('TL2501001');
  });
});

describe('guessing order codes over HTTP', () => {
  it("counts the misses of the request's address", async () => {
    const db = openDb(':memory:');
    // Port 0 below lets the system choose a free port, which is then read back from the server's
    // address.
    const server = createShopServer({ db, clientDir: '/nonexistent', testMode: false });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const tracked = async (code: string) => {
        const body = await (
          await fetch(
            `${base}/site/app/WCFService/mobservice.svc/tracking/order/${code}?callback=cb`,
          )
        ).text();
        // Takes the JSON out of the cb(...); wrapper; the s flag lets it span line breaks. A body
        // of another shape becomes null, which fails the expectations below.
        return JSON.parse(/^cb\((.*)\);$/s.exec(body)?.[1] ?? 'null') as OrderTrackingRecord[];
      };
      const demo = seededOrderCode(db, 'demo');
      expect(await tracked(demo)).toHaveLength(1);
      for (let n = 0; n < MAX_MISSES; n++) expect(await tracked(unknownCode(n))).toEqual([]);
      expect(await tracked(demo)).toEqual([]);
      // a handler called directly is another caller
      expect(track(db, demo, { address: 'direct' })).toHaveLength(1);
    } finally {
      // In finally, so a failed expectation does not leave the server listening.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
