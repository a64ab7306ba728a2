// Lighthouse on the phone profile: the built client against a stand-in shop of
// its own, Debian's Chromium, Lighthouse's mobile settings (mobile form factor
// and screen, simulated slow 4G, CPU 4x slower). Two measures, each repeated:
//  - home opened by its address (a navigation);
//  - a shopper's road as a user flow: home (a navigation), then a search for
//    "notebook" into the product list and a tap on a product into its screen,
//    each tap a timespan.
// Simulated throttling only models a page load, so Lighthouse gives timespans
// no blocking time under it: the timespans run with the same profile applied
// by the browser itself (devtools throttling: 4x CPU, the slow 4G link). A
// timespan's score is Lighthouse's own, from its blocking time and layout
// shift only; its INP is the slowest of the keys typed and the taps.
// Prints every run and the medians.
// Run on demand: npm run bench:lighthouse (builds first), or with
// KALVORIA_CLIENT_DIR=<built client> and BENCH_RUNS=<count> (default 3) set:
// tsx bench/lighthouse.ts. BENCH_REPORT_DIR=<folder> keeps the last run's reports.
import lighthouse, {
  generateReport,
  startFlow,
  type FlowResult,
  type Flags,
  type Result,
} from 'lighthouse';
import { screenEmulationMetrics, throttling } from 'lighthouse/core/config/constants.js';
import { launch, type Browser, type Page } from 'puppeteer-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { StandInShop } from '../tests/e2e/shop.js';
import { chromiumPath, median } from './phone.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const REPORT_DIR = process.env.BENCH_REPORT_DIR;
const KEYWORD = 'notebook';

const MOBILE: Flags = {
  formFactor: 'mobile',
  screenEmulation: screenEmulationMetrics.mobile,
  throttlingMethod: 'simulate',
  throttling: throttling.mobileSlow4G,
  onlyCategories: ['performance'],
  logLevel: 'error',
};
const TIMESPAN: Flags = { ...MOBILE, throttlingMethod: 'devtools' };

const METRICS = {
  score: 'score',
  CLS: 'cumulative-layout-shift',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  INP: 'interaction-to-next-paint',
} as const;
type Metric = keyof typeof METRICS;
type Figures = Partial<Record<Metric, number>>;

/** The figures Lighthouse gave for one step; a metric it left out is absent. */
function figures(lhr: Result): Figures {
  const out: Figures = {};
  const score = lhr.categories.performance?.score;
  if (typeof score === 'number') out.score = Math.round(score * 100);
  for (const [metric, id] of Object.entries(METRICS) as [Metric, string][]) {
    const audit = lhr.audits[id];
    if (metric !== 'score' && typeof audit?.numericValue === 'number')
      out[metric] = audit.numericValue;
  }
  return out;
}

function format(metric: Metric, value: number | undefined): string {
  if (value === undefined || Number.isNaN(value)) return `${metric} n/a`;
  if (metric === 'score') return `score ${value.toFixed(0)}`;
  if (metric === 'CLS') return `CLS ${value.toFixed(3)}`;
  return `${metric} ${value.toFixed(0)} ms`;
}

const describe = (f: Figures): string =>
  (Object.keys(METRICS) as Metric[])
    .filter((m) => m in f)
    .map((m) => format(m, f[m]))
    .join(', ');

function medians(runs: Figures[]): Figures {
  const out: Figures = {};
  for (const metric of Object.keys(METRICS) as Metric[]) {
    const values = runs.map((r) => r[metric]).filter((v): v is number => v !== undefined);
    if (values.length) out[metric] = median(values);
  }
  return out;
}

const openBrowser = (): Promise<Browser> =>
  launch({
    executablePath: chromiumPath(),
    headless: true,
    // as root Chromium will not start sandboxed
    args: ['--no-sandbox'],
    defaultViewport: null,
  });

