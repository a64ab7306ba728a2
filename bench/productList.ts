// Appending a page of ten products must cost the same at the 50th page as at
// the first, style, layout and paint included. Measured on the phone profile:
// the built client against a stand-in shop of its own, Chromium's CPU slowed
// 4x, 360 x 640. A keyword search opens the list; each further page loads as a
// shopper's would, by scrolling to the bottom. The stand-in's catalogue is
// shorter than 50 pages, so its batches are served round and round (the ID
// batch after the last full one starts again from the first), the thumbnails
// of each round at addresses of their own, as a longer list's would be.
//
// For each measured page, a trace of the renderer's main thread from the
// arrival of the page's reply until the page is on screen, its pictures
// included, gives the work the page cost (every task), split into script,
// style, layout, paint (pre-paint, paint, layerize, commit), pictures (each
// SVG thumbnail is a document of its own) and the rest; garbage left by
// earlier pages is collected before. Pages 2-6 and 46-50 are measured in two
// tabs taking turns (the machine is shared: a busy spell then weighs on both);
// medians per view and their ratio, then the counts of elements, documents
// and listeners at 10 and 50 pages.
//
// Run on demand: npm run bench:list. BENCH_RUNS=<count> (default 3) repeats
// each view; KALVORIA_CLIENT_DIR=<built client> skips the build;
// BENCH_KEYWORD=<text> (default "e") chooses the list; BENCH_VERBOSE=1 prints
// every measured page.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { StandInShop } from '../tests/e2e/shop.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const KEYWORD = process.env.BENCH_KEYWORD ?? 'e';
const VERBOSE = Boolean(process.env.BENCH_VERBOSE);
const CPU_SLOWDOWN = 4;
const PAGES = 50;
const EARLY = [2, 3, 4, 5, 6];
const LATE = [PAGES - 4, PAGES - 3, PAGES - 2, PAGES - 1, PAGES];
const COUNTED_AT = [10, PAGES];
/** "The same": the late pages may cost at most this much more than the early ones. */
const ALLOWED_RATIO = 1.2;
/** How long a page is given, after its reply, to be appended, laid out and painted with its pictures. */
const SETTLE_MS = 700;
/** The list screen takes a scroll as a new movement only after this quiet spell (and some slack). */
const SCROLL_QUIET_MS = 300;
const LIST_PATH = '/content/index.php/productController/loadProductList';
const BATCH = 30;

const VIEWS = ['list', 'grid'] as const;
type View = (typeof VIEWS)[number];

const PARTS = ['script', 'style', 'layout', 'paint', 'pictures', 'other'] as const;
type Part = (typeof PARTS)[number];
type Cost = Record<Part | 'total' | 'cpu', number>;

/** The events that run one task each; the thread's own bookkeeping may wrap them. */
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

interface Counts {
  elements: number;
  items: number;
  nodes: number;
  documents: number;
  listeners: number;
}

const named = (part: Part, names: string[]) => names.map((name) => [name, part] as const);

/**
 * Where the self time of a trace event goes; a name not listed goes with its
 * parent's. Everything under a picture's loading (each SVG thumbnail is a
 * document of its own) counts as pictures.
 */
const PART_OF: ReadonlyMap<string, Part> = new Map([
  ...named('script', [
    'FunctionCall',
    'EvaluateScript',
    'v8.callFunction',
    'v8.run',
    'RunMicrotasks',
    'BlinkScheduler_PerformMicrotaskCheckpoint',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'MinorGC',
    'MajorGC',
    'BlinkGC.AtomicPhase',
  ]),
  ...named('style', ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']),
  ...named('layout', ['Layout', 'IntersectionObserverController::computeIntersections']),
  ...named('paint', ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'UpdateLayer']),
  ...named('pictures', [
    'ResponseBodyLoader::DidFinishLoadingBody',
    'ImageResourceContent::updateImage',
    'SVGImage::DataChanged',
    'Decode Image',
    'ImageDecodeTask',
  ]),
]);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own running time. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string }; name?: string };
}

/**
 * The main-thread work of one page: every task that started once the page's
 * reply had arrived, in milliseconds of the (slowed) clock and of the
 * thread's own running time, the first split by the kind of the innermost
 * event running (self time).
 */
function pageCost(events: TraceEvent[]): Cost | undefined {
  const sent = events.filter(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(LIST_PATH),
  );
  const request = sent.at(-1);
  if (!request) return undefined;
  const { pid, tid } = request;
  const arrived = events.find(
    (e) =>
      e.name === 'ResourceReceiveResponse' &&
      e.args?.data?.requestId === request.args?.data?.requestId,
  );
  if (!arrived) return undefined;
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const cost: Cost = {
    total: 0,
    cpu: 0,
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    pictures: 0,
    other: 0,
  };
  const stack: {
    name: string;
    end: number;
    part: Part | undefined;
    self: number;
    task: boolean;
  }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      if (done.task || stack.some((open) => open.task))
        cost[done.part ?? 'other'] += done.self / 1000;
    }
  };
  for (const span of spans) {
    close(span.ts);
    const dur = span.dur ?? 0;
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= dur;
    // a task of its own, counted when it ran after the reply
    const task =
      TASKS.has(span.name) && !stack.some((open) => TASKS.has(open.name)) && span.ts >= arrived.ts;
    if (task) {
      cost.total += dur / 1000;
      cost.cpu += (span.tdur ?? dur) / 1000;
    }
    const part =
      parent?.part === 'pictures' ? 'pictures' : (PART_OF.get(span.name) ?? parent?.part);
    stack.push({ end: span.ts + dur, part, self: dur, task, name: span.name });
  }
  close(Infinity);
  return cost;
}

