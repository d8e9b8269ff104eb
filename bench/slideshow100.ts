// The 100-page song in the web build, paged with the arrow keys: how many page images are mounted at
// most while paging (counted in the page on every change of the document, so that pages mounted
// only while a turn slides count too), and whether the JS heap grows with the pages turned: after
// 200 turns (to the last page, back to the first and on) against after 5, each read once the page
// is idle and after full garbage collections.

import type { CDPSession, Page } from 'playwright-core';

import { LONG_SONG_ID } from '../devserver/catalogue';
import { inBrowser } from './inBrowser';
import { type Row, runWhenMain, verdict } from './common';

const MOUNTED_GOAL = 7;
const HEAP_GOAL = 1.1;
const TURNS = 200;
const FIRST_READING = 5;
const LAST_PAGE = 99;

/** The page in view, in page widths, once the pager has come to rest on a whole page. */
const pageInView = (page: Page) =>
  page
    .getByTestId('slideshow-pager')
    .evaluate((list) => Math.round(list.scrollLeft) / list.clientWidth);

/**
 * Runs in the page before its own scripts: the most page images mounted at once, counted after
 * every batch of changes to the document, not only when the pages are at rest.
 */
const countMountedImages = `(() => {
  window.__mostMountedImages = 0;
  new MutationObserver(() => {
    const mounted = document.querySelectorAll('[data-testid^="slide-image-"]').length;
    if (mounted > window.__mostMountedImages) window.__mostMountedImages = mounted;
  }).observe(document, { childList: true, subtree: true });
})()`;

const mostMountedImages = async (page: Page) =>
  Number(await page.evaluate('window.__mostMountedImages'));

/** One turn by key, awaited until the pager rests on the next page. */
async function turn(page: Page, step: 1 | -1) {
  const expected = Math.round(await pageInView(page)) + step;
  await page.keyboard.press(step === 1 ? 'ArrowRight' : 'ArrowLeft');
  await page.waitForFunction(
    (n) => {
      const list = document.querySelector('[data-testid="slideshow-pager"]');
      return !!list && Math.round(list.scrollLeft) === n * list.clientWidth;
    },
    expected,
    { timeout: 10_000 },
  );
}

/** Turns `count` times, forward to the last page, back to the first, and so on. */
async function turnTimes(page: Page, count: number, from: { step: 1 | -1 }) {
  for (let i = 0; i < count; i += 1) {
    const now = Math.round(await pageInView(page));
    if (now >= LAST_PAGE) from.step = -1;
    if (now <= 0) from.step = 1;
    await turn(page, from.step);
  }
}

const idle = `new Promise((done) =>
  requestIdleCallback(() => requestIdleCallback(() => done(), { timeout: 3000 }), { timeout: 3000 }))`;

type HeapReading = { used: number; objects: number };

/** What a heap snapshot of the page holds, less compiled code, in bytes. */
async function heldObjects(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (snapshot.nodes[i + typeAt] !== code) total += snapshot.nodes[i + sizeAt] ?? 0;
  return total;
}

/**
 * The heap once the page has been idle (no turn's work or timer still holding objects), after
 * full collections repeated until a further one frees nothing more: V8's used size, and what a
 * snapshot holds less compiled code. The figure is the second: the functions a turn runs get
 * compiled again, optimised, as they grow hot, which fills the code space over the first few
 * hundred turns whatever the app keeps.
 */
async function heapAfterCollection(page: Page, cdp: CDPSession): Promise<HeapReading> {
  await page.evaluate(idle);
  let used = Infinity;
  for (let i = 0; i < 10; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= used) break;
    used = usedSize;
  }
  return { used, objects: await heldObjects(cdp) };
}

export async function run(): Promise<Row[]> {
  const mountedLabel = `Slideshow, 100 pages: most page images mounted while paging (goal ≤ ${MOUNTED_GOAL})`;
  return inBrowser(mountedLabel, async ({ app, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(countMountedImages);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${app.url}/trinhchieu/${LONG_SONG_ID}`);
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="slide-image-0"] img');
        return (
          !!img &&
          (img as HTMLImageElement).complete &&
          !document.querySelector('[data-testid="slideshow-busy"]')
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    const direction = { step: 1 as 1 | -1 };
    await turnTimes(page, FIRST_READING, direction);
    const early = await heapAfterCollection(page, cdp);
    await turnTimes(page, TURNS - FIRST_READING, direction);
    const mostMounted = await mostMountedImages(page);
    const late = await heapAfterCollection(page, cdp);
    const growth = late.objects / early.objects;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    return [
      [mountedLabel, `${mostMounted} (${verdict(mostMounted <= MOUNTED_GOAL)})`],
      [
        `Slideshow, 100 pages: JS heap used after ${FIRST_READING} / ${TURNS} page turns (after full collections)`,
        `${mb(early.used)} / ${mb(late.used)}`,
      ],
      [
        `Slideshow, 100 pages: heap objects less compiled code after ${FIRST_READING} / ${TURNS} page turns`,
        `${mb(early.objects)} / ${mb(late.objects)}`,
      ],
      [
        `Slideshow, 100 pages: heap after ${TURNS} turns / after ${FIRST_READING} (goal ≤ ${HEAP_GOAL.toFixed(2)})`,
        `${growth.toFixed(2)} (${verdict(growth <= HEAP_GOAL)})`,
      ],
    ];
  });
}

runWhenMain(module, run);
