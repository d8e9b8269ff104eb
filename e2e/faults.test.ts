import type { Page } from '@playwright/test';

import type { Fault } from '../devserver/faults';
import { top10 } from '../devserver/catalogue';
import { expect, test, type App } from './fixtures';

/**
 * Each request a screen makes, under each way the network or the service can fail: the page
 * throws nothing, shows a state a person can read, keeps what it had stored, and recovers once
 * the fault is lifted.
 */

type FaultCase = { name: string; fault: Omit<Fault, 'path'> };

const faults: readonly FaultCase[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'an HTML page with status 200', fault: { htmlPage: true } },
  { name: 'malformed JSON', fault: { malformedJson: true } },
  { name: 'JSON of the wrong shape', fault: { wrongType: true } },
  { name: 'a cut body', fault: { cutBody: true } },
  { name: 'a dropped connection', fault: { drop: true } },
];

type StoredState = Record<string, unknown>;

async function storedState(page: Page): Promise<StoredState> {
  const text = await page.evaluate(() => window.localStorage.getItem('food-storage'));
  const parsed = JSON.parse(text ?? '{}') as { state?: StoredState };
  return parsed.state ?? {};
}

/** What a fault must never change: the settings, the server information, history and downloads. */
const kept = ({ caidat, thongtinmaychu, lichsu, taive }: StoredState) => ({
  caidat,
  thongtinmaychu,
  lichsu,
  taive,
});

async function openHome(app: App) {
  const page = await app.open('/');
  await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
    timeout: 20_000,
  });
  // The start-up request has answered and stored the server information.
  await expect.poll(async () => (await storedState(page)).network).toBe('online');
  return page;
}

test.describe('the start-up request under faults', () => {
  const cases = [...faults, { name: 'a time-out', fault: { latencyMs: 6_000 } }];
  for (const { name, fault } of cases) {
    test(`${name}: the home still shows, the stored server information stays`, async ({
      app,
      dev,
    }) => {
      const page = await openHome(app);
      const before = kept(await storedState(page));
      await dev.setFault({ path: 'rivadodoze.dari', ...fault });
      await page.reload();
      await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
        timeout: 20_000,
      });
      await expect
        .poll(async () => (await storedState(page)).network, { timeout: 10_000 })
        .toBe('offline');
      expect(kept(await storedState(page))).toEqual(before);

      await dev.clearFaults();
      await page.reload();
      await expect.poll(async () => (await storedState(page)).network).toBe('online');
      expect(kept(await storedState(page))).toEqual(before);
      expect(app.pageErrors()).toEqual([]);
    });
  }
});

test.describe('the home page under faults', () => {
  const noticeOrPage = (page: Page) =>
    page.getByText('Không tải được trang chủ.').or(page.locator('iframe')).first();

  for (const { name, fault } of faults) {
    test(`${name}: a readable state, then the site again after "Thử lại"`, async ({ app, dev }) => {
      const page = await openHome(app);
      const before = kept(await storedState(page));
      await dev.setFault({ path: '/', ...fault });
      await page.reload();
      await expect(noticeOrPage(page)).toBeVisible({ timeout: 20_000 });
      // The cover never stays: a notice or whatever the service answered is on screen.
      await expect(page.getByTestId('home-loading')).toBeHidden({ timeout: 15_000 });

      await dev.clearFaults();
      const retry = page.getByText('Thử lại');
      if (await retry.isVisible()) await retry.click();
      else await page.reload();
      await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
        timeout: 20_000,
      });
      expect(kept(await storedState(page))).toEqual(before);
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('status 500 shows the notice with "Thử lại" and no frame', async ({ app, dev }) => {
    const page = await openHome(app);
    await dev.setFault({ path: '/', status: 500 });
    await page.reload();
    await expect(page.getByText('Không tải được trang chủ.')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Thử lại')).toBeVisible();
  });

  test('slow thumbnails: the cover ends once the list is readable', async ({ app, dev }) => {
    await dev.setFault({ path: 'public/slides/thumb/*', slowImageMs: 30_000 });
    const page = await app.open('/');
    await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId('home-loading')).toBeHidden({ timeout: 5_000 });
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('the slide list under faults', () => {
  const song = top10()[2];
  if (!song) throw new Error('the stand-in has no Top 10');

  for (const { name, fault } of faults) {
    test(`${name}: "Không tải được bài hát" with "Thử lại" and the way back, then the pages`, async ({
      app,
      dev,
    }) => {
      await dev.setFault({ path: 'API/v1/select_song_by_id', ...fault });
      const page = await app.open(`/trinhchieu/${song._id}`);
      // The request cache tries again first (1, 2 and 4 s).
      await expect(page.getByText('Không tải được bài hát')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('slideshow-busy')).toBeHidden();
      await expect(page.getByTestId('back-button')).toBeVisible();
      const before = kept(await storedState(page));

      await dev.clearFaults();
      await page.getByText('Thử lại').click();
      await expect(page.getByTestId('slide-image-0')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('slideshow-busy')).toBeHidden({ timeout: 20_000 });
      expect(kept(await storedState(page))).toEqual(before);
      expect(app.pageErrors()).toEqual([]);
    });
  }
});

test.describe('the slide images under faults', () => {
  const song = top10()[3];
  if (!song) throw new Error('the stand-in has no Top 10');
  const imageFaults: readonly FaultCase[] = [
    { name: 'status 500', fault: { status: 500 } },
    { name: 'an HTML page with status 200', fault: { htmlPage: true } },
    { name: 'JSON instead of a picture', fault: { wrongType: true } },
    { name: 'a cut body', fault: { cutBody: true } },
    { name: 'a dropped connection', fault: { drop: true } },
  ];

  for (const { name, fault } of imageFaults) {
    test(`${name}: the page says so, and a tap loads it once the fault is lifted`, async ({
      app,
      dev,
    }) => {
      await dev.setFault({ path: `public/slides/${song._id}/1.jpg`, ...fault });
      const page = await app.open(`/trinhchieu/${song._id}`);
      await expect(page.getByTestId('slide-failed-0')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Không tải được trang này')).toBeVisible();
      await expect(page.getByTestId('slideshow-busy')).toBeHidden();

      await dev.clearFaults();
      await page.getByTestId('slide-failed-0').click();
      await expect(page.getByTestId('slide-failed-0')).toBeHidden({ timeout: 20_000 });
      await expect
        .poll(() =>
          page
            .locator('[data-testid="slide-image-0"] img')
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('a slow picture: the indicator stays until it arrives, then the pages show', async ({
    app,
    dev,
  }) => {
    await dev.setFault({ path: `public/slides/${song._id}/*`, slowImageMs: 1_500 });
    const page = await app.open(`/trinhchieu/${song._id}`);
    await expect(page.getByTestId('slideshow-busy')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('slideshow-busy')).toBeHidden({ timeout: 20_000 });
    await expect(page.getByTestId('slide-failed-0')).toBeHidden();
    expect(app.pageErrors()).toEqual([]);
  });
});
