// Installs what the project needs when it is missing: the npm packages, the
// stand-in shop's native SQLite binding and, with --browser, Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * A command that exits with an error makes this throw, which ends the script before later steps
 * run.
 */
const run = (command) => execSync(command, { stdio: 'inherit' });

function packagesCurrent() {
  const marker = 'node_modules/.package-lock.json';
  // npm rewrites the marker inside node_modules on install, so a package-lock.json with a later
  // time means the packages are out of date.
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs;
}

function sqliteLoads() {
  try {
    // An ES module has no require of its own. Opening a database in memory forces the native
    // binding to load, so one built for another Node version fails here.
    const Database = createRequire(import.meta.url)('better-sqlite3');
    new Database(':memory:').close();
    return true;
  } catch {
    return false;
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((path) => existsSync(path));
}

// Packages come first because the SQLite check loads its module from node_modules.
if (!packagesCurrent()) {
  console.log('Installing npm packages (npm ci)...');
  run('npm ci --no-audit --no-fund');
}
if (!sqliteLoads()) {
  console.log('Building the SQLite binding...');
  run('npm rebuild better-sqlite3');
}
if (process.argv.includes('--browser') && !chromiumPath()) {
  // Installing with apt needs root. Where getuid does not exist, as on Windows, the comparison
  // also leads to the message.
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium from Debian packages...');
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}
