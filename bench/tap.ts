// Time from a tap on a home tile to the product screen filled, on a phone
// profile: Chromium's CPU slowed 4x, 360 x 640, touch, the built client
// against a stand-in shop of its own, a fresh browser context for every run.
//
// The tile is the first product tile of home's columns (.divMasonryItem or
// .divColumnItem carrying a mob-partID), scrolled into view before the tap.
// The clock starts at the tap's click event, by its timeStamp (when the input
// happened, so a busy page that keeps the tap waiting counts), and stops when
// the last of these is painted on the product screen (#productDetail):
//   - the name, #productDetailTitle, with its text (the detail reply);
//   - the price, the first line in #productDetailPrice (the offers step,
//     after the detail, marketplace-offer and shipping replies);
//   - the first picture, the first img of #productDetailImageFrame, loaded
//     (the picture reply, then the picture itself).
// The client's markup carries no paint marks for these, so the bench marks
// them for element timing (an elementtiming attribute, set as they enter the
// page, before their first paint) and takes each one's renderTime.
//
// Two cases:
//   - warm: the tap once start-up is over and the page is idle: the later
//     screens' chunk, which the client asks for once start-up is idle, is in
//     (its script's resource timing entry, which the browser adds when the
//     file has finished loading, is seen by a resource observer), the offline
//     worker controls the page, nothing has loaded for half a second, and an
//     idle callback has run;
//   - cold: the tap as soon as home's columns are painted and the navigation
//     gate is open (the loading overlay gone), before the idle preload: an
//     animation frame after the columns enter the page, a task put ahead of
//     the work home queues after its first paint tells the bench to tap, so
//     the tap waits behind that work as a shopper's would. How long after
//     the columns' paint (their heading's element timing) the tap came is
//     printed. A run in which the chunk had already arrived when the tap came
//     measures nothing cold and is not counted.
// Every run is printed, then the medians against the budget. Beside the time,
// how long the product replies were on the network within it (from request
// to reply, overlaps counted once), and everything the screen waited for on
// the network (the replies, the picture file, the later screens' chunk): the
// rest of the span is the client's own work.
//
// Run: npm run bench:tap (builds first), or with KALVORIA_CLIENT_DIR=<built client>
// and BENCH_RUNS=<count> (default 9) set: tsx bench/tap.ts. Exits 0 when it
// measured (a budget miss is printed, not a failure), 1 when it could not.
import { chromium, type Browser } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { StandInShop } from '../tests/e2e/shop.js';
import { CPU_SLOWDOWN, chromiumPath, median, ms, slowedPhonePage } from './phone.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGET_MS = 600;
/** How long one step of a run may take before the run is given up. */
const STEP_LIMIT_MS = 20_000;
const TILE = '.divMasonryItem[mob-partID], .divColumnItem[mob-partID]';
/** The four product calls: pictures alone, and detail, then merchant offers, then shipping. */
const REPLY_PATHS = [
  '/productController/loadImages',
  '/productController/loadInformationAndSpec',
  '/mesh/merchantOffer/',
  '/product/shipping/',
];

type Case = 'warm' | 'cold';
type Part = 'name' | 'picture' | 'price';

interface Shown {
  /** The tap's click, by its timeStamp. */
  tap: number;
  /** When each part was painted (element timing renderTime). */
  painted: Record<Part, number>;
  /** When the last part was in the page: text set, price lines there, picture loaded. */
  filled: number;
  /** The first picture's address. */
  picture: string;
}

interface Loaded {
  path: string;
  start: number;
  end: number;
}

interface Target {
  x: number;
  y: number;
  partID: string;
  /** Whether the offline worker controlled the page. */
  controlled: boolean;
}

interface Watch {
  /** The columns heading's paint (element timing, whose report can come a good while after). */
  columnsPainted: Promise<number>;
  /** A frame after the columns entered the page: an animation frame and a task after it. */
  columnsFramed: Promise<number>;
  laterLoaded: Promise<void>;
  shown: Promise<Shown>;
}

