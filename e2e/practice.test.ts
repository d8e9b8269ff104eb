/*
 * Walks through karaoke practice in a browser: choose a song, choose a backing video, then turn
 * slides while the track plays. Expected songs and videos come from the devserver's own catalogue
 * and search functions, so the tests know which cards to look for. Small helpers read the pager,
 * wait for the slides and send a swipe, and the test groups cover the plain flow, step 2's video
 * list and faulty answers. A fault has to be set before the action whose request should meet it.
 * Tests that wait for a search or slide list to give up open the app with the clock option and use
 * app.waitOut.
 */
import type { Locator, Page } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { UNPLAYABLE_VIDEO_ID } from '../devserver/youtubePlayer';
import { searchVideos } from '../devserver/youtube';
import type { DevClient } from './devClient';
import { expect, field, test, type App, type OpenAppOptions } from './fixtures';
import { answerFaults } from './faultTable';

const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');
const firstVideo = searchVideos(firstSong.bai_hat)[0];
if (!firstVideo) throw new Error(`the stand-in has no video for ${firstSong.bai_hat}`);

const pager = (page: Page) => page.getByTestId('slideshow-pager');

/** The pager's scroll offset in page widths. */
async function pageInView(page: Page): Promise<number> {
  // Only the offset is rounded, not the quotient, so an unfinished turn gives a fraction: offset
  // 600 in a pager 400 wide is 1.5, which equals no page number.
  return pager(page).evaluate((list) => Math.round(list.scrollLeft) / list.clientWidth);
}
/**
 * Pages count from 0, so n is 1 after the first turn. Polling lets the scroll come to rest.
 */
async function expectPage(page: Page, n: number) {
  await expect.poll(() => pageInView(page), { timeout: 5_000 }).toBe(n);
}

/**
 * The image is awaited first because a busy count of 0 also holds before the slideshow is drawn.
 * Being attached does not mean being visible, hence the final opacity check.
 */
async function slidesShown(page: Page) {
  await expect(page.getByTestId('slide-image-0')).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('slideshow-busy')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('slideshow-pages')).toHaveCSS('opacity', '1');
}

