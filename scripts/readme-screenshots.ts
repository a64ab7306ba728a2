// The README's row of screenshots, taken from the running stand-in shop as a
// shopper would get there: home, a search list, a product, the member home.
// Run after a build: npx vite build && npx tsx scripts/readme-screenshots.ts
import { chromium, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { StandInShop } from '../tests/e2e/shop.js';

const OUT = 'docs/screenshots';
const DEMO = { email: 'demo@kalvoria.test', password: 'kalvoria123' };

/** The screen that is showing once its slide has ended and its pictures have had time. */
async function settled(page: Page, screen: string): Promise<void> {
  const root = page.locator(`#${screen}.kvr-active`);
  await root.waitFor();
  await page.waitForFunction(
    (id) => !document.getElementById(id)?.classList.contains('kvr-slide-in'),
    screen,
  );
  await page.waitForTimeout(1200);
}

const shop = await StandInShop.start();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  mkdirSync(OUT, { recursive: true });
  const page = await browser.newPage({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  const shot = (name: string) => page.screenshot({ path: `${OUT}/${name}.png` });

  await page.goto(shop.url);
  await page.locator('#loader').waitFor({ state: 'detached' });
  await settled(page, 'home');
  await shot('home');

  await page.locator('.kvr-active #searchInput').fill('notebook');
  await page.locator('.kvr-active #searchBtn').tap();
  await settled(page, 'productList');
  await shot('list');

  await page.locator('#productList.kvr-active .productLI').first().tap();
  await settled(page, 'productDetail');
  await shot('product');

  await page.locator('.kvr-active #headerBarIconMenu').tap();
  await page.locator('.kvr-active #indexPanelMenuItemMember').tap();
  await settled(page, 'memberLogin');
  await page.locator('#memberLogin.kvr-active #username').fill(DEMO.email);
  await page.locator('#memberLogin.kvr-active #password').fill(DEMO.password);
  await page.locator('#memberLogin.kvr-active #buttonLogIn').tap();
  await settled(page, 'memberWelcome');
  await shot('member');
  console.log(`screenshots in ${OUT}/`);
} finally {
  await browser.close();
  shop.stop();
}
