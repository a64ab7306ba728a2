// Sign-ins must not stall the shop: the front page's latency, fetched one request
// after another, first on a quiet stand-in and then while 50 connections sign in
// without pause. The stand-in runs in a child process of its own (createShopServer on
// a temporary database, no test mode, a free loopback port), so the load's own work
// does not share the shop's event loop.
//
// Each signing-in connection is a phone of its own: a keep-alive socket from its
// own loopback address (127.0.0.10 and on; Linux answers all of 127.0.0.0/8)
// signing in as its own member through the real path, the right password three
// times in four and a wrong one the fourth. The shop limits failed sign-ins per
// client address (5 per member, 20 per address, in ten minutes); one address per
// connection and its own member keep each well below both, so the load stays
// sign-ins that are hashed rather than refusals. Prints, per run and as medians
// over the runs: the front page's p50/p95/p99 without and with the load, the
// sign-ins answered (signed in, wrong, refused busy, throttled) and the sign-ins'
// own p50/p99, against the goal of a p99 under 50 ms under the load.
//
// Run: npm run bench:signin. BENCH_RUNS=<count> (default 3) runs, BENCH_SECONDS=<s>
// (default 10) per phase, BENCH_CONNECTIONS=<count> (default 50, at most 200).
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createShopServer } from '../server/host/server.js';
import { openDb } from '../server/db.js';
import { median, ms } from './phone.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Math.min(Number(process.env.BENCH_CONNECTIONS ?? 50), 200);
const GOAL_P99_MS = 50;
/** No request is waited for longer; past it, it counts as unanswered. */
const REQUEST_TIMEOUT_MS = 15_000;
/** Bounds on the requests of one phase, whatever the machine's speed. */
const MAX_FRONT_PAGES = 50_000;
const MAX_SIGN_INS_PER_CONNECTION = 2_000;
const WRONG_EVERY = 4;

const SERVICE = '/site/app/WCFService/mobService.svc/';
const FRONT_PAGE = `${SERVICE}frontpage?callback=cb`;
const BUSY_MESSAGE = 'Layanan sedang sibuk. Silakan coba lagi sebentar lagi.';
const SHOP_ROLE = '--shop';

interface Answer {
  status: number;
  body: string;
  ms: number;
}

/** One GET on the agent's socket, from the given loopback address. */
function get(port: number, path: string, agent: Agent, localAddress: string): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent,
        localAddress,
        headers: { 'Accept-Encoding': 'gzip, deflate, br' },
        timeout: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
        res.on('error', reject);
      },
    );
    sent.on('timeout', () => sent.destroy(new Error('no answer in time')));
    sent.on('error', reject);
    sent.end();
  });
}

/** The p-th percentile by nearest rank. */
function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

interface Latency {
  count: number;
  p50: number;
  p95: number;
  p99: number;
}

const latency = (values: readonly number[]): Latency => ({
  count: values.length,
  p50: percentile(values, 50),
  p95: percentile(values, 95),
  p99: percentile(values, 99),
});

/** The front page, one fetch after another, for the given time. */
async function frontPages(port: number, seconds: number): Promise<Latency> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const until = performance.now() + seconds * 1000;
  const times: number[] = [];
  try {
    while (performance.now() < until && times.length < MAX_FRONT_PAGES) {
      const answer = await get(port, FRONT_PAGE, agent, '127.0.0.1');
      if (answer.status !== 200) throw new Error(`front page answered ${answer.status}`);
      times.push(answer.ms);
    }
  } finally {
    agent.destroy();
  }
  return latency(times);
}

interface Member {
  email: string;
  password: string;
}

const memberOf = (connection: number): Member => ({
  email: `bench${connection}@example.co`,
  password: `Rahasia${connection}x`,
});

const loginPath = (email: string, password: string, device: string): string => {
  const [e, p] = [email, password].map(encodeURIComponent);
  return `${SERVICE}member/login/${e}/${p}/${device}/android?password=${p}&callback=cb`;
};

async function register(port: number, member: Member): Promise<void> {
  const agent = new Agent({ keepAlive: false });
  const query = `firstName=Bench&lastName=Member&password=${encodeURIComponent(member.password)}&birthYY=&birthMM=&birthDD=&prefix=Ms.&callback=cb`;
  const path = `${SERVICE}member/register/${encodeURIComponent(member.email)}?${query}`;
  const answer = await get(port, path, agent, '127.0.0.1');
  if (!answer.body.includes('"result":true'))
    throw new Error(`registration refused: ${answer.body}`);
}

interface SignIns {
  signedIn: number;
  wrong: number;
  busy: number;
  throttled: number;
  failed: number;
  times: number[];
}

const noSignIns = (): SignIns => ({
  signedIn: 0,
  wrong: 0,
  busy: 0,
  throttled: 0,
  failed: 0,
  times: [],
});

function tally(into: SignIns, answer: Answer, rightPassword: boolean): void {
  into.times.push(answer.ms);
  const reply = /^cb\((.*)\);$/s.exec(answer.body)?.[1];
  const { result, message } = reply
    ? (JSON.parse(reply) as { result: boolean; message: string })
    : { result: false, message: '' };
  if (answer.status !== 200 || !reply) into.failed++;
  else if (result) into.signedIn++;
  else if (message === BUSY_MESSAGE) into.busy++;
  else if (/terlalu banyak/i.test(message)) into.throttled++;
  else if (!rightPassword) into.wrong++;
  else into.failed++;
}