/** The page's prioritised task queue, where the browser has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

declare global {
  interface Window {
    tapWatch?: Watch;
  }
}

/**
 * Runs in the page before the client: notes the columns' paint, the arrival of
 * the later screens' chunk, the tap, and the product screen's parts: each is
 * marked for element timing as it enters the page, and the screen counts as
 * shown once all three have been painted.
 */
function watchTap(laterChunk: string): void {
  const promised = <T>() => {
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  };
  const columns = promised<number>();
  const framed = promised<number>();
  const later = promised<void>();
  const shown = promised<Shown>();
  window.tapWatch = {
    columnsPainted: columns.promise,
    columnsFramed: framed.promise,
    laterLoaded: later.promise,
    shown: shown.promise,
  };
  const painted: Partial<Record<string, number>> = {};
  let tap = NaN;
  let filled = NaN;
  let picture = '';
  addEventListener(
    'click',
    (event) => {
      if (Number.isNaN(tap)) tap = event.timeStamp;
    },
    true,
  );
  const settle = () => {
    const { name, price } = painted;
    if (name === undefined || painted.picture === undefined || price === undefined) return;
    if (Number.isNaN(filled)) return;
    shown.resolve({ tap, painted: { name, picture: painted.picture, price }, filled, picture });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const { identifier, renderTime } = entry as PerformanceEntry & {
        identifier: string;
        renderTime: number;
      };
      if (identifier === 'home-columns') columns.resolve(renderTime);
      else if (identifier.startsWith('tap-')) painted[identifier.slice(4)] ??= renderTime;
    }
    settle();
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => new URL(entry.name).pathname === laterChunk))
      later.resolve();
  }).observe({ type: 'resource', buffered: true });
  const mark = (element: Element | null | undefined, id: string) => {
    if (element && !element.hasAttribute('elementtiming'))
      element.setAttribute('elementtiming', id);
  };
  const look = () => {
    if (Number.isNaN(tap)) return;
    const screen = document.getElementById('productDetail');
    if (!screen) return;
    const title = screen.querySelector('#productDetailTitle');
    const price = screen.querySelector('#productDetailPrice');
    const img = screen.querySelector<HTMLImageElement>('#productDetailImageFrame img');
    mark(title, 'tap-name');
    mark(img, 'tap-picture');
    price?.querySelectorAll('*').forEach((line) => mark(line, 'tap-price'));
    if (
      Number.isNaN(filled) &&
      title?.textContent &&
      price?.firstElementChild &&
      img?.complete &&
      img.naturalWidth > 0
    ) {
      filled = performance.now();
      picture = img.currentSrc;
      settle();
    }
  };
  const ready = new MutationObserver(() => {
    if (!document.getElementById('divColumns')?.classList.contains('divColumnsReady')) return;
    ready.disconnect();
    // the task goes ahead of the ones home queues after its first paint (its
    // carousel and banner pictures), so that the tap is not sent only after them
    const scheduler = (window as { scheduler?: TaskScheduler }).scheduler;
    requestAnimationFrame(() => {
      const signal = () => framed.resolve(performance.now());
      if (scheduler) {
        void scheduler.postTask(signal, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = signal;
      channel.port2.postMessage(null);
    });
  });
  ready.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  // a picture's load is no mutation
  document.addEventListener('load', look, true);
}

/**
 * In the page, once a frame has gone since the columns entered it: waits for
 * the navigation gate (the loading overlay gone; a tap before it is dropped),
 * scrolls the first product tile to the middle of the window and gives its
 * middle, checked to be what a tap there hits.
 */
async function tileTarget(tile: string): Promise<Target | string> {
  const watch = window.tapWatch;
  if (!watch) return 'the page watch did not start';
  await watch.columnsFramed;
  while (document.getElementById('loader')) await new Promise((done) => setTimeout(done, 4));
  const first = Array.from(document.querySelectorAll(`#home ${tile}`)).find((t) =>
    t.getAttribute('mob-partID'),
  );
  if (!first) return 'home has no product tile';
  first.scrollIntoView({ block: 'center', behavior: 'instant' });
  const box = first.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (document.elementFromPoint(x, y)?.closest(tile) !== first)
    return 'the first product tile is covered where it would be tapped';
  return {
    x,
    y,
    partID: first.getAttribute('mob-partID') ?? '',
    controlled: Boolean(navigator.serviceWorker?.controller),
  };
}

/**
 * In the page: start-up over and the page idle. The later screens' chunk is
 * in, the offline worker (where the browser has workers) controls the page,
 * no resource has finished loading for 500 ms, and an idle callback ran.
 */
async function idle(): Promise<void> {
  await window.tapWatch?.laterLoaded;
  const workers = navigator.serviceWorker;
  if (workers && !workers.controller)
    await new Promise((done) => workers.addEventListener('controllerchange', done, { once: true }));
  for (;;) {
    const ends = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (entry) => entry.responseEnd,
    );
    if (performance.now() - Math.max(0, ...ends) >= 500) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  await new Promise((done) => requestIdleCallback(done));
}

/** In the page: every resource that was loading at some time within the span. */
function loadedWithin([from, to]: [number, number]): Loaded[] {
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.startTime < to && entry.responseEnd > from)
    .map((entry) => ({
      path: new URL(entry.name).pathname,
      start: entry.startTime,
      end: entry.responseEnd,
    }));
}