/** A quick finger swipe from right to left across an area. */
async function swipeLeft(page: Page, area: Locator) {
  const box = await area.boundingBox();
  if (!box) throw new Error('no area on screen');
  const y = box.y + box.height / 2;
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over a DevTools
  // session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width * 0.8, y }],
  });
  // Six even steps from 80% to 20% of the width: in an area 1000 wide starting at 0, the finger
  // goes from 800 through 700 and 600 down to 200. The height stays fixed, so the move is purely
  // horizontal.
  for (let i = 1; i <= 6; i += 1) {
    const x = box.x + box.width * (0.8 - (0.6 * i) / 6);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Locators are resolved on each use, so this still finds the player after its frame has been
 * replaced.
 */
const playerState = (page: Page) =>
  page.frameLocator('[data-testid="yt-player-frame"]').getByTestId('yt-state');

test.describe('karaoke practice in the browser', () => {
  test('tab → song → video → the track plays under slides turned by tap and swipe; back to step 2 as it was', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/hometab/taphat');
    await page.getByTestId(`item-nhac-tap-hat-${firstSong._id}`).click({ timeout: 20_000 });
    await expect(page.getByText('Bước 2: Chọn nền nhạc')).toBeVisible();
    const card = page.getByTestId(`item-youtube-tap-hat-${firstVideo.videoId}`);
    await expect(card).toBeVisible({ timeout: 20_000 });
    const [search] = await dev.requests('API/v1/enter_search');
    // The fields are name and value pairs; arrayContaining looks for this one pair and ignores the
    // rest.
    expect(search?.fields).toEqual(expect.arrayContaining([['keyword', firstSong.bai_hat]]));
    // Counted before leaving step 2, to compare with the list found on the way back.
    const videos = await page.locator('[data-testid^="item-youtube-tap-hat-"]').count();

    await card.click();
    await slidesShown(page);
    await expect(playerState(page)).toHaveText('Đang phát', { timeout: 20_000 });
    const embeds = (await dev.requests()).filter((r) => r.path.includes('/embed/'));
    // Comparing the whole list also rules out a second load of the player or a load of another
    // video.
    expect(embeds.map((r) => r.path)).toEqual([`/embed/${firstVideo.videoId}`]);

    const area = page.getByTestId('tap-area');
    await area.click();
    await expectPage(page, 1);
    await swipeLeft(page, area);
    await expectPage(page, 2);
    // The track is the slides' own business no more: it plays on.
    await expect(playerState(page)).toHaveText('Đang phát');

    await page.getByLabel('Quay lại').click();
    await expect(page.getByText('Bước 2: Chọn nền nhạc')).toBeVisible();
    await expect(card).toBeVisible();
    await expect(page.locator('[data-testid^="item-youtube-tap-hat-"]')).toHaveCount(videos);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a player script that does not load says so; "Thử lại" loads it, "Mở trên YouTube" offers the video', async ({
    app,
    dev,
  }) => {
    // Set before the app opens, since the script is requested during that visit. Limited to one
    // failure, so the retry below gets a normal answer without clearing the fault.
    await dev.setFault({ path: 'iframe_api', status: 500, times: 1 });
    const page = await app.open(`/trinhchieutaphat/${firstSong._id}/${firstVideo.videoId}/false`);
    await slidesShown(page);
    const notice = page.getByTestId('practice-player-failed');
    await expect(notice).toContainText('Không tải được video.', { timeout: 20_000 });
    await expect(notice.getByText('Mở trên YouTube')).toBeVisible();
    await notice.getByText('Thử lại').click();
    await expect(notice).toBeHidden();
    await expect(playerState(page)).toHaveText('Đang phát', { timeout: 20_000 });
    expect(app.pageErrors()).toEqual([]);
  });

  test("a refused video shows the notice in the player's place; the slides still turn", async ({
    app,
  }) => {
    const page = await app.open(`/trinhchieutaphat/${firstSong._id}/${UNPLAYABLE_VIDEO_ID}/false`);
    await slidesShown(page);
    await expect(page.getByText('Video này không phát được.')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tap-area').click();
    await expectPage(page, 1);
    // This slideshow was opened by its address, not from step 2, and the button is expected to
    // land on step 1.
    await page.getByText('Chọn nền nhạc khác').click();
    await expect(page.getByText('Bước 1: Chọn bài hát')).toBeVisible();
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe("step 2's video list", () => {
  const secondSong = top10()[1];
  // Both values may be undefined here; the tests that use them throw first, which also narrows
  // their types.
  const secondVideo = secondSong && searchVideos(secondSong.bai_hat)[0];
  const stepTwoCards = (page: Page) => page.locator('[data-testid^="item-youtube-tap-hat-"]');
  const youtubeSearches = async (dev: DevClient) =>
    (await dev.requests('API/v1/enter_search'))
      .filter((r) => field(r, 'type') === 'youtube')
      .map((r) => field(r, 'keyword'));
  // firstSongStepTwo is a function declaration, where TypeScript does not keep the narrowing from
  // the checks at the top, so the ids are copied into plainly typed constants.
  const firstSongId = firstSong._id;
  const firstVideoId = firstVideo.videoId;
  const firstCard = (page: Page) => page.getByTestId(`item-youtube-tap-hat-${firstVideoId}`);
  /** Step 2 of the first song until its videos show, then back to step 1. */
  async function firstSongStepTwo(app: App, options?: OpenAppOptions) {
    const page = await app.open('/hometab/taphat', options);
    await page.getByTestId(`item-nhac-tap-hat-${firstSongId}`).click({ timeout: 20_000 });
    // The first song's videos must really have arrived, or the later tests could not tell whether
    // they linger under the second song.
    await expect(firstCard(page)).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('tro-ve').click();
    return page;
  }

  for (const { name, fault } of [
    { name: 'a slow answer', fault: { latencyMs: 1500 } },
    { name: 'a failed search', fault: { status: 500 } },
  ]) {
    test(`${name} for a second song shows Loading, never the first song's videos`, async ({
      app,
      dev,
    }) => {
      if (!secondSong || !secondVideo) throw new Error('the stand-in lacks a second song');
      // Only the failing case needs the clock option, as it alone goes through app.waitOut; the
      // slow answer arrives within the ordinary timeout.
      const page = await firstSongStepTwo(app, { clock: !!fault.status });
      await dev.setFault({ path: 'API/v1/enter_search', ...fault });
      await page.getByTestId(`item-nhac-tap-hat-${secondSong._id}`).click();
      // Loading is checked before the cards are counted: step 1 has no video cards either, so a
      // count of 0 alone would not show that step 2 had opened.
      await expect(page.getByTestId('loading')).toBeVisible();
      await expect(stepTwoCards(page)).toHaveCount(0);
      if (fault.status) {
        await app.waitOut(page, page.getByText('Không tìm được video.'));
        await expect(stepTwoCards(page)).toHaveCount(0);
      } else {
        await expect(page.getByTestId(`item-youtube-tap-hat-${secondVideo.videoId}`)).toBeVisible({
          timeout: 20_000,
        });
        // The second song's own cards are on screen by now, so only the first song's card can be
        // required to be absent.
        await expect(firstCard(page)).toHaveCount(0);
      }
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('a search typed while the opening search waits for the network is the one that goes out', async ({
    app,
    dev,
  }) => {
    if (!secondSong || !secondVideo) throw new Error('the stand-in lacks a second song');
    // Once online first, so that the screen itself is loaded.
    const page = await firstSongStepTwo(app, { clock: true });
    await page.context().setOffline(true);
    await page.getByTestId(`item-nhac-tap-hat-${secondSong._id}`).click();
    // Confirms that the opening search is held back rather than failed before another one is typed
    // over it.
    await expect(page.getByTestId('waiting-for-network')).toBeVisible();
    const input = page.getByTestId('tap-hat-youtube').getByPlaceholder('Tên bài hát');
    // The typed title differs from the opened song's title, so the recorded keywords reveal which
    // search was sent.
    await input.fill(firstSong.bai_hat);
    await input.press('Enter');
    // Sent at once: offline it fails and offers itself again.
    await app.waitOut(page, page.getByText('Không tìm được video.'));
    await page.context().setOffline(false);
    await page.getByTestId('tap-hat-youtube').getByText('Thử lại').click();
    await expect(firstCard(page)).toBeVisible({ timeout: 20_000 });
    // The held opening search never went out to replace it.
    expect(await youtubeSearches(dev)).toEqual([firstSong.bai_hat, firstSong.bai_hat]);
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('the practice requests under faults', () => {
  for (const { name, fault } of answerFaults) {
    test(`${name}: the video search and the slide list end with "Thử lại" and recover`, async ({
      app,
      dev,
    }) => {
      const page = await app.open('/hometab/taphat', { clock: true });
      const song = page.getByTestId(`item-nhac-tap-hat-${firstSong._id}`);
      // Step 1's list must be drawn before the fault is set, so that the fault meets the search
      // started by the click.
      await expect(song).toBeVisible({ timeout: 20_000 });
      await dev.setFault({ path: 'API/v1/enter_search', ...fault });
      await song.click();
      // The step-2 search repeats a few times before it gives up.
      await app.waitOut(page, page.getByText('Không tìm được video.'));
      await dev.clearFaults();
      await page.getByText('Thử lại').click();
      const card = page.getByTestId(`item-youtube-tap-hat-${firstVideo.videoId}`);
      await expect(card).toBeVisible({ timeout: 20_000 });

      // Set while step 2 is still showing, because clicking the card opens the slideshow that asks
      // for the slide list.
      await dev.setFault({ path: 'API/v1/select_song_by_id', ...fault });
      await card.click();
      await app.waitOut(page, page.getByText('Không tải được lời bài hát.'));
      // The fault is still in force here: the track must play even though the slide list could not
      // be loaded.
      await expect(playerState(page)).toHaveText('Đang phát', { timeout: 20_000 });
      await dev.clearFaults();
      // A click fails when its text matches several elements, so step 2's retry button must be
      // gone by now.
      await page.getByText('Thử lại').click();
      await slidesShown(page);
      expect(app.pageErrors()).toEqual([]);
    });
  }
});
