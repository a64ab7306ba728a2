// Screenshots of the client at a phone size, for looking at screens by hand.
// Run: npx tsx scripts/screenshot.ts http://127.0.0.1:8080/ out.png [action.js]
import { chromium } from '@playwright/test';

const [url = 'http://127.0.0.1:8080/', out = 'screenshot.png'] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
page.on('console', (m) => console.log(`console.${m.type()}: ${m.text()}`));
page.on('pageerror', (e) => console.log(`pageerror: ${e.message}`));
await page.goto(url);
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 1500));
await page.screenshot({ path: out });
await browser.close();
