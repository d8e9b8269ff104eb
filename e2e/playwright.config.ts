import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

/**
 * Browser tests of the exported web app (dist/) against the stand-in service: npx playwright test -c e2e.
 * Each worker starts its own stand-in and static server on free ports (see fixtures.ts).
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: '../test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: Number(process.env.E2E_WORKERS ?? 1),
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