/** One phone signing in again and again until `stopped()`. */
async function signInLoop(
  port: number,
  connection: number,
  stopped: () => boolean,
  into: SignIns,
): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const localAddress = `127.0.0.${10 + connection}`;
  const member = memberOf(connection);
  try {
    for (let attempt = 0; !stopped() && attempt < MAX_SIGN_INS_PER_CONNECTION; attempt++) {
      const right = attempt % WRONG_EVERY !== WRONG_EVERY - 1;
      const password = right ? member.password : `Salah${attempt}`;
      try {
        const path = loginPath(member.email, password, `bench-device-${connection}`);
        tally(into, await get(port, path, agent, localAddress), right);
      } catch {
        into.failed++;
      }
    }
  } finally {
    agent.destroy();
  }
}

interface Run {
  quiet: Latency;
  loaded: Latency;
  signIns: SignIns;
}

async function measure(port: number): Promise<Run> {
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, i) => register(port, memberOf(i))));
  const quiet = await frontPages(port, SECONDS);
  let stop = false;
  const signIns = noSignIns();
  const loops = Array.from({ length: CONNECTIONS }, (_, i) =>
    signInLoop(port, i, () => stop, signIns),
  );
  try {
    return { quiet, loaded: await frontPages(port, SECONDS), signIns };
  } finally {
    stop = true;
    await Promise.all(loops);
  }
}

/** Starts this file again as the shop; resolves with the child and its port. */
function startShop(): Promise<{ shop: ChildProcess; port: number }> {
  const shop = fork(fileURLToPath(import.meta.url), [SHOP_ROLE], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the shop did not start')), 60_000);
    shop.once('message', (message: { port: number }) => {
      clearTimeout(timer);
      resolve({ shop, port: message.port });
    });
    shop.once('exit', (code) => reject(new Error(`the shop ended (${code}) before it started`)));
  });
}

function stopShop(shop: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (shop.exitCode !== null) return resolve();
    const timer = setTimeout(() => shop.kill('SIGKILL'), 10_000);
    shop.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    shop.send('stop');
  });
}

/** The shop's side: a fresh database in a folder of its own, removed when told to stop. */
function serveShop(): void {
  const folder = mkdtempSync(join(tmpdir(), 'kalvoria-bench-signin-'));
  const db = openDb(join(folder, 'shop.db'));
  const server = createShopServer({ db, clientDir: folder, testMode: false });
  const stop = (): void => {
    server.closeAllConnections();
    server.close();
    db.close();
    rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('message', stop);
  process.on('disconnect', stop);
  server.listen(0, '127.0.0.1', () => {
    process.send?.({ port: (server.address() as AddressInfo).port });
  });
}

const line = (name: string, l: Latency): string =>
  `${name}: p50 ${ms(l.p50)}, p95 ${ms(l.p95)}, p99 ${ms(l.p99)} (${l.count} fetches)`;

function report(runs: Run[]): void {
  const mid = (pick: (run: Run) => number): number => median(runs.map(pick));
  const quiet = {
    count: mid((r) => r.quiet.count),
    p50: mid((r) => r.quiet.p50),
    p95: mid((r) => r.quiet.p95),
    p99: mid((r) => r.quiet.p99),
  };
  const loaded = {
    count: mid((r) => r.loaded.count),
    p50: mid((r) => r.loaded.p50),
    p95: mid((r) => r.loaded.p95),
    p99: mid((r) => r.loaded.p99),
  };
  const answered = mid(
    (r) => r.signIns.signedIn + r.signIns.wrong + r.signIns.busy + r.signIns.throttled,
  );
  console.log(`\nmedians of ${runs.length} runs, ${CONNECTIONS} signing-in connections:`);
  console.log(`  ${line('front page, quiet', quiet)}`);
  console.log(`  ${line('front page, under sign-ins', loaded)}`);
  console.log(
    `  sign-ins answered: ${answered} (${(answered / SECONDS).toFixed(1)}/s); signed in ${mid((r) => r.signIns.signedIn)}, wrong ${mid((r) => r.signIns.wrong)}, refused busy ${mid((r) => r.signIns.busy)}, throttled ${mid((r) => r.signIns.throttled)}, failed ${mid((r) => r.signIns.failed)}`,
  );
  console.log(
    `  sign-in latency: p50 ${ms(mid((r) => percentile(r.signIns.times, 50)))}, p99 ${ms(mid((r) => percentile(r.signIns.times, 99)))}`,
  );
  const met = loaded.p99 < GOAL_P99_MS;
  console.log(
    `  goal: front page p99 under ${GOAL_P99_MS} ms under sign-ins: ${met ? 'met' : 'NOT met'}`,
  );
}

async function main(): Promise<void> {
  const runs: Run[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { shop, port } = await startShop();
    try {
      const result = await measure(port);
      runs.push(result);
      const s = result.signIns;
      console.log(
        `run ${run}: ${line('quiet', result.quiet)}; ${line('under sign-ins', result.loaded)}; sign-ins: ${s.signedIn} in, ${s.wrong} wrong, ${s.busy} busy, ${s.throttled} throttled, ${s.failed} failed`,
      );
    } finally {
      await stopShop(shop);
    }
  }
  report(runs);
}

if (process.argv.includes(SHOP_ROLE)) serveShop();
else await main();
