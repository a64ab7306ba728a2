// How far one client gets guessing order codes through order tracking, the door
// open without sign-in. A stand-in of its own on loopback, with a few hundred
// orders, is asked for random codes of the shop's own form from one address, as
// fast as it answers. After each guess while the door is open, one order's real
// code is tracked too (a found order does not count as a miss): the first time it
// comes back empty, the door has closed. Prints how many guesses found an order,
// how many were answered before the door closed, how many would have found one
// with the door open, and the rate.
//
// Run on demand: npx tsx bench/orderGuessing.ts. GUESSES=<count> (default 20000,
// at most 100000) and ORDERS=<count> (default 300, at most 2000); it stops by
// itself after the guesses or after two minutes, whichever is first.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createShopServer } from '../server/host/server.js';
import { openDb } from '../server/db.js';
import type { Db } from '../server/storage/database.js';
import { placeOrder, randomOrderCode } from '../server/shop/orders.js';

const bounded = (value: string | undefined, fallback: number, most: number): number =>
  Math.min(Math.max(1, Number(value ?? fallback) || fallback), most);

const GUESSES = bounded(process.env.GUESSES, 20_000, 100_000);
const ORDERS = bounded(process.env.ORDERS, 300, 2_000);
const DEADLINE_MS = 120_000;
/** Guesses in flight at once once the door has closed. */
const PARALLEL = 8;
const TRACKING = '/site/app/WCFService/mobservice.svc/tracking/order/';

/** Orders of the demo member, one product each; the codes the shop gave them. */
function placeOrders(db: Db, count: number): Set<string> {
  const memberID = db.prepare('SELECT MIN(member_id) FROM member').pluck().get() as number;
  const product = db
    .prepare(
      `SELECT part_id AS partID, name, price AS unitPrice FROM product
       WHERE price_word IS NULL AND price IS NOT NULL LIMIT 1`,
    )
    .get() as { partID: string; name: string; unitPrice: number };
  const line = { ...product, merchantID: '', sellerName: 'Kalvoria', quantity: 1 };
  const delivery = {
    receiverName: 'Dewi Lestari',
    receiverPhone: '0812 34567890',
    address: 'Jl. Melati No. 12',
    city: 'Bandung',
    province: 'Jawa Barat',
    zipCode: '40115',
  };
  db.transaction(() => {
    for (let n = 0; n < count; n++) placeOrder(db, memberID, [line], delivery);
  })();
  return new Set(db.prepare('SELECT kode_trx FROM shop_order').pluck().all() as string[]);
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}${TRACKING}`;
}

/** How many orders a tracking reply lists. */
async function found(base: string, code: string): Promise<number> {
  const body = await (await fetch(`${base}${code}?callback=cb`)).text();
  const reply = /^cb\((.*)\);$/s.exec(body)?.[1];
  if (reply === undefined) throw new Error(`not a tracking reply: ${body.slice(0, 80)}`);
  return (JSON.parse(reply) as unknown[]).length;
}

async function main(): Promise<void> {
  const db = openDb(':memory:');
  const codes = placeOrders(db, ORDERS);
  const probe = [...codes][0] ?? '';
  const server = createShopServer({ db, clientDir: '/nonexistent', testMode: false });
  const base = await listen(server);
  const guesses = Array.from({ length: GUESSES }, randomOrderCode);
  const deadline = Date.now() + DEADLINE_MS;
  const started = performance.now();
  let asked = 0;
  let hits = 0;
  let answeredBeforeClosed: number | undefined;
  try {
    // one at a time while the door is open, each followed by a real code
    while (answeredBeforeClosed === undefined && asked < GUESSES && Date.now() < deadline) {
      hits += await found(base, guesses[asked++] ?? '');
      if ((await found(base, probe)) === 0) answeredBeforeClosed = asked;
    }
    // the rest as fast as the shop answers
    const worker = async () => {
      while (asked < GUESSES && Date.now() < deadline)
        hits += await found(base, guesses[asked++] ?? '');
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  const seconds = (performance.now() - started) / 1000;
  const wouldHaveFound = guesses.slice(0, asked).filter((code) => codes.has(code)).length;
  console.log(`orders in the shop:                 ${codes.size}`);
  console.log(`guesses sent from one address:      ${asked} of ${GUESSES}`);
  console.log(`guesses that found an order:        ${hits}`);
  console.log(`answered before the door closed:    ${answeredBeforeClosed ?? 'never closed'}`);
  console.log(`would have found one, door open:    ${wouldHaveFound}`);
  console.log(
    `time: ${seconds.toFixed(1)} s, ${Math.round(asked / seconds)} guesses per second` +
      (Date.now() >= deadline ? ' (stopped at the time limit)' : ''),
  );
  db.close();
}

await main();
