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
  // A failed test runs once more, recording its trace (see `trace`); a test that passes only then is
  // flaky, and a flaky test fails the run as a failed one does.
  retries: 1,
  failOnFlakyTests: true,
  workers,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    // A failed test keeps a screenshot of its end and the page's state; its second run records a
    // trace (actions, DOM snapshots, network). Recording every first run for the few that fail took
    // about a fifth of the suite's CPU; the trace's film strip of screenshots another third.
    trace: { mode: 'on-first-retry', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
