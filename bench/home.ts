// Time from the front-page reply to the home columns painted, on a phone
// profile: Chromium's CPU slowed 4x, the built client against a stand-in shop
// of its own. The clock starts when the reply has arrived from the network, so
// start-up work that keeps the reply waiting counts; the share spent in the
// home screen's own handler (from its start) is printed beside it. Prints
// every run and the medians against the budget.
// Run: npm run bench:home (builds first), or with KALVORIA_CLIENT_DIR=<built client>
// and BENCH_RUNS=<count> set: tsx bench/home.ts
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { StandInShop } from '../tests/e2e/shop.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;

interface Timing {
  /** When the front-page reply had arrived from the network (its response end). */
  arrived: number;
  /** When the reply reached the home screen (its User Timing mark). */
  reply: number;
  /** When the task that built the columns had finished. */
  built: number;
  /** When the first column heading was painted: the columns are on screen. */
  painted: number;
}

declare global {
  interface Window {
    homeTiming?: Promise<Timing>;
  }
}

/**
 * Runs in the page before the client: notes when the column area turns ready,
 * and when the first column heading (marked for element timing) is painted.
 */
function watchHome(): void {
  window.homeTiming = new Promise((resolve) => {
    let built = NaN;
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
        .find((entry) => entry.name.includes('/frontpage?')) as PerformanceResourceTiming;
      const reply = performance.getEntriesByName('kvr-home-reply')[0];
      resolve({
        arrived: arrived.responseEnd,
        reply: reply?.startTime ?? NaN,
        built,
        painted: (heading as PerformanceEntry & { renderTime: number }).renderTime,
      });
    }).observe({ type: 'element', buffered: true });
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
const shop = await StandInShop.start();
const browser = await chromium.launch({ executablePath });
const painted: number[] = [];
const handled: number[] = [];
const built: number[] = [];
const waited: number[] = [];
try {
  for (let run = 1; run <= RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchHome);
    await page.goto(shop.url);
    const timing = await page.evaluate(() => window.homeTiming as Promise<Timing>);
    built.push(timing.built - timing.reply);
    handled.push(timing.painted - timing.reply);
    painted.push(timing.painted - timing.arrived);
    waited.push(timing.reply - timing.arrived);
    console.log(
      `run ${run}: painted ${(timing.painted - timing.arrived).toFixed(1)} ms after the reply ` +
        `arrived: it waited ${(timing.reply - timing.arrived).toFixed(1)} ms for the page to be ` +
        `free, then built ${(timing.built - timing.reply).toFixed(1)} ms, painted ` +
        `${(timing.painted - timing.reply).toFixed(1)} ms after the handler started`,
    );
    await context.close();
  }
} finally {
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
process.exitCode = result <= BUDGET_MS ? 0 : 1;
