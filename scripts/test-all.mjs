// Runs every test: type checks, unit and DOM tests, then the end-to-end tests
// against a freshly built client, and closes with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const OUT = '.test-output';
// A report left from an earlier run would be counted below if its step is skipped this time, so
// the folder is emptied first.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

/**
 * Waits for the command to end. A command that cannot start or is killed has a null status and
 * counts as failed.
 */
function step(name, command, args) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  return result.status === 0;
}

/**
 * Within a group, && skips the rest after a failure; the groups themselves run regardless of each
 * other.
 */
const results = [
  step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) &&
    step('type check (stand-in)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']) &&
    step('type check (end-to-end)', 'npx', ['tsc', '--noEmit', '-p', 'tests/e2e/tsconfig.json']),
  step('unit and DOM tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${OUT}/unit.json`,
  ]),
  step('build', 'npx', ['vite', 'build']) &&
    step('end-to-end tests', 'npx', ['playwright', 'test']),
];

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  return read(JSON.parse(readFileSync(file, 'utf8')));
}

const unit = counts(`${OUT}/unit.json`, (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
  skipped: r.numPendingTests + r.numTodoTests,
}));
const e2e = counts(`${OUT}/e2e.json`, (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
  skipped: r.stats.skipped,
}));
const ok = results.every(Boolean);
/**
 * A step can fail without a failed test: a type error with all tests passing gives 0 + 0 + 1 = 1.
 * With 2 failed tests it stays 2.
 */
const failed = unit.failed + e2e.failed + (ok ? 0 : unit.failed + e2e.failed === 0 ? 1 : 0);
console.log(`\nunit: ${unit.passed} passed, e2e: ${e2e.passed} passed`);
console.log(
  `tests: ${unit.passed + e2e.passed} passed, ${failed} failed, ${unit.skipped + e2e.skipped} skipped`,
);
process.exit(ok ? 0 : 1);
