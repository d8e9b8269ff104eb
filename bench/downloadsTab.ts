// The downloads tab at library scale: narrowing 5,000 downloaded songs per keystroke (in Node, the
// app's own narrowing function), and drawing the tab's first card with 5,000 songs stored (web
// build in Chromium) against the same tab with 10.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { catalogue } from '../devserver/catalogue';
import { startDevServer, type DevServer } from '../devserver/server';
import { DIST_DIR, startStaticApp, type StaticApp } from '../devserver/staticApp';
import { launchBrowser } from '../e2e/chromium';
import { narrowSongs, prepareTitles } from '../src/helpers/narrowSongs';
import type { BaiHat } from '../src/services/schemas';
import { type Row, median, notMeasured, runWhenMain } from './common';

export const LIBRARY_SIZE = 5000;
const NARROW_GOAL_MS = 16;
const DRAW_RUNS = 5;
const SMALL_LIBRARY = 10;

// What a singer types, one keystroke at a time: words, folded words, initials, patterns' characters.
const TYPED = [
  'mưa đêm',
  'beo dat may',
  'lcđ',
  'trống cơm',
  '(remix',
  'Lý Cây',
  'không có bài này',
];
const VARIATIONS = ['', ' (Remix)', ' - Bolero', ' Phần 2', ' (Song ca)', ' Live', ' Beat Tone Nữ'];

/** 5,000 download records: the stand-in's titles with variations, each with its slide paths. */
export function library(size = LIBRARY_SIZE): BaiHat[] {
  return Array.from({ length: size }, (_, i) => {
    const entry = catalogue[i % catalogue.length];
    if (!entry) throw new Error('the stand-in has no catalogue');
    const round = Math.floor(i / catalogue.length);
    const variation = VARIATIONS[round % VARIATIONS.length] ?? '';
    const title = `${round % 3 === 2 ? entry.song.bai_hat.toUpperCase() : entry.song.bai_hat}${variation}${round >= VARIATIONS.length ? ` ${round}` : ''}`;
    const _id = `bench-${i}`;
    return {
      ...entry.song,
      _id,
      bai_hat: title,
      loi_nhac: entry.song.loi_nhac.slice(0, 40),
      taive: [1, 2, 3].map((n) => `/velmora/files/slides/2025-03-07/${_id}/${n}.jpg`),
    };
  });
}

/** Every keystroke narrows the whole list (the widest case): the time of each, in ms. */
function keystrokeTimes(songs: readonly BaiHat[]): number[] {
  const times: number[] = [];
  for (const word of TYPED)
    for (let end = 1; end <= word.length; end += 1) {
      const keyword = word.slice(0, end);
      const started = performance.now();
      narrowSongs(songs, songs, keyword);
      times.push(performance.now() - started);
    }
  return times;
}

/** Folds the titles as the tab does once it has drawn, here all at once. */
function prepared(songs: BaiHat[]): BaiHat[] {
  prepareTitles(songs, (work) => {
    work();
    return () => undefined;
  });
  return songs;
}

function narrowingRows(): Row[] {
  // Fresh records each round, as the tab reads them.
  const firsts: number[] = [];
  const all: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    firsts.push(keystrokeTimes(library())[0] ?? NaN);
    all.push(...keystrokeTimes(prepared(library())));
  }
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const worst = Math.max(...all);
  return [
    [`Downloads: narrow ${LIBRARY_SIZE} songs, median per keystroke`, ms(median(all))],
    [
      `Downloads: narrow ${LIBRARY_SIZE} songs, first keystroke before the titles are folded`,
      ms(median(firsts)),
    ],
    [
      `Downloads: narrow ${LIBRARY_SIZE} songs, slowest of ${all.length} keystrokes (goal ≤ ${NARROW_GOAL_MS} ms)`,
      `${ms(worst)} ${worst <= NARROW_GOAL_MS ? '(met)' : '(NOT met)'}`,
    ],
  ];
}

/**
 * Runs in the page: checks every frame whether a downloaded-song card is there; in the first frame
 * that has one, notes the time after that frame's paint, from the start of the navigation.
 */
const watchFirstCard = `(() => {
  const tick = () => {
    if (document.querySelector('[data-testid^="item-nhac-da-tai-"]'))
      setTimeout(() => { window.__firstCardAt = performance.now(); }, 0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function drawOnce(browser: Browser, appUrl: string, stored: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    // The store's record is written from a file of the build that runs no app (a running app would
    // write its own record over it), in the same page, so the tab's load surely reads it.
    const page = await context.newPage();
    await page.goto(`${appUrl}/metadata.json`, { waitUntil: 'load' });
    await page.evaluate((value) => window.localStorage.setItem('food-storage', value), stored);
    await page.addInitScript(watchFirstCard);
    await page.goto(`${appUrl}/hometab/taive`);
    const at = await page.waitForFunction('window.__firstCardAt', undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return Number(await at.jsonValue());
  } finally {
    await context.close();
  }
}

async function drawRows(): Promise<Row[]> {
  const label = `Downloads: first card drawn with ${LIBRARY_SIZE} songs stored, from navigation`;
  if (!existsSync(path.join(DIST_DIR, 'index.html')))
    return [[label, 'not measured: no web build in dist/']];
  let service: DevServer | null = null;
  let app: StaticApp | null = null;
  let browser: Browser | null = null;
  try {
    service = await startDevServer({ port: 0, quiet: true });
    app = await startStaticApp({ port: 0, serviceUrl: service.url, quiet: true });
    browser = await launchBrowser();
    const storedOf = (size: number) =>
      JSON.stringify({ state: { taive: library(size) }, version: 0 });
    const big = storedOf(LIBRARY_SIZE);
    const small = storedOf(SMALL_LIBRARY);
    // One of each first, so that neither pays for a cold start.
    await drawOnce(browser, app.url, small);
    await drawOnce(browser, app.url, big);
    const bigTimes: number[] = [];
    const smallTimes: number[] = [];
    for (let i = 0; i < DRAW_RUNS; i += 1) {
      smallTimes.push(await drawOnce(browser, app.url, small));
      bigTimes.push(await drawOnce(browser, app.url, big));
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      [`${label}, web, median of ${DRAW_RUNS}`, ms(median(bigTimes))],
      [`Downloads: the same with ${SMALL_LIBRARY} songs stored`, ms(median(smallTimes))],
      [
        `Downloads: first draw, ${LIBRARY_SIZE} songs against ${SMALL_LIBRARY}`,
        `+${ms(median(bigTimes) - median(smallTimes))}`,
      ],
    ];
  } catch (error) {
    return [notMeasured(label, error)];
  } finally {
    await browser?.close();
    await app?.close();
    await service?.close();
  }
}

export async function run(): Promise<Row[]> {
  return [...narrowingRows(), ...(await drawRows())];
}

runWhenMain(module, run);
