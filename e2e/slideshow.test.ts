import type { Locator, Page } from 'playwright-core';

import { ABSOLUTE_SLIDES_SONG_ID, LONG_SONG_ID, top10 } from '../devserver/catalogue';
import { SERVICE_URL, dev, eventually, setupE2E } from './harness';

const e2e = setupE2E();

const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');

const pager = (page: Page) => page.getByTestId('slideshow-pager');
const pageImages = (page: Page) => page.locator('[data-testid^="slide-image-"]');

/** The page in view: the pager's scroll offset in page widths. */
async function pageInView(page: Page): Promise<number> {
  return pager(page).evaluate((list) => list.scrollLeft / list.clientWidth);
}

async function expectPage(page: Page, n: number) {
  await eventually(async () => expect(await pageInView(page)).toBeCloseTo(n, 2), 5_000);
  // As a reader would, let the turn settle before the next one.
  await page.waitForTimeout(150);
}

/** Waits until the first slide has loaded and the pages show. */
async function slidesShown(page: Page) {
  await page.getByTestId('slide-image-0').waitFor({ state: 'attached', timeout: 20_000 });
  await page.getByTestId('slideshow-busy').waitFor({ state: 'detached', timeout: 20_000 });
  await eventually(async () =>
    expect(
      await page.getByTestId('slideshow-pages').evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('1'),
  );
}

/** A finger swipe from right to left across the pager. */
async function swipeLeft(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('no pager on screen');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width * 0.8, y }],
  });
  for (let i = 1; i <= 8; i += 1) {
    const x = box.x + box.width * (0.8 - (0.6 * i) / 8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('slideshow in the browser', () => {
  it('opens from the web home, turns by swipe and keys, keeps its page across a turn, and goes back home', async () => {
    const page = await e2e.openApp('/');
    const site = page.frameLocator('iframe');
    await site.getByTestId(`song-link-${firstSong._id}`).click({ timeout: 20_000 });
    await slidesShown(page);
    expect(new URL(page.url()).pathname).toContain(firstSong._id);
    expect(await page.getByTestId('slide-image-0').isVisible()).toBe(true);
    await expectPage(page, 0);

    await swipeLeft(page, pager(page));
    await expectPage(page, 1);
    await page.keyboard.press('ArrowRight');
    await expectPage(page, 2);
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 1);
    await page.keyboard.press('PageDown');
    await expectPage(page, 2);

    await e2e.rotate(page);
    await expectPage(page, 2);
    // One report of the turn from the slideshow.
    await eventually(async () => {
      const events = (await dev.analytics()).filter(
        (e) => e.kind === 'event' && e.name === 'manhinh_ngang',
      );
      expect(events).toHaveLength(1);
    });

    await page.getByLabel('Quay lại').click();
    await site.getByTestId('top10-list').waitFor({ state: 'visible', timeout: 20_000 });
    expect(await page.getByTestId('slideshow').count()).toBe(0);
    expect(e2e.pageErrors()).toEqual([]);
  });

  it('keeps at most 7 page images mounted in a 100-page song', async () => {
    const page = await e2e.openApp(`/trinhchieu/${LONG_SONG_ID}`);
    await slidesShown(page);
    expect(await pageImages(page).count()).toBeLessThanOrEqual(7);
    for (let n = 1; n <= 10; n += 1) {
      await page.keyboard.press('ArrowRight');
      await expectPage(page, n);
    }
    await eventually(async () => expect(await page.getByTestId('slide-image-13').count()).toBe(1));
    const mounted = await pageImages(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')),
    );
    expect(mounted.length).toBeLessThanOrEqual(7);
    expect(mounted).toEqual(
      expect.arrayContaining(['slide-image-7', 'slide-image-10', 'slide-image-13']),
    );
  });

  it('shows slides whose addresses the service gives in full', async () => {
    const page = await e2e.openApp(`/trinhchieu/${ABSOLUTE_SLIDES_SONG_ID}`);
    await slidesShown(page);
    const sources = await page
      .locator('[data-testid="slide-image-0"] img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(sources[0]).toBe(`${SERVICE_URL}/public/slides/${ABSOLUTE_SLIDES_SONG_ID}/1.jpg`);
  });
});
