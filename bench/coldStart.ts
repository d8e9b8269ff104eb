// Cold start of the web build: a fresh browser context (nothing cached) opens the app's address and
// the home becomes usable, against a one-Text react-native-web app (bench/baseline) built and served
// the same way in the same run. Also: the JavaScript the page fetched until then, gzipped.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { DIST_DIR, startStaticApp, type StaticApp } from '../devserver/staticApp';
import { launchBrowser } from '../e2e/chromium';
import { type Row, median, verdict, notMeasured, runWhenMain } from './common';

const RUNS = 9;
const RATIO_GOAL = 1.6;
const FIRST_SCREEN_JS_GOAL_KIB = 250;

const ROOT = path.join(__dirname, '..');
const BASELINE_SOURCE = path.join(__dirname, 'baseline');
const BASELINE_DIST = path.join(ROOT, '.bench', 'baseline-web');

const newestMtime = (dir: string): number =>
  Math.max(
    ...readdirSync(dir).map((name) => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory() ? newestMtime(file) : statSync(file).mtimeMs;
    }),
  );

/** Exports the baseline app when it was never built or its sources changed since. */
function buildBaseline() {
  const index = path.join(BASELINE_DIST, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > newestMtime(BASELINE_SOURCE)) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_DIST, '--clear'],
    {
      cwd: BASELINE_SOURCE,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`baseline build failed:\n${result.stderr}`);
}

/** What "drawn" and "usable" mean in each page, as expressions over `document`. */
type Checks = { drawn: string; usable: string };

// The app: the phone home's own screen with its frame in place ("drawn"), then its loading cover
// gone, which happens once the framed site reports its document ready ("usable": a tap reaches the
// site). The framed site comes from the stand-in on loopback, so its load is counted but is short.
const APP_CHECKS: Checks = {
  drawn: `!!document.querySelector('[data-testid="home-web-view"] iframe')`,
  usable: `!!document.querySelector('[data-testid="home-web-view"] iframe') && !document.querySelector('[data-testid="home-loading"]')`,
};
// The baseline: its one Text is both.
const BASELINE_CHECKS: Checks = {
  drawn: `!!document.querySelector('[data-testid="baseline-text"]')`,
  usable: `!!document.querySelector('[data-testid="baseline-text"]')`,
};

/**
 * Runs in the page before its own scripts: the first contentful paint, and for each check the time
 * right after the paint of the first frame in which it holds (a task queued from the frame callback
 * runs once the frame is done, so the main thread is free for a tap by then). Times are from the
 * navigation's start. A plain script text, so that no helper of this file's compiler leaks in.
 */
