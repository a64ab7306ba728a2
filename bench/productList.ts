// Appending a page of ten products must cost the same at the 50th page as at
// the first. Runs the list screen's own layout and page append in Chromium,
// on made-up records, and compares the first pages with the last ones.
// Run on demand: npm run bench:list
import { chromium } from '@playwright/test';
import { build, type Rolldown } from 'vite';

const PAGES = 50;
const RUNS = 9;
/** "About the same": the late pages may take at most this much longer than the early ones. */
const ALLOWED_RATIO = 1.5;
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==#';

interface ListKit {
  parseRecord(r: string, s: string): unknown;
  layoutProductList(root: HTMLElement): void;
  appendProductItems(list: HTMLElement, records: unknown[], thumbnailURL: string): void;
}

// the client code under test, bundled with its styles for the page
const ENTRY = '\0list-bench';
const built = (await build({
  configFile: false,
  logLevel: 'error',
  define: { 'import.meta.env': '{}' },
  plugins: [
    {
      name: 'list-bench-entry',
      resolveId: (id) => (id === 'list-bench' ? ENTRY : undefined),
      load: (id) =>
        id === ENTRY
          ? `import { parseRecord } from '/src/classes/productRecord.ts';
             import { appendProductItems, layoutProductList } from '/src/layouts/catalogue/productList.ts';
             globalThis.listKit = { parseRecord, appendProductItems, layoutProductList };`
          : undefined,
    },
  ],
  build: {
    write: false,
    cssCodeSplit: false,
    rollupOptions: { input: 'list-bench', output: { format: 'iife' } },
  },
})) as Rolldown.RolldownOutput;
const output = (ext: string) =>
  built.output
    .filter((file) => file.fileName.endsWith(ext))
    .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
    .join('\n');

/** Record texts of one page, varied like a real list: badges, promotions, special prices. */
function pageTexts(index: number): [string, string][] {
  return Array.from({ length: 10 }, (_, i) => {
    const id = `KV-${index}-${i}`;
    const promo = i % 3 === 0 ? '##promo.png##800000##12##50##1##Gajian' : '';
    const special = i % 4 ? '-' : '900000';
    const highlight = i % 2 ? 'New' : '';
    const r = `${id}##Product ${id} with a name that runs to two lines##<p>Short <b>text</b></p>##x##${highlight}##${i % 5}##0##1000000##${special}${promo}`;
    return [r, `Notebook##${i}##${i % 2}##0##0##-`];
  });
}
const pages = Array.from({ length: PAGES }, (_, p) => pageTexts(p + 1));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
await page.setContent('<!doctype html><html><body></body></html>');
await page.addStyleTag({ content: output('.css') });
await page.addScriptTag({ content: output('.js') });

/** Milliseconds of each page append in a fresh list, with or without the layout it causes. */
function run(view: string, layout: boolean): Promise<number[]> {
  return page.evaluate(
    ({ view, layout, pages, thumbnails }) => {
      const kit = (globalThis as unknown as { listKit: ListKit }).listKit;
      const root = document.createElement('div');
      document.body.replaceChildren(root);
      kit.layoutProductList(root);
      const list = root.querySelector<HTMLElement>('#productListUL')!;
      list.className = view;
      return pages.map((texts) => {
        const records = texts.map(([r, s]) => kit.parseRecord(r, s));
        const start = performance.now();
        kit.appendProductItems(list, records, thumbnails);
        if (layout) void list.offsetHeight;
        const time = performance.now() - start;
        // laid out between pages in any case, as a shopper scrolling would cause
        void list.offsetHeight;
        return time;
      });
    },
    { view, layout, pages, thumbnails: PIXEL },
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

let over = false;
for (const view of ['listView', 'gridView']) {
  for (const layout of [false, true]) {
    const runs: number[][] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(view, layout));
    // the first run warms the engine up
    const times = Array.from({ length: PAGES }, (_, p) => median(runs.slice(1).map((r) => r[p]!)));
    if (process.env.BENCH_VERBOSE) console.log(times.map((t) => t.toFixed(1)).join(' '));
    const early = median(times.slice(0, 5));
    const late = median(times.slice(-5));
    const ratio = late / early;
    const within = ratio <= ALLOWED_RATIO;
    over ||= !within;
    const what = `${view} ${layout ? 'append + layout' : 'append'}`.padEnd(26);
    console.log(
      `${what} pages 1-5: ${early.toFixed(2)} ms  pages ${PAGES - 4}-${PAGES}: ${late.toFixed(2)} ms  ` +
        `ratio ${ratio.toFixed(2)} (at most ${ALLOWED_RATIO}) ${within ? 'ok' : 'OVER BUDGET'}`,
    );
  }
}
await browser.close();
process.exitCode = over ? 1 : 0;