/** How much of [from, to] the loads cover, overlaps counted once. */
function covered(loads: Loaded[], from: number, to: number): number {
  let total = 0;
  let reached = from;
  for (const { start, end } of [...loads].sort((a, b) => a.start - b.start)) {
    const begin = Math.max(start, reached);
    const finish = Math.min(end, to);
    if (finish > begin) total += finish - begin;
    reached = Math.max(reached, finish);
  }
  return total;
}

interface Run {
  span: number;
  painted: Record<Part, number>;
  filled: number;
  replies: number;
  network: number;
  partID: string;
  controlled: boolean;
  /** Cold runs: the tap after the columns' paint, and where the chunk's preload stood then. */
  afterColumns: number;
  preload: 'not asked for' | 'under way';
}

function within<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no ${what} within ${STEP_LIMIT_MS} ms`)),
      STEP_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** One run in a fresh context: a Run, or why it measured nothing. */
async function measure(
  browser: Browser,
  url: string,
  laterFiles: readonly string[],
  kind: Case,
): Promise<Run | string> {
  const { context, page } = await slowedPhonePage(browser);
  try {
    const [laterChunk = ''] = laterFiles;
    await page.addInitScript(watchTap, laterChunk);
    // not waiting for the load event: the cold tap goes as soon as the columns are painted
    await page.goto(url, { waitUntil: 'commit' });
    if (kind === 'warm') {
      // scrolled before the wait, so that what the scroll brings in has loaded too
      await within(page.evaluate(tileTarget, TILE), 'tile to tap');
      await within(page.evaluate(idle), 'idle page');
    }
    const target = await within(page.evaluate(tileTarget, TILE), 'tile to tap');
    if (typeof target === 'string') return target;
    await page.touchscreen.tap(target.x, target.y);
    const shown = await within(
      page.evaluate(() => window.tapWatch?.shown),
      'product screen filled',
    );
    if (!shown) return 'the page watch did not start';
    const parts = Object.values(shown.painted);
    if (parts.some((time) => !(time > 0))) return 'a part of the screen had no paint time';
    const end = Math.max(...parts);
    const loads = await page.evaluate(loadedWithin, [shown.tap, end] as [number, number]);
    const picture = new URL(shown.picture).pathname;
    const replies = loads.filter(({ path }) => REPLY_PATHS.some((p) => path.includes(p)));
    const chunk = loads.filter(({ path }) => laterFiles.includes(path));
    const waitedFor = [...replies, ...chunk, ...loads.filter(({ path }) => path === picture)];
    const script = (await page.evaluate(loadedWithin, [0, end] as [number, number])).find(
      ({ path }) => path === laterChunk,
    );
    if (kind === 'cold' && script && script.end <= shown.tap)
      return "the later screens' chunk was in before the tap: not a cold tap";
    const columns = await page.evaluate(() => window.tapWatch?.columnsPainted);
    const preloaded = script !== undefined && script.start < shown.tap;
    return {
      span: end - shown.tap,
      painted: {
        name: shown.painted.name - shown.tap,
        picture: shown.painted.picture - shown.tap,
        price: shown.painted.price - shown.tap,
      },
      filled: shown.filled - shown.tap,
      replies: covered(replies, shown.tap, end),
      network: covered(waitedFor, shown.tap, end),
      partID: target.partID,
      controlled: target.controlled,
      afterColumns: shown.tap - (columns ?? NaN),
      preload: preloaded ? 'under way' : 'not asked for',
    };
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    await context.close();
  }
}

/** The later screens' files of the built client, the script first. */
function laterScreensFiles(): string[] {
  const assets = join(resolve(process.env.KALVORIA_CLIENT_DIR ?? 'dist'), 'assets');
  const names = readdirSync(assets).filter((name) => /^later-.+\.(js|css)$/.test(name));
  return names
    .sort((a, b) => Number(b.endsWith('.js')) - Number(a.endsWith('.js')))
    .map((name) => `/assets/${name}`);
}

function describe(kind: Case, run: number, result: Run | string): string {
  if (typeof result === 'string') return `${kind} run ${run}: not measured: ${result}`;
  const { painted } = result;
  const cold =
    kind === 'cold'
      ? `; tapped ${ms(result.afterColumns)} after the columns' paint, the later screens' ` +
        `chunk ${result.preload}`
      : `; offline worker ${result.controlled ? 'in control' : 'not in control'}`;
  return (
    `${kind} run ${run}: ${ms(result.span)} from the tap to the product screen filled ` +
    `(painted: name ${ms(painted.name)}, picture ${ms(painted.picture)}, price ` +
    `${ms(painted.price)}; all in the page at ${ms(result.filled)}); on the network: ` +
    `product replies ${ms(result.replies)}, all it waited for ${ms(result.network)}` +
    cold
  );
}

function summary(kind: Case, results: (Run | string)[]): boolean {
  const runs = results.filter((result): result is Run => typeof result !== 'string');
  const label =
    kind === 'warm'
      ? 'warm (start-up over, later screens preloaded, page idle)'
      : "cold (tap at the columns' paint, before the idle preload)";
  if (runs.length === 0) {
    console.log(`${label}: no run measured`);
    return false;
  }
  const span = median(runs.map((run) => run.span));
  const network = median(runs.map((run) => run.network));
  console.log(
    `${label}, tap to product screen filled (CPU ${CPU_SLOWDOWN}x slower), median of ` +
      `${runs.length} of ${results.length}: ${ms(span)} of ${BUDGET_MS} ms ` +
      `${span <= BUDGET_MS ? 'ok' : 'OVER BUDGET'}; product replies on the network ` +
      `${ms(median(runs.map((run) => run.replies)))}, all it waited for on the network ` +
      `${ms(network)}, client work ${ms(median(runs.map((run) => run.span - run.network)))} ` +
      `(medians of the runs)` +
      (kind === 'cold'
        ? `; tapped ${ms(median(runs.map((run) => run.afterColumns)))} after the columns' paint`
        : ''),
  );
  return true;
}

let measured = false;
try {
  const laterFiles = laterScreensFiles();
  if (!laterFiles[0]?.endsWith('.js')) throw new Error("the build has no later screens' script");
  const shop = await StandInShop.start();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const results: Record<Case, (Run | string)[]> = { warm: [], cold: [] };
  try {
    for (let run = 1; run <= RUNS; run++) {
      // alternate which goes first, so neither always meets a colder browser
      const order: Case[] = run % 2 ? ['warm', 'cold'] : ['cold', 'warm'];
      for (const kind of order) {
        const result = await measure(browser, shop.url, laterFiles, kind);
        if (run === 1 && kind === order[0] && typeof result !== 'string')
          console.log(`tapped tile: product ${result.partID}`);
        results[kind].push(result);
        console.log(describe(kind, run, result));
      }
    }
  } finally {
    await browser.close();
    shop.stop();
  }
  const warm = summary('warm', results.warm);
  const cold = summary('cold', results.cold);
  measured = warm && cold;
} catch (error) {
  console.error(`could not measure: ${error instanceof Error ? error.message : String(error)}`);
}
process.exitCode = measured ? 0 : 1;
