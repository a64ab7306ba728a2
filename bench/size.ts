// Prints the gzip size of the shipped JavaScript and CSS against their budgets.
// Run after a build: npm run bench:size, or for another build folder:
// KALVORIA_CLIENT_DIR=<built client> tsx bench/size.ts
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// the design's budgets for the whole client, and the start chunk's goal
const BUDGET_KB = { js: 75, css: 15 } as const;
const START_GOAL_KB = 30;
const folder = join(process.env.KALVORIA_CLIENT_DIR ?? 'dist', 'assets');

const totals = { js: 0, css: 0 };
let start = 0;
for (const name of readdirSync(folder)) {
  const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : undefined;
  if (!kind) continue;
  const size = gzipSync(readFileSync(join(folder, name)), { level: 9 }).length;
  totals[kind] += size;
  // the start document's own script: everything else loads later
  if (kind === 'js' && name.startsWith('index-')) start += size;
  console.log(`${name.padEnd(40)} ${(size / 1024).toFixed(1).padStart(7)} KB gzip`);
}
const startKB = start / 1024;
console.log(
  `start chunk: ${startKB.toFixed(1)} KB of the ${START_GOAL_KB} KB goal ${startKB <= START_GOAL_KB ? 'ok' : 'OVER GOAL'}`,
);
let over = false;
for (const kind of ['js', 'css'] as const) {
  const kb = totals[kind] / 1024;
  const within = kb <= BUDGET_KB[kind];
  over ||= !within;
  console.log(
    `${kind.toUpperCase()} total: ${kb.toFixed(1)} KB of ${BUDGET_KB[kind]} KB ${within ? 'ok' : 'OVER BUDGET'}`,
  );
}
process.exitCode = over ? 1 : 0;
