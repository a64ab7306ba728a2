import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

/**
 * When neither path exists this is undefined, and Playwright falls back to its own browser.
 */
const chromium =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30000,
  // a loaded machine can take seconds to paint what a test waits for; a test that passes waits no longer
  expect: { timeout: 10000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PW_JSON_OUTPUT ?? '.test-output/e2e.json' }],
  ],
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results',
  use: {
    trace: 'off',
    launchOptions: { executablePath: chromium },
  },
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        browserName: 'chromium',
        locale: 'id-ID',
      },
    },
  ],
});
