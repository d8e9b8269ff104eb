import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export const pager = (page: Page) => page.getByTestId('slideshow-pager');

/** The pager's scroll offset in page widths, rounded to whole pixels of the page in view. */
export async function pageInView(page: Page): Promise<number> {
  return pager(page).evaluate((list) => Math.round(list.scrollLeft) / list.clientWidth);
}

/** Waits until page n is in view and its turn has come to rest. */
export async function expectPage(page: Page, n: number) {
  await expect.poll(() => pageInView(page), { timeout: 5_000 }).toBe(n);
}

/** Waits until the first slide has loaded and the pages show. */
export async function slidesShown(page: Page) {
  await expect(page.getByTestId('slide-image-0')).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('slideshow-busy')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('slideshow-pages')).toHaveCSS('opacity', '1');
}

/**
 * A finger swipe across an element: `left` moves the finger from right to left. Each touch event
 * carries its own time, a frame after the one before, so the swipe's speed (and with it how far the
 * pager flings) does not depend on how fast a busy machine hands the events over.
 */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right' = 'left') {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on screen');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const cdp = await page.context().newCDPSession(page);
  const started = Date.now() / 1000;
  const at = (step: number) => started + step * SWIPE_STEP_S;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width * from, y }],
    timestamp: at(0),
  });
  for (let i = 1; i <= SWIPE_MOVES; i += 1) {
    const x = box.x + box.width * (from + ((to - from) * i) / SWIPE_MOVES);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: at(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(SWIPE_MOVES + 1),
  });
  await cdp.detach();
}

const SWIPE_MOVES = 8;
/** A frame at 60 Hz, in the seconds the protocol's timestamps are given in. */
const SWIPE_STEP_S = 1 / 60;