/** The JSON value of a JSONP body, and its callback name. */
function jsonp(body: string): { callback: string; value: unknown } {
  const open = body.indexOf('(');
  return {
    callback: body.slice(0, open).trim(),
    value: JSON.parse(body.slice(open + 1, body.lastIndexOf(')'))),
  };
}

/**
 * Serves the list round and round: an ID batch past the end starts again from
 * the first, and the thumbnails of every later round have addresses of their
 * own, as the pictures of a longer list would.
 */
async function listRoutes(page: Page, cycle: number): Promise<void> {
  let round = 0;
  await page.route(
    (url) => url.pathname === LIST_PATH,
    async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('isLoadIDs') === '1') {
        const start = Number(url.searchParams.get('startIdx'));
        round = Math.floor(start / cycle);
        url.searchParams.set('startIdx', String(start % cycle));
      }
      if (round === 0) return route.continue();
      const response = await route.fetch({ url: url.toString() });
      const { callback, value } = jsonp(await response.text());
      const reply = value as { info?: { r: string }[] };
      for (const record of reply.info ?? []) {
        const fields = record.r.split('##');
        if (fields[3]) fields[3] += `?round=${round}`;
        record.r = fields.join('##');
      }
      await route.fulfill({ response, body: `${callback}(${JSON.stringify(reply)})` });
    },
  );
}

/** The length of the list the keyword gives, cut to whole batches. */
async function listCycle(shopURL: string): Promise<{ cycle: number; length: number }> {
  let length = 0;
  for (let start = 0; ; start += BATCH) {
    const query = new URLSearchParams({
      callback: 'cb',
      isLoadIDs: '1',
      numshow: '10',
      listType: 'keyword',
      listValue: KEYWORD,
      startIdx: String(start),
      num: String(BATCH),
      includeCatID: '',
      excludeCatID: '',
      includeBrandID: '',
      excludeBrandID: '',
      sortBy: '',
      sortType: '',
    });
    const body = await (await fetch(new URL(`${LIST_PATH.slice(1)}?${query}`, shopURL))).text();
    const reply = jsonp(body).value as { partIDs: string[] };
    length += Math.min(reply.partIDs.length, BATCH);
    if (reply.partIDs.length < BATCH) break;
  }
  const cycle = Math.floor(length / BATCH) * BATCH;
  if (cycle === 0)
    throw new Error(`"${KEYWORD}" lists ${length} products: too few to page through`);
  return { cycle, length };
}

const LIST = '#productList.kvr-active #productListUL';

/** Scrolls to the bottom after a quiet spell: the list screen loads its next page. */
async function loadNextPage(page: Page): Promise<void> {
  await page.waitForTimeout(SCROLL_QUIET_MS);
  const reply = page.waitForResponse((response) => response.url().includes(LIST_PATH));
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await reply;
  await page.waitForTimeout(SETTLE_MS);
  // two frames more: whatever the reply started has been painted
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  const [elements, items] = await page.evaluate(
    (list) => [
      document.getElementsByTagName('*').length,
      document.querySelectorAll(`${list} .productLI`).length,
    ],
    LIST,
  );
  return {
    elements: elements ?? 0,
    items: items ?? 0,
    nodes: dom.nodes,
    documents: dom.documents,
    listeners: dom.jsEventListeners,
  };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
  'blink',
  'loading',
];

/** One shopper's tab with the list open, page after page. */
class ListTab {
  pages = 1;

  private constructor(
    private readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(browser: Browser, shopURL: string, cycle: number, view: View) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: shopURL,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await listRoutes(page, cycle);
    await page.goto('/');
    await page.locator('#home.kvr-active').waitFor();
    await page.locator('#loader').waitFor({ state: 'detached' });
    await page.locator('.kvr-active #searchInput').fill(KEYWORD);
    await page.locator('.kvr-active #searchBtn').tap();
    await page.locator(`${LIST} .productLI`).first().waitFor();
    if (view === 'grid') {
      await page.locator('#productList.kvr-active #productViewGrid').tap();
      await page.locator(`${LIST}.gridView`).waitFor();
    }
    await page.waitForTimeout(SETTLE_MS);
    return new ListTab(browser, context, page, cdp);
  }

  async loadTo(pages: number): Promise<void> {
    for (; this.pages < pages; this.pages++) await loadNextPage(this.page);
  }

