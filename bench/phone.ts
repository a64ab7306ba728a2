// What the phone-profile benchmarks share: the browser they drive, the phone
// they pretend to be and how they sum up repeated runs.
import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** How much slower than this machine the phone's CPU is taken to be. */
export const CPU_SLOWDOWN = 4;

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  const found =
    process.env.CHROMIUM_PATH ??
    ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
  if (!found) throw new Error('no Chromium found: set CHROMIUM_PATH');
  return found;
}

/**
 * A page in a fresh phone context with the CPU slowed, not yet navigated.
 * Functions handed to addInitScript arrive as their source: tsx names the
 * functions declared inside them through a helper of its own, which the
 * page is given here as a no-op.
 */
export async function slowedPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return { context, page };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
