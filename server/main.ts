/*
 * Starts the shop as a process: settings are read from the environment and one command-line flag,
 * the port is checked, and the database is opened before the server that uses it is built. A bad
 * port ends the process with code 2 and a database that cannot be opened with code 1, both before
 * listening begins. SIGINT and SIGTERM share one shutdown path.
 */
import { resolve } from 'node:path';
import { createShopServer } from './host/server.js';
import { openDb } from './db.js';
import type { Db } from './storage/database.js';
import { outboxKey } from './shop/outbox.js';
import { OUTBOX_PAGE } from './site/outboxPage.js';
import { DatabaseOpenError } from './storage/storageFault.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.KALVORIA_DB ?? resolve('server/data/kalvoria.db');
const testMode = process.env.KALVORIA_TEST_MODE === '1' || process.argv.includes('--test-mode');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

const db = openOrExit(dbFile);
const clientDir = resolve(process.env.KALVORIA_CLIENT_DIR ?? 'dist');
// one line per request on standard output, addresses redacted; off unless asked for
const requestLog = process.env.KALVORIA_REQUEST_LOG === '1' ? console.log : undefined;
const server = createShopServer({ db, clientDir, testMode, requestLog });

server.listen(port, host, () => {
  const address = server.address();
  // With PORT=0 the system picks a free port, so the port actually bound is printed.
  const shown = typeof address === 'object' && address ? address.port : port;
  console.log(
    `Kalvoria stand-in shop${testMode ? ' (test mode)' : ''} at http://${host}:${shown}/`,
  );
  console.log(`Outbox (operator only): http://${host}:${shown}${OUTBOX_PAGE}?key=${outboxKey(db)}`);
});

function stop(): void {
  server.close();
  // close() lets active connections run on, so they are cut before the database goes.
  server.closeAllConnections();
  db.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** The database, or one line on standard error and an exit when it cannot be used. */
function openOrExit(file: string): Db {
  try {
    return openDb(file);
  } catch (error) {
    if (!(error instanceof DatabaseOpenError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
