import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './chromium';

/**
 * Browser tests of the exported web app (dist/) against the stand-in service: npx playwright test -c e2e.
 * Each worker starts its own stand-in and static server on free ports (see fixtures.ts), so workers
 * share nothing; E2E_WORKERS overrides the default worker count.
 */
// A test spends most of its time waiting on the app's own delays (a browser uses about a third of a
// CPU on average), so one worker per CPU keeps the machine busy without starving the browsers.
const workers = Number(process.env.E2E_WORKERS) || availableParallelism();

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: '../test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test opens its own context against a reset stand-in, so any test may run on any worker.
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    // A failed test keeps its trace (actions, DOM snapshots, network) and a screenshot of its end; the
    // trace's film strip of screenshots would cost about a third of the suite's CPU.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