  /** The next page, on the slowed CPU, traced. */
  async measureNext(): Promise<Cost> {
    // the garbage of earlier pages is not this page's work
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await this.browser.startTracing(this.page, { categories: TRACE_CATEGORIES });
    await loadNextPage(this.page);
    const trace = JSON.parse((await this.browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    this.pages++;
    const cost = pageCost(trace.traceEvents);
    if (!cost) throw new Error(`page ${this.pages}: no list reply in the trace`);
    return cost;
  }
}

interface RunResult {
  early: Cost[];
  late: Cost[];
  counts: Map<number, Counts>;
}

/**
 * One run: a tab far down the list and a fresh one take turns, page for page,
 * so that a busy spell of the shared machine weighs on both alike.
 */
async function run(
  browser: Browser,
  shopURL: string,
  cycle: number,
  view: View,
): Promise<RunResult> {
  const result: RunResult = { early: [], late: [], counts: new Map() };
  const tabs: ListTab[] = [];
  try {
    const far = await ListTab.open(browser, shopURL, cycle, view);
    tabs.push(far);
    await far.loadTo(LATE[0]! - 1);
    const fresh = await ListTab.open(browser, shopURL, cycle, view);
    tabs.push(fresh);
    await fresh.loadTo(EARLY[0]! - 1);
    for (let i = 0; i < EARLY.length; i++) {
      for (const [tab, costs] of [
        [fresh, result.early],
        [far, result.late],
      ] as const) {
        const cost = await tab.measureNext();
        costs.push(cost);
        if (VERBOSE) console.log(`  ${view} page ${tab.pages}: ${describe(cost)}`);
      }
    }
    for (const [tab, at] of [
      [fresh, COUNTED_AT[0]!],
      [far, COUNTED_AT[1]!],
    ] as const) {
      await tab.loadTo(at);
      result.counts.set(at, await counts(tab.page, tab.cdp));
    }
  } finally {
    for (const tab of tabs) await tab.context.close();
  }
  return result;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

function medianCost(costs: Cost[]): Cost {
  const parts = ['total', 'cpu', ...PARTS] as const;
  return Object.fromEntries(parts.map((part) => [part, median(costs.map((c) => c[part]))])) as Cost;
}

function describe(cost: Cost): string {
  const parts = PARTS.map((part) => `${part} ${cost[part].toFixed(1)}`).join(', ');
  return `${cost.total.toFixed(1)} ms (${parts}; the thread ran ${cost.cpu.toFixed(1)} ms)`;
}

const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
let builtDir: string | undefined;
if (!process.env.KALVORIA_CLIENT_DIR) {
  builtDir = mkdtempSync(join(tmpdir(), 'kalvoria-bench-list-'));
  await build({ logLevel: 'error', build: { outDir: builtDir, emptyOutDir: true } });
  process.env.KALVORIA_CLIENT_DIR = builtDir;
}
const shop = await StandInShop.start();
const browser = await chromium.launch({ executablePath });
let over = false;
try {
  const { cycle, length } = await listCycle(shop.url);
  console.log(
    `"${KEYWORD}": ${length} products, served round in ${cycle}; CPU ${CPU_SLOWDOWN}x slower, ` +
      `${RUNS} run(s) per view; main-thread work per appended page, from its reply until painted`,
  );
  // the views take turns, so that a busy spell of the machine falls on both
  const runs = new Map<View, RunResult[]>(VIEWS.map((view) => [view, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const view of VIEWS) runs.get(view)?.push(await run(browser, shop.url, cycle, view));
  }
  for (const view of VIEWS) {
    const results = runs.get(view) ?? [];
    const early = medianCost(results.flatMap((r) => r.early));
    const late = medianCost(results.flatMap((r) => r.late));
    const ratio = late.total / early.total;
    const within = ratio <= ALLOWED_RATIO;
    over ||= !within;
    const rendering = (cost: Cost) => cost.style + cost.layout + cost.paint;
    console.log(`${view} view, median of ${RUNS} x 5 pages`);
    console.log(`  pages ${EARLY[0]}-${EARLY.at(-1)}: ${describe(early)}`);
    console.log(`  pages ${LATE[0]}-${LATE.at(-1)}: ${describe(late)}`);
    console.log(
      `  ratio ${ratio.toFixed(2)} (at most ${ALLOWED_RATIO}) ${within ? 'ok' : 'OVER BUDGET'}; ` +
        `the thread's running time ${(late.cpu / early.cpu).toFixed(2)}; ` +
        `style, layout and paint ${(rendering(late) / rendering(early)).toFixed(2)} ` +
        `(${rendering(early).toFixed(1)} and ${rendering(late).toFixed(1)} ms)`,
    );
    for (const at of COUNTED_AT) {
      const c = results.at(-1)?.counts.get(at);
      if (!c) continue;
      console.log(
        `  at ${String(at).padStart(2)} pages: ${c.elements} elements (${c.items} items in the ` +
          `list), ${c.nodes} nodes, ${c.documents} documents, ${c.listeners} listeners`,
      );
    }
  }
} finally {
  await browser.close();
  shop.stop();
  if (builtDir) rmSync(builtDir, { recursive: true, force: true });
}
process.exitCode = over ? 1 : 0;
