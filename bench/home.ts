// Time from the front-page reply to the home columns painted, on a phone
// profile: Chromium's CPU slowed 4x, the built client against a stand-in shop
// of its own. The clock starts when the reply has arrived from the network, so
// start-up work that keeps the reply waiting counts; the share spent in the
// home screen's own handler (from its start) is printed beside it. Prints
// every run and the medians against the budget.
//
// Beside it, the floor: a static copy of the home screen as the client
// rendered it (its markup without scripts, with its style sheets and pictures)
// is opened in the same run under the same slowdown, and the same measure,
// the columns' heading painted (element timing) since the navigation started,
// is taken for both: client / static says how far the client is from a page
// that needs no script at all. The loading overlay's removal is printed
// relative to the columns' paint (negative: it went before they were painted).
//
// With BENCH_TRACE=<file>, one more client run is recorded as a devtools
// timeline trace into that file, and what held the columns back is printed:
// every style or layout forced from script (with the function that asked),
// and every task of 4 ms or more between the reply's arrival and the paint
// (a client built with --minify false names the functions).
//
// Run: npm run bench:home (builds first), or with KALVORIA_CLIENT_DIR=<built client>
// and BENCH_RUNS=<count> set: tsx bench/home.ts
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { StandInShop } from '../tests/e2e/shop.js';
import { CPU_SLOWDOWN, PHONE, chromiumPath, median, ms } from './phone.js';
import { captureStaticCopy, type StaticCopy } from './staticCopy.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGET_MS = 50;

interface Timing {
  /** When the front-page reply had arrived from the network (its response end); NaN without one. */
  arrived: number;
  /** When the reply reached the home screen (its User Timing mark). */
  reply: number;
  /** When the task that built the columns had finished. */
  built: number;
  /** When the first column heading was painted: the columns are on screen. */
  painted: number;
  /** When the loading overlay was last taken out of the page; NaN if it never was. */
  loaderRemoved: number;
}

declare global {
  interface Window {
    homeTiming?: Promise<Timing>;
  }
}

/**
 * Runs in the page before the client: notes when the column area turns ready,
 * when the first column heading (marked for element timing) is painted, and
 * when the loading overlay leaves the page. Once the heading is painted it
 * waits for an overlay still up to go (at most a few seconds).
 */
function watchHome(): void {
  window.homeTiming = new Promise((resolve) => {
    let built = NaN;
    let loaderRemoved = NaN;
    new MutationObserver((mutations) => {
      for (const mutation of mutations)
        for (const node of Array.from(mutation.removedNodes))
          if (node instanceof Element && node.id === 'loader') loaderRemoved = performance.now();
    }).observe(document, { subtree: true, childList: true });
    const observer = new MutationObserver(() => {
      if (!document.getElementById('divColumns')?.classList.contains('divColumnsReady')) return;
      observer.disconnect();
      built = performance.now();
    });
    observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
    new PerformanceObserver((list, paints) => {
      const heading = list
        .getEntries()
        .find(
          (entry) =>
            (entry as PerformanceEntry & { identifier?: string }).identifier === 'home-columns',
        );
      if (!heading) return;
      paints.disconnect();
      const arrived = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/frontpage?')) as
        PerformanceResourceTiming | undefined;
      const reply = performance.getEntriesByName('kvr-home-reply')[0];
      const painted = (heading as PerformanceEntry & { renderTime: number }).renderTime;
      const giveUp = performance.now() + 5000;
      const poll = setInterval(() => {
        if (document.getElementById('loader') && performance.now() < giveUp) return;
        clearInterval(poll);
        resolve({
          arrived: arrived?.responseEnd ?? NaN,
          reply: reply?.startTime ?? NaN,
          built,
          painted,
          loaderRemoved,
        });
      }, 20);
    }).observe({ type: 'element', buffered: true });
  });
}

/**
 * Opens the address in a fresh phone context with the CPU slowed and returns
 * what watchHome saw; `traced` records the run as a timeline trace.
 */
