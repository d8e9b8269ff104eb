/*
 * Drives the YouTube tab in a real page and checks it against answers computed by the same search
 * function the development service exports. The tests open the tab, wait for the karaoke list,
 * then type keywords, rotate, drop the network or inject faults, and compare cards, notices and
 * recorded requests. Waiting for that first list matters: later request counts start from the one
 * search made on opening.
 */
import type { Page } from '@playwright/test';

import { NO_VIDEO_KEYWORD, searchVideos } from '../devserver/youtube';
import type { DevClient } from './devClient';
import { expect, field, test, type App, type OpenAppOptions } from './fixtures';
import { answerFaults } from './faultTable';

const karaoke = searchVideos('karaoke');
const beo = searchVideos('Bèo dạt mây trôi');
const first = karaoke[0];
const withoutMedium = karaoke.find((video) => !video.hasMedium);
// Throws while the file loads, before a test is registered, so missing sample data does not show
// up as a card timeout.
if (!first || !withoutMedium || beo.length === 0)
  throw new Error('the stand-in lacks the videos these tests use');

/**
 * Drops the query and undoes percent-encoding, so paths compare as plain text.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
const card = (page: Page, videoId: string) => page.getByTestId(`item-youtube-${videoId}`);

/** The YouTube searches the service received, oldest first. */
async function youtubeSearches(dev: DevClient) {
  const requests = await dev.requests('API/v1/enter_search');
  // The type filter keeps other kinds of search on this endpoint out of the counts.
  return requests.filter((r) => field(r, 'type') === 'youtube').map((r) => field(r, 'keyword'));
}

async function openTab(app: App, options?: OpenAppOptions) {
  const page = await app.open('/hometab/youtube', options);
  // The longer limit covers loading the app as well as its first search. The `!` is needed because
  // narrowing by the check above does not reach into a function declaration.
  await expect(card(page, first!.videoId)).toBeVisible({ timeout: 20_000 });
  return page;
}

async function search(page: Page, keyword: string) {
  // `fill` replaces the earlier text, so keywords do not pile up. Nothing here waits for the
  // answer; callers do.
  const input = page.getByPlaceholder('Tên bài hát');
  await input.fill(keyword);
  await input.press('Enter');
}

