// A set list played online: the move from a song's last page to the next song's first slide
// (its list and first image fetched ahead while the song before played), against a page turn
// inside one song. Both sides are timed from the key to the first frame that paints the new
// slide's image: inside a song that is the first frame of the slide-in, whose remaining ~330 ms
// of animation the move to the next song does not have. Both with the same added latency on the
// service.
import type { Browser, Page } from 'playwright-core';

import { searchSongs } from '../devserver/catalogue';
import { encodeSharedSet } from '../src/store/buoiDienLink';
import { inBrowser } from './inBrowser';
import { type Row, median, runWhenMain, verdict } from './common';

const ADDED_LATENCY_MS = 100;
const RUNS = 7;
const GOAL = 1.2;

/**
 * Whether the image of page `index` of the song at set position `at` shows: loaded and at least
 * partly in the pager's view, with the pages shown and no cover over them.
 */
const painted = `((index, at) => {
  const line = document.querySelector('[data-testid="buoi-dien-line"]');
  if (!line || !line.textContent.startsWith('Bài ' + at + '/')) return false;
  const pages = document.querySelector('[data-testid="slideshow-pages"]');
  if (!pages || getComputedStyle(pages).opacity !== '1') return false;
  if (document.querySelector('[data-testid="buoi-dien-cover"]')) return false;
  const pager = document.querySelector('[data-testid="slideshow-pager"]');
  const img = document.querySelector('[data-testid="slide-image-' + index + '"] img');
  if (!pager || !img || !img.complete || img.naturalWidth === 0) return false;
  const view = pager.getBoundingClientRect();
  const box = img.getBoundingClientRect();
  return box.right - view.left >= 1 && view.right - box.left >= 1;
})`;

/**
 * Runs in the page before the app. On each PageDown, from the key event's own time, every frame
 * until the awaited page shows: the time after that frame's paint (a check in a frame callback sees
 * what the frame paints; a task queued from it runs once the frame is done).
 */
const watchTurns = `(() => {
  const painted = ${painted};
  window.addEventListener('keydown', (event) => {
    const awaited = window.__awaited;
    if (event.key !== 'PageDown' || !awaited) return;
    window.__awaited = undefined;
    const at = event.timeStamp;
    const frame = () => {
      if (painted(awaited.index, awaited.at))
        setTimeout(() => { window.__paintedMs = performance.now() - at; }, 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})()`;

/** Whether page `index` of the song at `at` is in view and at rest, its image loaded. */
const atRestIn = `((index, at) => {
  const line = document.querySelector('[data-testid="buoi-dien-line"]');
  const pager = document.querySelector('[data-testid="slideshow-pager"]');
  const img = document.querySelector('[data-testid="slide-image-' + index + '"] img');
  return !!line && line.textContent.startsWith('Bài ' + at + '/') && !!pager && !!img &&
    img.complete && Math.round(pager.scrollLeft) === index * pager.clientWidth;
})`;

/** PageDown, timed to the first paint of page `index` of the song at `at`. */
async function measure(page: Page, index: number, at: number): Promise<number> {
  await page.evaluate(
    (awaited) => {
      Object.assign(window, { __awaited: awaited, __paintedMs: undefined });
    },
    { index, at },
  );
  await page.keyboard.press('PageDown');
  const done = await page.waitForFunction('window.__paintedMs', undefined, {
    timeout: 30_000,
    polling: 'raf',
  });
  return Number(await done.jsonValue());
}

async function once(browser: Browser, appUrl: string, link: string, firstPages: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const atRest = (index: number, at: number) =>
      page.waitForFunction(
        `${painted}(${index}, ${at}) && ${atRestIn}(${index}, ${at})`,
        undefined,
        {
          timeout: 30_000,
        },
      );
    await page.addInitScript(watchTurns);
    await page.goto(`${appUrl}${link}`, { waitUntil: 'load' });
    await page.getByTestId('nhan-buoi-dien-confirm').click({ timeout: 30_000 });
    await page.getByTestId('buoi-dien-start').click();
    await atRest(0, 1);
    // Every turn inside the first song; each next one from the page at rest.
    const inside: number[] = [];
    for (let n = 1; n < firstPages; n += 1) {
      inside.push(await measure(page, n, 1));
      await atRest(n, 1);
    }
    // The first press on the last page asks; the measured move is the one that goes on.
    await page.keyboard.press('PageDown');
    await page.getByTestId('buoi-dien-cover').waitFor({ state: 'visible' });
    const across = await measure(page, 0, 2);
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
      inside.push(...timing.inside);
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
