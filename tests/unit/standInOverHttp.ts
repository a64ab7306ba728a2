// A stand-in shop on a free loopback port, with a fresh database and its request log,
// for tests that go through the HTTP host as a phone would.
import type { AddressInfo } from 'node:net';
import { createShopServer } from '../../server/host/server';
import { openDb } from '../../server/db';
import type { Db } from '../../server/storage/database';

/** Runs `run` against a fresh shop at `origin` (no trailing slash); the shop closes after. */
export async function withShop<T>(
  run: (origin: string, db: Db, log: string[]) => Promise<T>,
): Promise<T> {
  const db = openDb(':memory:');
  const log: string[] = [];
  const server = createShopServer({
    db,
    clientDir: '/nonexistent',
    testMode: false,
    requestLog: (line) => log.push(line),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    return await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, db, log);
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    if (db.open) db.close();
  }
}
