// A set list played online: the move from a song's last page to the next song's first slide
// painted (its list and first image fetched ahead while the song before played), against the same
// move inside one song (the next page painted). Both with the same added latency on the service.
import type { Browser, Page } from 'playwright-core';

import { searchSongs } from '../devserver/catalogue';
import { encodeSharedSet } from '../src/store/buoiDienLink';
import { inBrowser } from './inBrowser';
import { type Row, median, runWhenMain, verdict } from './common';

const ADDED_LATENCY_MS = 100;
const RUNS = 7;
const GOAL = 1.2;

/**
 * Runs in the page: from now, the time until the page `index` of the song at set position `at` is
 * in view, at rest, its image loaded, and a frame has painted it.
 */
const untilPainted = `(({ index, at }) => new Promise((resolve) => {
  const started = performance.now();
  const shown = () => {
    const line = document.querySelector('[data-testid="buoi-dien-line"]');
    if (!line || !line.textContent.startsWith('Bài ' + at + '/')) return false;
    const pages = document.querySelector('[data-testid="slideshow-pages"]');
    if (!pages || getComputedStyle(pages).opacity !== '1') return false;
    if (document.querySelector('[data-testid="buoi-dien-cover"]')) return false;
    const pager = document.querySelector('[data-testid="slideshow-pager"]');
    if (!pager || Math.round(pager.scrollLeft) !== index * pager.clientWidth) return false;
    const img = document.querySelector('[data-testid="slide-image-' + index + '"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  const tick = () => {
    if (shown()) setTimeout(() => resolve(performance.now() - started), 0);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}))`;

async function measure(page: Page, key: string, index: number, at: number): Promise<number> {
  const waiting = page.evaluate(`${untilPainted}(${JSON.stringify({ index, at })})`);
  await page.keyboard.press(key);
  return Number(await waiting);
}

async function once(browser: Browser, appUrl: string, link: string, firstPages: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}${link}`, { waitUntil: 'load' });
    await page.getByTestId('nhan-buoi-dien-confirm').click({ timeout: 30_000 });
    await page.getByTestId('buoi-dien-start').click();
    await page.waitForFunction(`${untilPainted}({ index: 0, at: 1 })`, undefined, {
      timeout: 30_000,
    });
    const inside = await measure(page, 'PageDown', 1, 1);
    for (let n = 2; n < firstPages; n += 1) await measure(page, 'PageDown', n, 1);
    // The first press on the last page asks; the measured move is the one that goes on.
    await page.keyboard.press('PageDown');
    await page.getByTestId('buoi-dien-cover').waitFor({ state: 'visible' });
    const across = await measure(page, 'PageDown', 0, 2);
    return { inside, across };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Row[]> {
  const label = `Set list: last page → next song's first slide painted / next page in a song (goal ≤ ${GOAL})`;
  return inBrowser(label, async ({ service, app, browser }) => {
    service.state.faults.set({ path: 'API/v1/select_song_by_id', latencyMs: ADDED_LATENCY_MS });
    service.state.faults.set({ path: 'public/slides/*', latencyMs: ADDED_LATENCY_MS });
    const songs = ['qua cau', 'cong cha'].map((keyword) => {
      const [song] = searchSongs(keyword);
      if (!song) throw new Error(`the stand-in has no song for ${keyword}`);
      return { _id: song._id, bai_hat: song.bai_hat, pages: song.file_name.length };
    });
    const link = `/bieudien/${encodeSharedSet({ ten: 'Bench', bai: songs })}`;
    const firstPages = songs[0]?.pages ?? 0;
    await once(browser, app.url, link, firstPages);
    const inside: number[] = [];
    const across: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const timing = await once(browser, app.url, link, firstPages);
      inside.push(timing.inside);
      across.push(timing.across);
    }
    const ratio = median(across) / median(inside);
    return [
      [
        `Set list: next page inside a song / next song's first slide, painted (+${ADDED_LATENCY_MS} ms), medians of ${RUNS}`,
        `${median(inside).toFixed(0)} ms / ${median(across).toFixed(0)} ms`,
      ],
      [label, `${ratio.toFixed(2)} (${verdict(ratio <= GOAL)})`],
    ];
  });
}

runWhenMain(module, run);
