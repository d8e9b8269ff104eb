// The TV home's remote key press in the web build in Chromium: from the key event's own time to the
// end of the frame that shows the selection moved, and how many cards React rendered for it, counted
// on the real cards of the real screen through React's developer-tools hook: over the song cards
// (the Top 10), then over the video cards (a karaoke search).

import type { Browser, Page } from 'playwright-core';

import { inBrowser } from './inBrowser';
import { type Row, median, runWhenMain, verdict } from './common';

const FRAME_MS = 16.7;
const CARDS_GOAL = 2;
const RUNS = 2;
/**
 * Down over the first three cards and back up (a search finds three videos), in multiples of 4 so
 * the presses end where they began: every press moves the selection between two cards.
 */
const PRESSES = 20;
const WARM_UP = 4;
const COUNTED = 12;

/**
 * Runs in the page before the app. React reports every commit to the developer-tools hook, also in
 * its production build; while counting, each commit's tree is walked for the components that
 * rendered in it (React marks them), and a component whose first element is a card's counts for
 * that card (a card mounted by the scroll is no redraw). A subtree React did not enter keeps its marks from an earlier render: it is skipped.
 * On each arrow key, from the event's own time, every frame until another card is selected; the
 * time after that frame's paint (a task queued from the frame callback runs once the frame is done).
 * A plain script text, so no helper of this file's compiler leaks into the page.
 */
const watchCards = `(() => {
  const CARD = /^item-(nhac|youtube)-tv-/;
  const COMPONENT_TAGS = [0, 1, 11, 14, 15];
  const HOST = 5;
  const PERFORMED_WORK = 1;
  // The selected card's background (the cards' inline style: read without a layout).
  const HIGHLIGHT = 'rgb(254, 202, 202)';
  const count = { on: false, cards: new Set() };
  window.__cardCount = count;
  const cardOf = (fiber) => {
    let node = fiber;
    while (node && node.tag !== HOST) node = node.child;
    const id = node && node.stateNode && node.stateNode.getAttribute
      ? node.stateNode.getAttribute('data-testid') : null;
    return id && CARD.test(id) ? id : null;
  };
  const walk = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      // Drawn again, not drawn for the first time: a card the scroll brings in is no redraw.
      const redrawn = fiber.alternate !== null && (fiber.flags & PERFORMED_WORK) !== 0;
      if (redrawn && COMPONENT_TAGS.includes(fiber.tag)) {
        const card = cardOf(fiber);
        if (card) count.cards.add(card);
      }
      if (fiber.alternate && fiber.child === fiber.alternate.child) continue;
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    setStrictMode: () => undefined,
    onCommitFiberRoot: (_renderer, root) => { if (count.on) walk(root.current); },
  };
  const selected = () => {
    for (const card of document.querySelectorAll('[data-testid^="item-nhac-tv-"], [data-testid^="item-youtube-tv-"]'))
      if (card.style.backgroundColor === HIGHLIGHT) return card.getAttribute('data-testid');
    return null;
  };
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    const before = selected();
    const at = event.timeStamp;
    window.__keyDone = undefined;
    const frame = () => {
      if (selected() !== before)
        setTimeout(() => { window.__keyDone = performance.now() - at; }, 0);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})()`;

const idle = `new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 }))`;
/** A few frames: long enough for the list's scroll to the selection to have begun its course. */
const frames = `new Promise((done) => {
  let left = 6;
  const tick = () => (--left === 0 ? done() : requestAnimationFrame(tick));
  requestAnimationFrame(tick);
})`;

type Presses = { ms: number[]; cards: number[] };

/** Presses down twice and up twice, over and over; each press timed, and counted when asked. */
async function pressAll(page: Page, presses: number, counting: boolean): Promise<Presses> {
  const result: Presses = { ms: [], cards: [] };
  for (let i = 0; i < presses; i += 1) {
    const key = Math.floor(i / 2) % 2 === 0 ? 'ArrowDown' : 'ArrowUp';
    await page.evaluate((on) => {
      const count = (window as unknown as { __cardCount: { on: boolean; cards: Set<string> } })
        .__cardCount;
      count.cards.clear();
      count.on = on;
    }, counting);
    await page.keyboard.press(key);
    const done = await page.waitForFunction('window.__keyDone', undefined, { polling: 'raf' });
    result.ms.push(Number(await done.jsonValue()));
    result.cards.push(
      await page.evaluate(() => {
        const count = (window as unknown as { __cardCount: { on: boolean; cards: Set<string> } })
          .__cardCount;
        count.on = false;
        return count.cards.size;
      }),
    );
    // The list's scroll to the selection is under way before the next press, as a user's is.
    await page.evaluate(frames);
  }
  return result;
}

type Sample = { songs: Presses; videos: Presses };

/** One fresh start of the TV home: presses over the song cards, then over a search's video cards. */
async function sampleOnce(browser: Browser, appUrl: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchCards);
    await page.goto(`${appUrl}/?tv=1`);
    await page.locator('[data-testid^="item-nhac-tv-"]').first().waitFor({ timeout: 30_000 });
    await page.evaluate(idle);
    await pressAll(page, WARM_UP, false);
    // Timed without counting (the count's walk costs time of its own), then counted.
    const songs = { ms: (await pressAll(page, PRESSES, false)).ms, cards: [] as number[] };
    songs.cards = (await pressAll(page, COUNTED, true)).cards;

    // The presses end on the first card: up to the search bar, centre for its keyboard, a search.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    const input = page.getByPlaceholder('Tên bài hát');
    await input.fill('Bèo dạt mây trôi KARAOKE');
    await input.press('Enter');
    await page.locator('[data-testid^="item-youtube-tv-"]').first().waitFor({ timeout: 30_000 });
    // The search leaves the selection on its bar: down to the first card.
    await page.keyboard.press('ArrowDown');
    await page.evaluate(idle);
    await pressAll(page, WARM_UP, false);
    const videos = { ms: (await pressAll(page, PRESSES, false)).ms, cards: [] as number[] };
    videos.cards = (await pressAll(page, COUNTED, true)).cards;
    return { songs, videos };
  } finally {
    await context.close();
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
};

function rows(kind: string, presses: Presses[]): Row[] {
  const ms = presses.flatMap((press) => press.ms);
  const cards = presses.flatMap((press) => press.cards);
  const frame = median(ms);
  const most = Math.max(...cards);
  return [
    [
      `TV home, key → frame done over the ${kind} (goal ≤ ${FRAME_MS} ms)`,
      `${frame.toFixed(1)} ms median, ${percentile(ms, 0.75).toFixed(1)} ms at the 75th percentile (${verdict(frame <= FRAME_MS)}; ${ms.length} presses)`,
    ],
    [
      `TV home, ${kind} rendered per key press (goal ${CARDS_GOAL})`,
      `${[...new Set(cards)].sort((a, b) => a - b).join(', ')} (${verdict(most <= CARDS_GOAL)}; ${cards.length} presses)`,
    ],
  ];
}

export async function run(): Promise<Row[]> {
  const label = 'TV home key press';
  return inBrowser(label, async ({ app, browser }) => {
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await sampleOnce(browser, app.url));
    return [
      ...rows(
        'song cards',
        samples.map((sample) => sample.songs),
      ),
      ...rows(
        'video cards',
        samples.map((sample) => sample.videos),
      ),
    ];
  });
}

runWhenMain(module, run);