test.describe('YouTube tab', () => {
  test('opens on the karaoke answer, a search replaces it, a video opens its player', async ({
    app,
    dev,
  }) => {
    const page = await openTab(app);
    // The pattern is case-sensitive, so the count relies on each karaoke card's name containing
    // "Karaoke" and no other button's doing so.
    await expect(page.getByRole('button', { name: /Karaoke/ })).toHaveCount(karaoke.length);
    await expect(page.getByRole('button', { name: first.title })).toBeVisible();
    await expect(card(page, first.videoId).getByTestId('item-youtube-thumb')).toBeVisible();
    await expect(
      card(page, withoutMedium.videoId).getByTestId('item-youtube-thumb-none'),
    ).toBeAttached();
    expect(await youtubeSearches(dev)).toEqual(['karaoke']);

    await search(page, 'Bèo dạt mây trôi');
    for (const video of beo) await expect(card(page, video.videoId)).toBeVisible();
    // The two answers may share a video: the old first card must stay once if the new list has it,
    // and vanish otherwise.
    await expect(card(page, first.videoId)).toHaveCount(
      beo.some((v) => v.videoId === first.videoId) ? 1 : 0,
    );
    const [video] = beo;
    await card(page, video!.videoId).getByText(video!.title).click();
    await expect.poll(() => pathOf(page)).toBe(`/trinhchieuyoutube/${video!.videoId}/false`);
    await expect(page.getByTestId('youtube-player')).toBeVisible();
    await expect(page.frameLocator('iframe').getByTestId('yt-video-id')).toHaveText(
      `Video: ${video!.videoId}`,
    );
    expect(app.pageErrors()).toEqual([]);
  });

  test('the same search twice shows the list again; an empty keyword goes out as it is', async ({
    app,
    dev,
  }) => {
    const page = await openTab(app);
    // The card is already visible after round 1, so it alone cannot prove the second search. The
    // count does: the opening search makes 1, round 1 makes 2, round 2 makes 3.
    for (let round = 1; round <= 2; round += 1) {
      await search(page, 'Bèo dạt mây trôi');
      // Sent once the list has been emptied: what shows next is this search's answer.
      await expect.poll(async () => (await youtubeSearches(dev)).length).toBe(1 + round);
      await expect(card(page, beo[0]!.videoId)).toBeVisible();
      await expect(page.getByTestId('loading')).toBeHidden();
    }
    await search(page, '');
    await expect(card(page, first.videoId)).toBeVisible();
    await expect
      .poll(() => youtubeSearches(dev))
      .toEqual(['karaoke', 'Bèo dạt mây trôi', 'Bèo dạt mây trôi', '']);

    await search(page, NO_VIDEO_KEYWORD);
    await expect(page.getByText('Không tìm thấy', { exact: true })).toBeVisible();
    expect(app.pageErrors()).toEqual([]);
  });

  test('turning the phone swaps the cards for the landscape ones, with the same list', async ({
    app,
  }) => {
    const page = await openTab(app);
    await app.rotate(page);
    await expect(page.getByTestId(`item-youtube-land-${first.videoId}`)).toBeVisible();
    // Test ids match whole, so the `item-youtube-land-` card is not counted here.
    await expect(card(page, first.videoId)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Karaoke/ })).toHaveCount(karaoke.length);
    await app.rotate(page);
    await expect(card(page, first.videoId)).toBeVisible();
  });

  test('offline, the opening search waits for the network and goes out once online', async ({
    app,
    dev,
  }) => {
    // Starts on another tab so that the app itself loads while there is still a network.
    const page = await app.open('/hometab/caidat');
    await expect(page.getByText('Youtube')).toBeVisible({ timeout: 20_000 });
    await page.context().setOffline(true);
    await page.getByText('Youtube').click();
    await expect(page.getByText('Đang chờ có mạng để tải danh sách karaoke.')).toBeVisible();
    await expect(page.getByTestId('loading')).toBeVisible();
    expect(await youtubeSearches(dev)).toEqual([]);

    await page.context().setOffline(false);
    await expect(card(page, first.videoId)).toBeVisible({ timeout: 20_000 });
    expect(await youtubeSearches(dev)).toEqual(['karaoke']);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a failed opening leaves a notice, and "Thử lại" brings the karaoke list', async ({
    app,
    dev,
  }) => {
    // Set before the app opens, because the opening search goes out during loading.
    await dev.setFault({ path: 'API/v1/enter_search', status: 500 });
    const page = await app.open('/hometab/youtube', { clock: true });
    // After the request's repeats, not a spinner for ever.
    await app.waitOut(page, page.getByText('Không tải được danh sách karaoke.'));
    await expect(page.getByTestId('loading')).toBeHidden();
    // Cleared before the retry, which would otherwise meet the same 500.
    await dev.clearFaults();
    await page.getByText('Thử lại').click();
    await expect(card(page, first.videoId)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Không tải được danh sách karaoke.')).toBeHidden();
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('the YouTube search under faults', () => {
  // The row's name goes into the title, so names must differ: Playwright refuses duplicate titles.
  for (const { name, fault } of answerFaults) {
    test(`${name}: the held list comes back, a notice offers the search again`, async ({
      app,
      dev,
    }) => {
      const page = await openTab(app, { clock: true });
      // Set only after the tab has opened, so there is a karaoke list to come back to.
      await dev.setFault({ path: 'API/v1/enter_search', ...fault });
      await search(page, 'Bèo dạt mây trôi');
      await app.waitOut(page, page.getByText('Không tìm được video.'));
      await expect(card(page, first.videoId)).toBeVisible();

      await dev.clearFaults();
      // Nothing is typed again: the button must repeat the failed keyword, not the opening one.
      await page.getByText('Thử lại').click();
      await expect(card(page, beo[1]!.videoId)).toBeVisible();
      await expect(page.getByText('Không tìm được video.')).toBeHidden();
      expect(app.pageErrors()).toEqual([]);
    });
  }
});