async function open(browser: Browser, url: string, traced?: string): Promise<Timing> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchHome);
    if (!traced) {
      await page.goto(url);
      return await page.evaluate(() => window.homeTiming as Promise<Timing>);
    }
    return await traceClient(cdp, traced, async () => {
      await page.goto(url);
      return page.evaluate(() => window.homeTiming as Promise<Timing>);
    });
  } finally {
    await context.close();
  }
}

/** The home screen as the client leaves it once started, at full speed. */
async function copyOfHome(browser: Browser, shopUrl: string): Promise<StaticCopy> {
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(shopUrl);
    await page
      .locator('#divColumns.divColumnsReady [elementtiming="home-columns"]')
      .first()
      .waitFor();
    await page.waitForFunction(() => !document.getElementById('loader'));
    // the banners come from the image cache a moment later; lazy pictures load as they would
    await page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('#home img:not([loading="lazy"])'),
      ).every((img) => img.complete && img.naturalWidth > 0),
    );
    return await captureStaticCopy(page, shopUrl);
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    src_func?: string;
    data?: { functionName?: string; url?: string; lineNumber?: number; type?: string };
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] };
  };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

/** Runs `load` under a timeline trace, writes the trace to `file` and prints what it found. */
async function traceClient(
  cdp: CDPSession,
  file: string,
  load: () => Promise<Timing>,
): Promise<Timing> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  const timing = await load();
  await new Promise((done) => setTimeout(done, 300));
  await cdp.send('Tracing.end');
  await complete;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  printTrace(events, timing);
  return timing;
}

/** The page's main thread, its clock lined up with the page's own by the reply's mark. */
function printTrace(events: TraceEvent[], timing: Timing): void {
  const mark = events.find((e) => e.name === 'kvr-home-reply');
  if (!mark) {
    console.log('trace: the reply mark is missing');
    return;
  }
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  const at = (e: TraceEvent): number => timing.reply + (e.ts - mark.ts) / 1000;
  const length = (e: TraceEvent): number => (e.dur ?? 0) / 1000;
  const where = (f: { functionName: string; url: string; lineNumber: number }): string =>
    `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
  console.log(`trace: style and layout forced from script, to the columns painted:`);
  for (const e of main) {
    const stack = e.args?.beginData?.stackTrace;
    if (!stack?.length || !['UpdateLayoutTree', 'Layout'].includes(e.name)) continue;
    if (at(e) > timing.painted) continue;
    console.log(
      `  ${ms(at(e))} ${e.name} ${ms(length(e))} from ${stack.slice(0, 3).map(where).join(' < ')}`,
    );
  }
  console.log(
    `trace: tasks of 4 ms or more from the reply's arrival (${ms(timing.arrived)}) to the ` +
      `columns painted (${ms(timing.painted)}):`,
  );
  // the slices the main thread runs one after the other: tasks, and the
  // microtask checkpoints between them, where replies are handled
  const tasks: TraceEvent[] = [];
  let free = 0;
  for (const e of [...main].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    if (e.ts < free) continue;
    free = e.ts + (e.dur ?? 0);
    if (length(e) >= 4 && at(e) + length(e) > timing.arrived && at(e) < timing.painted) {
      tasks.push(e);
    }
  }
  for (const task of tasks) {
    const inside = main.filter(
      (e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
    const parts = new Map<string, number>();
    for (const e of inside) {
      const data = e.args?.data;
      const what =
        e.name === 'FunctionCall' && data?.url
          ? `${data.functionName || 'function'} ${data.url.split('/').pop() ?? ''}:${(data.lineNumber ?? 0) + 1}`
          : e.name === 'EventDispatch' && data?.type
            ? `${data.type} event`
            : [
                  'UpdateLayoutTree',
                  'Layout',
                  'Paint',
                  'PrePaint',
                  'ParseHTML',
                  'RunMicrotasks',
                  'v8.evaluateModule',
                  'TimerFire',
                ].includes(e.name)
              ? e.name
              : undefined;
      if (what) parts.set(what, (parts.get(what) ?? 0) + length(e));
    }
    const shown = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 5);
    const source = inside.find((e) => e.args?.src_func)?.args?.src_func ?? task.name;
    console.log(
      `  ${ms(at(task))} +${ms(length(task))} ${TASK_SOURCES[source] ?? source}: ` +
        shown.map(([what, spent]) => `${what} ${spent.toFixed(1)}`).join(', '),
    );
  }
}