const watcher = (checks: Checks) => `(() => {
  const marks = {};
  window.__coldMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  marks.longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longestTask = Math.max(marks.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const checks = { drawn: () => ${checks.drawn}, usable: () => ${checks.usable} };
  const seen = {};
  const tick = () => {
    for (const name of Object.keys(checks)) {
      if (seen[name] || !checks[name]()) continue;
      seen[name] = true;
      setTimeout(() => { marks[name] = performance.now(); }, 0);
    }
    if (!seen.usable) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

type Marks = {
  firstPaint: number;
  drawn: number;
  usable: number;
  longestTask: number;
  scripts: string[];
};

async function openCold(browser: Browser, url: string, checks: Checks): Promise<Marks> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watcher(checks));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      'window.__coldMarks && window.__coldMarks.usable !== undefined && window.__coldMarks.firstPaint !== undefined',
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    return await page.evaluate(() => {
      const marks = (window as unknown as { __coldMarks: Omit<Marks, 'scripts'> }).__coldMarks;
      // Every script the page asked for until the home was usable.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= marks.usable && /\.js($|\?)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname);
      return { ...marks, scripts };
    });
  } finally {
    await context.close();
  }
}

const gzipKiB = (root: string, files: readonly string[]) =>
  files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(root, file)), { level: 9 }).length,
    0,
  ) / 1024;

/** `index-3f2a….js` → `index`: the chunk's name without its content hash. */
const chunkName = (file: string) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

export async function run(): Promise<Row[]> {
  const label = `Cold start: ratio, web app to usable home / one-Text app (goal ≤ ${RATIO_GOAL})`;
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    return [[label, 'not measured: no web build in dist/']];

  let service: DevServer | null = null;
  let app: StaticApp | null = null;
  let baseline: StaticApp | null = null;
  let browser: Browser | null = null;
  try {
    buildBaseline();
    // Free ports, so that the figures can be taken while the demo runs.
    service = await startDevServer({ port: 0, quiet: true });
    app = await startStaticApp({ port: 0, serviceUrl: service.url, quiet: true });
    baseline = await startStaticApp({ port: 0, root: BASELINE_DIST, quiet: true });
    const opened = await launchBrowser();
    browser = opened;
    const appUrl = `${app.url}/`;
    const baselineUrl = `${baseline.url}/`;

    // One of each first, so that neither pays for the browser's or the servers' own first run.
    await openCold(opened, appUrl, APP_CHECKS);
    await openCold(opened, baselineUrl, BASELINE_CHECKS);
    const appRuns: Marks[] = [];
    const baselineRuns: Marks[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      appRuns.push(await openCold(opened, appUrl, APP_CHECKS));
      baselineRuns.push(await openCold(opened, baselineUrl, BASELINE_CHECKS));
    }

    const of = (runs: Marks[], key: 'firstPaint' | 'drawn' | 'usable' | 'longestTask') =>
      median(runs.map((marks) => marks[key]));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const ratio = of(appRuns, 'usable') / of(baselineRuns, 'usable');
    // The scripts of the last run; every run fetches the same ones.
    const scripts = appRuns[appRuns.length - 1]?.scripts ?? [];
    const firstScreenKiB = gzipKiB(DIST_DIR, scripts);
    const totalKiB = gzipKiB(
      DIST_DIR,
      readdirSync(path.join(DIST_DIR, '_expo/static/js/web'))
        .filter((name) => name.endsWith('.js'))
        .map((name) => `/_expo/static/js/web/${name}`),
    );
    return [
      [
        `Cold start, web app: first paint (median of ${RUNS} cold contexts)`,
        ms(of(appRuns, 'firstPaint')),
      ],
      ['Cold start, web app: home screen drawn, its frame placed', ms(of(appRuns, 'drawn'))],
      [
        'Cold start, web app: home usable (screen drawn, framed site ready, loading cover gone)',
        ms(of(appRuns, 'usable')),
      ],
      [
        // Mostly the first chunk's compilation and evaluation, before anything is drawn.
        'Cold start, web app: its longest main-thread task until usable',
        ms(of(appRuns, 'longestTask')),
      ],
      ['Cold start, one-Text app: first paint', ms(of(baselineRuns, 'firstPaint'))],
      ['Cold start, one-Text app: its Text drawn (usable)', ms(of(baselineRuns, 'usable'))],
      [
        'Cold start: ratio, first paint / one-Text app',
        (of(appRuns, 'firstPaint') / of(baselineRuns, 'firstPaint')).toFixed(2),
      ],
      [
        'Cold start: ratio, home screen drawn / one-Text app',
        (of(appRuns, 'drawn') / of(baselineRuns, 'usable')).toFixed(2),
      ],
      [label, `${ratio.toFixed(2)} (${verdict(ratio <= RATIO_GOAL)})`],
      [
        `Web JavaScript needed for the first screen, gzipped (goal ≤ ${FIRST_SCREEN_JS_GOAL_KIB} KiB)`,
        `${firstScreenKiB.toFixed(1)} KiB of ${totalKiB.toFixed(1)} KiB (${verdict(firstScreenKiB <= FIRST_SCREEN_JS_GOAL_KIB)})`,
      ],
      ['Web JavaScript fetched for the first screen', scripts.map(chunkName).join(', ')],
    ];
  } catch (error) {
    return [notMeasured(label, error)];
  } finally {
    await browser?.close();
    await baseline?.close();
    await app?.close();
    await service?.close();
  }
}

runWhenMain(module, run);
