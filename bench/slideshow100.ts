// The 100-page song in the web build, paged with the arrow key: how many page images are mounted at
// most while paging (counted in the page on every change of the document, so that pages mounted
// only while a turn slides count too), and whether the JS heap grows with the pages turned (after 50 turns against
// after 5, each measured after a full garbage collection).

import type { CDPSession, Page } from 'playwright-core';

import { LONG_SONG_ID } from '../devserver/catalogue';
import { inBrowser } from './inBrowser';
import { type Row, runWhenMain, verdict } from './common';

const MOUNTED_GOAL = 7;
const HEAP_GOAL = 1.2;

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

async function turnTo(page: Page, target: number) {
  for (let now = await pageInView(page); now < target; now = await pageInView(page)) {
    await page.keyboard.press('ArrowRight');
    const expected = Math.round(now) + 1;
    await page.waitForFunction(
      (n) => {
        const list = document.querySelector('[data-testid="slideshow-pager"]');
        return !!list && Math.round(list.scrollLeft) === n * list.clientWidth;
      },
      expected,
      { timeout: 10_000 },
    );
  }
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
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
    await turnTo(page, 5);
    const after5 = await heapAfterCollection(cdp);
    await turnTo(page, 50);
    const mostMounted = await mostMountedImages(page);
    const after50 = await heapAfterCollection(cdp);
    const growth = after50 / after5;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    return [
      [mountedLabel, `${mostMounted} (${verdict(mostMounted <= MOUNTED_GOAL)})`],
      ['Slideshow, 100 pages: JS heap after 5 page turns (after a full collection)', mb(after5)],
      ['Slideshow, 100 pages: JS heap after 50 page turns (after a full collection)', mb(after50)],
      [
        `Slideshow, 100 pages: heap after 50 turns / after 5 (goal ≤ ${HEAP_GOAL})`,
        `${growth.toFixed(2)} (${verdict(growth <= HEAP_GOAL)})`,
      ],
    ];
  });
}

runWhenMain(module, run);