/** What posted a task, in words. */
const TASK_SOURCES: Record<string, string> = {
  PendingScriptFinished: 'the start script',
  ScheduledActionSendBeginMainFrame: 'a frame',
  BlinkScheduler_PerformMicrotaskCheckpoint: 'promise callbacks',
  PostTaskToMainThread: 'a network reply',
  Notify: 'a network reply',
  ArmOrNotify: 'a network reply',
  ResolveLater: 'a reply read: its callbacks',
  RunTask: 'a task',
};

const signed = (value: number): string => `${value >= 0 ? '+' : ''}${value.toFixed(1)} ms`;

const shop = await StandInShop.start();
const browser = await chromium.launch({ executablePath: chromiumPath() });
const painted: number[] = [];
const handled: number[] = [];
const built: number[] = [];
const waited: number[] = [];
const clientPaint: number[] = [];
const staticPaint: number[] = [];
const ratios: number[] = [];
const overlay: number[] = [];
let copy: StaticCopy | undefined;
try {
  copy = await copyOfHome(browser, shop.url);
  console.log(`static copy of home: ${(copy.size / 1024).toFixed(1)} KB of markup, no script`);
  for (let run = 1; run <= RUNS; run++) {
    // alternate which goes first, so neither always meets a colder browser
    let timing: Timing;
    let floor: Timing;
    if (run % 2) {
      timing = await open(browser, shop.url);
      floor = await open(browser, copy.url);
    } else {
      floor = await open(browser, copy.url);
      timing = await open(browser, shop.url);
    }
    built.push(timing.built - timing.reply);
    handled.push(timing.painted - timing.reply);
    painted.push(timing.painted - timing.arrived);
    waited.push(timing.reply - timing.arrived);
    clientPaint.push(timing.painted);
    staticPaint.push(floor.painted);
    ratios.push(timing.painted / floor.painted);
    overlay.push(timing.loaderRemoved - timing.painted);
    console.log(
      `run ${run}: painted ${(timing.painted - timing.arrived).toFixed(1)} ms after the reply ` +
        `arrived: it waited ${(timing.reply - timing.arrived).toFixed(1)} ms for the page to be ` +
        `free, then built ${(timing.built - timing.reply).toFixed(1)} ms, painted ` +
        `${(timing.painted - timing.reply).toFixed(1)} ms after the handler started`,
    );
    console.log(
      `run ${run}: from navigation start, columns painted: client ${ms(timing.painted)}, ` +
        `static ${ms(floor.painted)}, ratio ${(timing.painted / floor.painted).toFixed(2)}; ` +
        `loading overlay removed ${signed(timing.loaderRemoved - timing.painted)} from the paint`,
    );
  }
  const traced = process.env.BENCH_TRACE;
  if (traced) await open(browser, shop.url, traced);
} finally {
  await copy?.stop();
  await browser.close();
  shop.stop();
}
const result = median(painted);
console.log(
  `front-page reply to home columns painted (CPU ${CPU_SLOWDOWN}x slower), median of ${RUNS}: ` +
    `${result.toFixed(1)} ms from its arrival (it waited ${median(waited).toFixed(1)} ms for ` +
    `start-up work; from the handler's start: built ${median(built).toFixed(1)} ms, painted ` +
    `${median(handled).toFixed(1)} ms) of ${BUDGET_MS} ms ` +
    (result <= BUDGET_MS ? 'ok' : 'OVER BUDGET'),
);
console.log(
  `floor, navigation start to home columns painted (CPU ${CPU_SLOWDOWN}x slower), median of ` +
    `${RUNS}: client ${ms(median(clientPaint))}, static copy ${ms(median(staticPaint))}; ` +
    `client / static ${median(ratios).toFixed(2)} (median of the runs' ratios)`,
);
console.log(
  `loading overlay removed, relative to home columns painted, median of ${RUNS}: ` +
    `${signed(median(overlay))}`,
);
process.exitCode = result <= BUDGET_MS ? 0 : 1;
