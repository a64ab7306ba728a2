// One client address holding many half-sent requests, and another address asking for a page
// meanwhile: how many of the second address's requests the stand-in shop serves.
// Loopback only (127.0.0.1 holds the connections, 127.0.0.2 asks); the shop runs as it
// is started for use, with its default limits, on a fresh database, and is stopped at
// the end. Bounded: a fixed number of sockets and requests, and a deadline well inside
// the shop's header time-out, past which the half-sent requests would be dropped anyway.
//
//   npx tsx bench/halfOpen.ts [half-open sockets, 600] [requests, 50]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HALF_OPEN = Number(process.argv[2] ?? 600);
const REQUESTS = Number(process.argv[3] ?? 50);
const HOLDER = '127.0.0.1';
const VISITOR = '127.0.0.2';
/** Each visitor request may take this long. */
const REQUEST_MS = 1000;
/** From the first half-sent request: the shop drops them after 10 s (SERVER_LIMITS). */
const DEADLINE_MS = 8000;

async function startShop(folder: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', KALVORIA_DB: join(folder, 'shop.db') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the shop did not start in 20 s')), 20000);
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /at http:\/\/127\.0\.0\.1:(\d+)\//.exec(chunk.toString());
      if (!found?.[1]) return;
      clearTimeout(timer);
      resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`the shop exited (${code})`)));
  });
  return { child, port };
}

interface HalfOpen {
  socket: Socket;
  /** Closed by the shop (or never let in). */
  closed: boolean;
}

/** A connection that sends the start of a request and no more; resolves once it is in. */
function halfOpen(port: number): Promise<HalfOpen> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: HOLDER });
    const entry: HalfOpen = { socket, closed: false };
    socket.on('error', () => undefined);
    socket.once('close', () => {
      entry.closed = true;
      resolve(entry);
    });
    socket.once('connect', () => {
      socket.write('GET / HTTP/1.1\r\nHost: stand-in\r\nX-Waiting: ');
      resolve(entry);
    });
  });
}

/** One whole GET from the visitor's address: true when it was answered 200. */
function visit(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const request = get(
      {
        host: '127.0.0.1',
        port,
        localAddress: VISITOR,
        path: '/content/index.php/appController/appLatestVersion?callback=cb&platform=android',
        agent: false,
        timeout: REQUEST_MS,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode === 200));
      },
    );
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kalvoria-half-open-'));
  const { child, port } = await startShop(folder);
  try {
    const began = Date.now();
    const holders = await Promise.all(Array.from({ length: HALF_OPEN }, () => halfOpen(port)));
    let served = 0;
    let asked = 0;
    while (asked < REQUESTS && Date.now() - began < DEADLINE_MS) {
      asked += 1;
      if (await visit(port)) served += 1;
    }
    const held = holders.filter((entry) => !entry.closed).length;
    const seconds = ((Date.now() - began) / 1000).toFixed(1);
    console.log(
      `${HALF_OPEN} half-sent requests from ${HOLDER}: ${held} held open by the shop, ` +
        `${HALF_OPEN - held} closed; ${VISITOR} served ${served} of ${asked} requests ` +
        `(${REQUESTS} planned) in ${seconds} s`,
    );
    for (const entry of holders) entry.socket.destroy();
  } finally {
    child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