async function homeByAddress(url: string): Promise<{ figures: Figures; lhr: Result }> {
  const browser = await openBrowser();
  try {
    const page = await browser.newPage();
    const result = await lighthouse(url, MOBILE, undefined, page);
    if (!result) throw new Error('Lighthouse gave no result for home');
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    return { figures: figures(result.lhr), lhr: result.lhr };
  } finally {
    await browser.close();
  }
}

const SCREENS = ['home', 'product list', 'product screen'] as const;
type Screen = (typeof SCREENS)[number];

async function tap(page: Page, selector: string): Promise<void> {
  const element = await page.waitForSelector(selector, { visible: true });
  if (!element) throw new Error(`nothing to tap at ${selector}`);
  await element.tap();
}

/** Waits until the screen is up and the loading overlay gone, then for the page to be still. */
async function settled(page: Page, screen: string): Promise<void> {
  await page.waitForSelector(screen, { visible: true });
  await page.waitForFunction(() => !document.getElementById('loader'));
  await new Promise((resolve) => setTimeout(resolve, 1500));
}

async function shopperRoad(
  url: string,
): Promise<{ figures: Map<Screen, Figures>; flow: FlowResult; html: string }> {
  const browser = await openBrowser();
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'home, search, product', flags: MOBILE });
    await flow.navigate(url, { name: 'home' });
    await settled(page, '#home.kvr-active');

    await flow.startTimespan({ ...TIMESPAN, name: 'product list' });
    await page.type('.kvr-active #searchInput', KEYWORD);
    await tap(page, '.kvr-active #searchBtn');
    await settled(page, '#productList.kvr-active .productLI');
    await flow.endTimespan();

    await flow.startTimespan({ ...TIMESPAN, name: 'product screen' });
    await tap(page, '#productList.kvr-active .productLI .productLIImage');
    await settled(page, '#productDetail.kvr-active #productDetailTitle');
    await flow.endTimespan();

    const result = await flow.createFlowResult();
    const out = new Map<Screen, Figures>();
    result.steps.forEach((step, i) => {
      const screen = SCREENS[i];
      if (step.lhr.runtimeError) throw new Error(`${step.name}: ${step.lhr.runtimeError.message}`);
      if (screen) out.set(screen, figures(step.lhr));
    });
    return { figures: out, flow: result, html: REPORT_DIR ? generateReport(result, 'html') : '' };
  } finally {
    await browser.close();
  }
}

const shop = await StandInShop.start();
const homeRuns: Figures[] = [];
const roadRuns = new Map<Screen, Figures[]>(SCREENS.map((s) => [s, []]));
try {
  console.log(
    `Lighthouse ${MOBILE.formFactor}: simulated slow 4G, CPU ` +
      `${throttling.mobileSlow4G.cpuSlowdownMultiplier}x; the road's timespans under devtools ` +
      `throttling of the same profile (their score from TBT and CLS only); ${RUNS} run(s)`,
  );
  for (let run = 1; run <= RUNS; run++) {
    const home = await homeByAddress(shop.url);
    homeRuns.push(home.figures);
    console.log(`run ${run}: home by address: ${describe(home.figures)}`);
    const road = await shopperRoad(shop.url);
    for (const screen of SCREENS) {
      const got = road.figures.get(screen) ?? {};
      roadRuns.get(screen)?.push(got);
      console.log(`run ${run}: road, ${screen}: ${describe(got)}`);
    }
    if (REPORT_DIR && run === RUNS) {
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(join(REPORT_DIR, 'home.json'), JSON.stringify(home.lhr));
      writeFileSync(join(REPORT_DIR, 'road.json'), JSON.stringify(road.flow));
      writeFileSync(join(REPORT_DIR, 'road.html'), road.html);
    }
  }
} finally {
  shop.stop();
}
console.log(`medians of ${RUNS}:`);
console.log(`  home by address (navigation): ${describe(medians(homeRuns))}`);
for (const screen of SCREENS) {
  const kind = screen === 'home' ? 'navigation' : 'timespan';
  console.log(`  road, ${screen} (${kind}): ${describe(medians(roadRuns.get(screen) ?? []))}`);
}
