// The downloads tab at library scale, in the web build in Chromium, with 5,000 songs stored against
// the same tab with 10: the first card drawn after a start, and Enter in the tab's search bar to the
// narrowed list painted (the keyword goes to the search history on the way, as a user's does), with
// the part of it up to the commit that puts that list in the document.

import type { Browser, Page } from 'playwright-core';

import { catalogue } from '../devserver/catalogue';
import type { BaiHat } from '../src/services/schemas';
import { inBrowser } from './inBrowser';
import { type Row, median, runWhenMain, verdict } from './common';

export const LIBRARY_SIZE = 5000;
const SMALL_LIBRARY = 10;
const NARROW_GOAL_MS = 16;
const DRAW_GOAL = 1.2;
const RUNS = 7;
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

/**
 * Runs in the page. Every frame until a downloaded-song card is there; in the first frame that has
 * one, the time after that frame's paint (a task queued from the frame callback runs once the frame
 * is done), from the start of the navigation. And on Enter, from the key event's own time, every
 * frame until the list's first card is another one (or the tab says nothing matched): the time after
 * that frame's paint. A plain script text, so no helper of this file's compiler leaks into the page.
 */
const watchList = `(() => {
  const firstCard = () => {
    const card = document.querySelector('[data-testid="tai-ve"] [data-testid^="item-nhac-da-tai-"]');
    return card ? card.getAttribute('data-testid') : null;
  };
  const afterPaint = (name) => setTimeout(() => { window[name] = performance.now(); }, 0);
  const tick = () => (firstCard() ? afterPaint('__firstCardAt') : requestAnimationFrame(tick));
  requestAnimationFrame(tick);
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    const before = firstCard();
    window.__enterAt = event.timeStamp;
    window.__narrowedAt = undefined;
    window.__committedAt = undefined;
    // The commit that puts the narrowed list in the document: its mutations are noted in a
    // microtask right after it, before any frame.
    const committed = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tai-ve-no-match"]') && firstCard() === before) return;
      window.__committedAt = performance.now();
      committed.disconnect();
    });
    committed.observe(document.body, { childList: true, subtree: true });
    const frame = () => {
      const noMatch = document.querySelector('[data-testid="tai-ve-no-match"]');
      if (noMatch || firstCard() !== before) afterPaint('__narrowedAt');
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})()`;

/** Keywords that narrow the list to a few songs (none of them the newest), and to none. */
const KEYWORDS = ['beo dat', 'lcđ', 'không có bài này'];

const idleTwice = `new Promise((done) =>
  requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 3000 }), { timeout: 3000 }))`;

type Sample = { draw: number; enter: number[]; commit: number[] };

/** The value a page's watcher noted, once it is there. */
async function noted(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(`window.${name}`, undefined, {
    timeout: 30_000,
    polling: 20,
  });
  return Number(await handle.jsonValue());
}

/**
 * One start of the tab in a fresh browser context with `stored` in the store: the record as an
 * earlier version wrote it is seeded, one visit lets the app store it its own way, and the second
 * start is measured: its first card, then each keyword's Enter (every song shown again between).
 */
async function sampleOnce(browser: Browser, appUrl: string, stored: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    // Seeded from a file of the build that runs no app (a running app would write over it).
    const page = await context.newPage();
    await page.goto(`${appUrl}/metadata.json`, { waitUntil: 'load' });
    await page.evaluate((value) => window.localStorage.setItem('food-storage', value), stored);
    await page.addInitScript(watchList);
    await page.goto(`${appUrl}/hometab/taive`);
    await noted(page, '__firstCardAt');
    await page.reload();
    const draw = await noted(page, '__firstCardAt');
    // The start's own work is over before typing: the page has been idle twice.
    await page.evaluate(idleTwice);
    const input = page.getByTestId('tai-ve').getByTestId('search-input');
    const enter: number[] = [];
    const commit: number[] = [];
    for (const keyword of KEYWORDS) {
      await input.fill(keyword);
      await input.press('Enter');
      const at = await noted(page, '__narrowedAt');
      const [enterAt, committedAt] = (await page.evaluate(
        '[window.__enterAt, window.__committedAt]',
      )) as [number, number];
      enter.push(at - enterAt);
      commit.push(committedAt - enterAt);
      await input.fill('');
      await input.press('Enter');
      await noted(page, '__narrowedAt');
      await page.evaluate(idleTwice);
    }
    return { draw, enter, commit };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Row[]> {
  const label = `Downloads tab, ${LIBRARY_SIZE} songs stored`;
  return inBrowser(label, async ({ app, browser }) => {
    const storedOf = (size: number) =>
      JSON.stringify({ state: { taive: library(size) }, version: 1 });
    const big = storedOf(LIBRARY_SIZE);
    const small = storedOf(SMALL_LIBRARY);
    // One of each first, so that neither pays for a cold start; then the two sides in turn.
    await sampleOnce(browser, app.url, small);
    await sampleOnce(browser, app.url, big);
    const samples = { big: [] as Sample[], small: [] as Sample[] };
    for (let i = 0; i < RUNS; i += 1) {
      samples.small.push(await sampleOnce(browser, app.url, small));
      samples.big.push(await sampleOnce(browser, app.url, big));
    }
    const draws = (side: Sample[]) => median(side.map((sample) => sample.draw));
    const enters = (side: Sample[]) => median(side.flatMap((sample) => sample.enter));
    const commits = (side: Sample[]) => median(side.flatMap((sample) => sample.commit));
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const bigEnter = enters(samples.big);
    const ratio = draws(samples.big) / draws(samples.small);
    const runs = `median of ${RUNS} starts`;
    return [
      [
        `Downloads tab: Enter → narrowed list painted, ${LIBRARY_SIZE} songs (goal ≤ ${NARROW_GOAL_MS} ms)`,
        `${ms(bigEnter)} (${verdict(bigEnter <= NARROW_GOAL_MS)}; ${KEYWORDS.length * RUNS} presses)`,
      ],
      [`Downloads tab: the same with ${SMALL_LIBRARY} songs`, ms(enters(samples.small))],
      [
        `Downloads tab: of which Enter → narrowed list in the document, ${LIBRARY_SIZE} / ${SMALL_LIBRARY} songs`,
        `${ms(commits(samples.big))} / ${ms(commits(samples.small))}`,
      ],
      [
        `Downloads tab: first card drawn from navigation, ${LIBRARY_SIZE} / ${SMALL_LIBRARY} songs (goal ≤ ${DRAW_GOAL})`,
        `${ratio.toFixed(2)} (${verdict(ratio <= DRAW_GOAL)}; ${ms(draws(samples.big))} / ${ms(draws(samples.small))}, ${runs})`,
      ],
    ];
  });
}

runWhenMain(module, run);
