/*
 * Drives the app in a real browser while the dev server spoils its answers path by path, and
 * checks what stays on screen and in local storage. A typical test sets a fault, opens or reloads
 * the app, waits for the notice, clears the faults and retries through the app's own controls. The
 * expected songs and videos are computed in the test process from the dev server's own modules, so
 * lists and ids are known before a page opens. Order matters: a fault must be set before the
 * request it should hit, and a storage snapshot taken before the action it is compared across.
 * Tests that wait on long limits install a page clock, so those limits need not pass in real time.
 */
import type { Page } from '@playwright/test';

import { searchSongs, top10 } from '../devserver/catalogue';
import { defaultServerInfo } from '../devserver/state';
import { searchVideos } from '../devserver/youtube';
import { expect, test, type App, type OpenAppOptions } from './fixtures';
import { answerFaults, type FaultCase } from './faultTable';

/**
 * Each request a screen makes, under each way the network or the service can fail: the page
 * throws nothing, shows a state a person can read, keeps what it had stored, and recovers once
 * the fault is lifted.
 */

const faults = answerFaults;

/**
 * Values stay unknown because the app's own types are not used here; a reader of a field casts it,
 * as storedNotice does.
 */
type StoredState = Record<string, unknown>;

/** Whether the slide's image has arrived and decoded. */
const imageShown = (page: Page, index: number) =>
  page
    .locator(`[data-testid="slide-image-${index}"] img`)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** The stored state, the downloads (stored under a key of their own) with it. */
async function storedState(page: Page): Promise<StoredState> {
  // Both keys are read in a single evaluate call, so the two texts come from the same moment in
  // the page.
  const [text, downloads] = await page.evaluate(() => [
    window.localStorage.getItem('food-storage'),
    window.localStorage.getItem('food-storage:taive'),
  ]);
  // With nothing stored the text is null and parses as {}, so state is undefined; spreading that
  // adds no fields, and the result is just { taive: [] }.
  const parsed = JSON.parse(text ?? '{}') as { state?: StoredState };
  // The downloads come after the spread, so they win over a field of the same name in the main
  // state.
  return { ...parsed.state, taive: JSON.parse(downloads ?? '[]') as unknown };
}

/** What a fault must never change: the settings, the server information, history and downloads. */
const kept = ({ caidat, thongtinmaychu, lichsu, taive }: StoredState) => ({
  caidat,
  thongtinmaychu,
  lichsu,
  taive,
});

/** The server information's notice, as stored. */
const storedNotice = async (page: Page) =>
  ((await storedState(page)).thongtinmaychu as { msg?: string } | undefined)?.msg;

/**
 * Opens the app and returns only when the site's list is visible and the server information has
 * been stored. Callers take their snapshot straight afterwards; without the second wait a late
 * write could land between the snapshot and the comparison and look like damage done by the fault.
 */
async function openHome(app: App, options?: OpenAppOptions) {
  const page = await app.open('/', options);
  await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
    timeout: 20_000,
  });
  // The start-up request has answered and stored the server information.
  await expect.poll(() => storedNotice(page)).toBe(defaultServerInfo.msg);
  return page;
}

/** The app's own line for a failed start-up request (release builds log errors). */
const startupFailed = (page: Page) =>
  page.waitForEvent('console', {
    // Only messages logged after waitForEvent is called are seen, so startupFailed has to run
    // before the reload that provokes the line. With no match in 15 s the promise rejects, which
    // fails the test that awaits it.
    predicate: (message) => message.type() === 'error' && message.text().startsWith('infoServer'),
    timeout: 15_000,
  });

test.describe('the start-up request under faults', () => {
  // The slow answer is added to this list alone; the loops further down share the plain table and
  // do not run it.
  const cases = [...faults, { name: 'a time-out', fault: { latencyMs: 6_000 } }];
  for (const { name, fault } of cases) {
    test(`${name}: the home still shows, the stored server information stays`, async ({
      app,
      dev,
    }) => {
      // The first start must succeed, so that there is stored server information for the faulty
      // second start to endanger.
      const page = await openHome(app, { clock: true });
      const before = kept(await storedState(page));
      await dev.setFault({ path: 'rivadodoze.dari', ...fault });
      let logged = false;
      // Listening starts before the reload, since the error may be logged while the page is still
      // loading. The flag lets waitOut look without blocking, while the promise itself is awaited
      // later so that its rejection is not lost.
      const failed = startupFailed(page).then(() => (logged = true));
      await page.reload();
      await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
        timeout: 20_000,
      });
      // A time-out ends on the page's clock.
      await app.waitOut(page, async () => logged, { withinMs: 10_000 });
      await failed;
      // This comparison includes the server information: a broken answer written over the stored
      // one would show here.
      expect(kept(await storedState(page))).toEqual(before);

      // Once the fault is lifted the next start stores what the service answers now.
      await dev.clearFaults();
      // The text differs from the default notice, so the poll below cannot pass on the value left
      // from the first start.
      await dev.setServerInfo({ msg: 'Máy chủ đã trở lại' });
      await page.reload();
      await expect.poll(() => storedNotice(page)).toBe('Máy chủ đã trở lại');
      // The server information has just changed on purpose, so it is taken out of both snapshots;
      // settings, history and downloads must still be equal.
      const { thongtinmaychu: _changed, ...rest } = kept(await storedState(page));
      const { thongtinmaychu: _old, ...restBefore } = before;
      expect(rest).toEqual(restBefore);
      expect(app.pageErrors()).toEqual([]);
    });
  }
});

test.describe('the home page under faults', () => {
  // Both the notice and an iframe may be in the page together. A locator matching two elements
  // fails Playwright's strict check, hence first().
  const noticeOrPage = (page: Page) =>
    page.getByText('Không tải được trang chủ.').or(page.locator('iframe')).first();

  for (const { name, fault } of faults) {
    test(`${name}: a readable state, then the site again after "Thử lại"`, async ({ app, dev }) => {
      const page = await openHome(app, { clock: true });
      const before = kept(await storedState(page));
      // This is the root of the service, which the iframe shows. The app has an address of its
      // own, so the reload still starts it.
      await dev.setFault({ path: '/', ...fault });
      await page.reload();
      await expect(noticeOrPage(page)).toBeVisible({ timeout: 20_000 });
      // The cover never stays: a notice or whatever the service answered is on screen.
      const loading = page.getByTestId('home-loading');
      // isHidden() answers at once and is also true when the cover is no longer in the page, so it
      // suits being asked repeatedly.
      await app.waitOut(page, () => loading.isHidden(), { withinMs: 15_000 });

      await dev.clearFaults();
      const retry = page.getByText('Thử lại');
      // Recovery has two routes because some faults yield a page the app accepts, with no retry
      // offered. isVisible() does not wait, so this choice relies on the cover having gone in the
      // step before.
      if (await retry.isVisible()) await retry.click();
      else await page.reload();
      await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
        timeout: 20_000,
      });
      expect(kept(await storedState(page))).toEqual(before);
      expect(app.pageErrors()).toEqual([]);
    });
  }

  // Answers the app can read as not being the site: each is a failed home, and can be looked at.
  const wrongHomes: readonly (FaultCase & { shows: string })[] = [
    { name: 'status 500', fault: { status: 500 }, shows: 'Lỗi thử' },
    { name: 'JSON with status 200', fault: { wrongType: true }, shows: '"status":true' },
    { name: 'raw error text with status 200', fault: { errorText: true }, shows: 'ECONNREFUSED' },
    { name: 'the page labelled as plain text', fault: { wrongContentType: true }, shows: '<html' },
  ];
  for (const { name, fault, shows } of wrongHomes) {
    test(`${name}: "Không tải được trang chủ." with "Thử lại", and "Xem trang" shows what came`, async ({
      app,
      dev,
    }) => {
      // Here the fault is in place before the first opening, so the app has no earlier successful
      // load to fall back on.
      await dev.setFault({ path: '/', ...fault });
      const page = await app.open('/');
      await expect(page.getByText('Không tải được trang chủ.')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Thử lại')).toBeVisible();

      await page.getByText('Xem trang').click();
      // The expected text tells how the answer was displayed. For the page sent as plain text,
      // '<html' can be found in the body only if the markup is shown as characters; a rendered
      // page would have consumed the tag.
      await expect(page.frameLocator('iframe').locator('body')).toContainText(shows);
      await expect(page.getByText('Xem trang')).toHaveCount(0);
      // The notice stays at the foot, so the page can still be loaded again.
      await dev.clearFaults();
      await page.getByText('Thử lại').click();
      await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByTestId('home-failed')).toBeHidden();
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('a captive portal’s page cannot be told from the site, and is shown as it is', async ({
    app,
    dev,
  }) => {
    // The same fault runs in the loop above, which accepts either outcome. This test pins down
    // which one it is: the foreign page in the iframe, without the failure notice.
    await dev.setFault({ path: '/', htmlPage: true });
    const page = await app.open('/');
    await expect(page.frameLocator('iframe').getByTestId('fault-html-page')).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId('home-loading')).toBeHidden();
    await expect(page.getByTestId('home-failed')).toHaveCount(0);
  });

  test('slow thumbnails: the cover ends once the list is readable', async ({ app, dev }) => {
    await dev.setFault({ path: 'public/slides/thumb/*', slowImageMs: 30_000 });
    // Waiting for the load event could take as long as the held images, 30 s, so opening returns
    // once the document is parsed.
    const page = await app.open('/', { waitUntil: 'domcontentloaded' });
    await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
      timeout: 20_000,
    });
    // Five seconds is far below the 30 s the thumbnails are held, so a cover that waited for them
    // would fail here.
    await expect(page.getByTestId('home-loading')).toBeHidden({ timeout: 5_000 });
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('the slide list under faults', () => {
  const song = top10()[2];
  // Throwing while the tests are being collected reports missing catalogue data directly, and lets
  // the code below use song without checking for undefined.
  if (!song) throw new Error('the stand-in has no Top 10');

  for (const { name, fault } of faults) {
    test(`${name}: "Không tải được bài hát" with "Thử lại" and the way back, then the pages`, async ({
      app,
      dev,
    }) => {
      // The fault stays set through the repeats. With waits of 1, 2 and 4 s the notice is due only
      // after 7 s of waiting plus the tries themselves, which is why the page gets a clock.
      await dev.setFault({ path: 'API/v1/select_song_by_id', ...fault });
      const page = await app.open(`/trinhchieu/${song._id}`, { clock: true });
      // The request cache tries again first (1, 2 and 4 s).
      await app.waitOut(page, page.getByText('Không tải được bài hát'));
      await expect(page.getByTestId('slideshow-busy')).toBeHidden();
      await expect(page.getByTestId('back-button')).toBeVisible();
      // Taken while the failure is on screen, so the later comparison covers the retry and the
      // display of the pages: neither may alter settings, server information, history or
      // downloads.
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
      // Picture files count from 1 and the slides' test ids from 0: 1.jpg belongs to
      // slide-failed-0 and slide-image-0, and 2.jpg in the next test to the ids ending in 1.
      await dev.setFault({ path: `public/slides/${song._id}/1.jpg`, ...fault });
      const page = await app.open(`/trinhchieu/${song._id}`);
      await expect(page.getByTestId('slide-failed-0')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Không tải được trang này')).toBeVisible();
      await expect(page.getByTestId('slideshow-busy')).toBeHidden();

      await dev.clearFaults();
      await page.getByTestId('slide-failed-0').click();
      await expect(page.getByTestId('slide-failed-0')).toBeHidden({ timeout: 20_000 });
      // The failure message going away shows only that a new try began. A broken image also
      // reports complete, so imageShown asks for a natural width above zero as well, and it is
      // polled until the picture has decoded.
      await expect.poll(() => imageShown(page, 0)).toBe(true);
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('a stalled picture: its page offers a tap after the limit, which loads it', async ({
    app,
    dev,
  }) => {
    await dev.setFault({ path: `public/slides/${song._id}/2.jpg`, slowImageMs: 120_000 });
    // The second picture is held for 120 s, so waiting for the load event could outlast the test;
    // the clock lets the limit pass at once.
    const page = await app.open(`/trinhchieu/${song._id}`, {
      clock: true,
      waitUntil: 'domcontentloaded',
    });
    await expect(page.getByTestId('slide-image-0')).toBeVisible({ timeout: 20_000 });
    // The clock may jump only after the second slide has started loading. Moved earlier, the 15 s
    // could be spent before that slide's limit begins to run, and the failure would not appear.
    await expect(page.getByTestId('slide-loading-1')).toBeAttached();
    await expect(page.getByTestId('slide-failed-1')).toHaveCount(0);
    await page.clock.fastForward(15_000);
    await expect(page.getByTestId('slide-failed-1')).toContainText('Chạm để tải lại');
    await expect(page.getByTestId('slide-loading-1')).toHaveCount(0);
    // The first picture had arrived before the jump, so the limit must not turn it into a failure
    // too.
    await expect(page.getByTestId('slide-failed-0')).toHaveCount(0);

    await dev.clearFaults();
    // Moves to the second page, bringing its message into view for the tap.
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('slide-failed-1').click();
    await expect(page.getByTestId('slide-failed-1')).toHaveCount(0);
    // The new try is not handed to the stalled request, which the stand-in still holds.
    await expect.poll(() => imageShown(page, 1)).toBe(true);
    await expect(page.getByTestId('slide-loading-1')).toHaveCount(0);
    await expect(page.getByTestId('slide-failed-1')).toHaveCount(0);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a slow picture: the indicator stays until it arrives, then the pages show', async ({
    app,
    dev,
  }) => {
    await dev.setFault({ path: `public/slides/${song._id}/*`, slowImageMs: 1_500 });
    // The pictures are held until the indicator has been seen: however slowly a busy machine starts
    // the app, the indicator cannot come and go between two looks.
    let release = () => {};
    // A promise runs its executor immediately, so release already holds the resolver when the app
    // is opened. The empty function above only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await app.open(`/trinhchieu/${song._id}`, {
      // The route is set on the context through prepare, so that it catches the first picture
      // request. The handlers wait on one shared promise: a single release lets them go, and
      // requests arriving later pass straight through.
      prepare: (context) =>
        context.route(`**/public/slides/${song._id}/*`, async (route) => {
          await held;
          // fallback() hands the request on instead of answering it, so the dev server's delay of
          // 1.5 s still applies after the release.
          await route.fallback();
        }),
    });
    await expect(page.getByTestId('slideshow-busy')).toBeVisible({ timeout: 20_000 });
    release();
    await expect(page.getByTestId('slideshow-busy')).toBeHidden({ timeout: 20_000 });
    await expect(page.getByTestId('slide-failed-0')).toBeHidden();
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('received lists with bad records', () => {
  const songs = top10();
  const found = searchSongs('ly');
  const videos = searchVideos('karaoke');
  // A title can occur more than once on a screen; the first exact match is enough.
  const title = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
  // These names rest on badRecords spoiling a list from its start: with a count of 1 the record at
  // index 0 is lost and the one at index 1 must survive. Each list therefore needs at least two
  // entries.
  const [badSong, goodSong] = songs;
  const [badFound, goodFound] = found;
  const [badVideo, goodVideo] = videos;
  if (!badSong || !goodSong || !badFound || !goodFound || !badVideo || !goodVideo)
    throw new Error('the stand-in lacks the lists these tests use');

  test('one bad record costs only itself: the Top 10, a search and the YouTube list', async ({
    app,
    dev,
  }) => {
    await dev.setFault({ path: 'api/client/top10', badRecords: 1 });
    // This one path serves both the song search and the YouTube list, so the single fault covers
    // the two later parts of the test.
    await dev.setFault({ path: 'API/v1/enter_search', badRecords: 1 });
    const page = await app.open('/hometab/home');
    await expect(title(page, goodSong.bai_hat)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId(`item-nhac-${badSong._id}`)).toHaveCount(0);
    await expect(page.getByTestId('home-failure')).toBeHidden();

    const input = page.getByPlaceholder('Tên bài hát');
    await input.fill('ly');
    await input.press('Enter');
    await expect(page.getByTestId(`item-nhac-${goodFound._id}`)).toBeVisible();
    await expect(page.getByTestId(`item-nhac-${badFound._id}`)).toHaveCount(0);
    await expect(page.getByText('Không tìm được bài hát.')).toBeHidden();

    // Only the end of the address is swapped. What stands before /hometab/home is kept, and
    // anything after it, such as a query, is dropped.
    await page.goto(page.url().replace(/\/hometab\/home.*$/, '/hometab/youtube'));
    await expect(page.getByTestId(`item-youtube-${goodVideo.videoId}`)).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId(`item-youtube-${badVideo.videoId}`)).toHaveCount(0);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a list whose records are all bad is a failed request, tried again by "Thử lại"', async ({
    app,
    dev,
  }) => {
    // A count far above the list's length leaves no usable record. The screen must then report a
    // failure instead of an empty list, and the retry must bring back even the first song.
    await dev.setFault({ path: 'api/client/top10', badRecords: 1_000 });
    const page = await app.open('/hometab/home');
    await expect(page.getByText('Không tải được Top 10.')).toBeVisible({ timeout: 20_000 });
    await dev.clearFaults();
    await page.getByText('Thử lại').click();
    await expect(title(page, badSong.bai_hat)).toBeVisible({ timeout: 20_000 });
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('the download of a song under faults', () => {
  const song = top10()[4];
  if (!song) throw new Error('the stand-in has no Top 10');
  // A stalled transfer ends after this long (the download's own limit).
  const FILE_TIMEOUT_MS = 60_000;
  // hang marks the case that ends only through the transfer limit and so needs the page clock; the
  // others fail as soon as the answer arrives or breaks off.
  const downloadFaults: readonly (FaultCase & { hang?: boolean })[] = [
    { name: 'an HTML page with status 200', fault: { htmlPage: true } },
    { name: 'a cut body', fault: { cutBody: true } },
    { name: 'status 404 on one picture', fault: { status: 404 } },
    { name: 'a picture that never comes', fault: { latencyMs: 120_000 }, hang: true },
  ];

  /** The song's files as the browser holds them: its index entries and its Cache Storage keys. */
  const storedFiles = (page: Page) =>
    page.evaluate(async (_id) => {
      // The function runs in the browser and cannot see the test's variables, so the song's id is
      // passed as an argument. A missing index counts as empty.
      const index = Object.keys(
        JSON.parse(window.localStorage.getItem('velmora.web.files') ?? '{}') as object,
      );
      // caches.open creates the cache when it does not exist, so a browser that has downloaded
      // nothing yields an empty list, not an error.
      const keys = (await (await caches.open('velmora-files')).keys()).map((r) => r.url);
      // The slashes on both sides match the id as a whole path segment, so another song whose id
      // merely contains this one is not counted.
      return [...index, ...keys].filter((path) => path.includes(`/${_id}/`));
    }, song._id);

  test('a reload mid-way: the files that came are removed at the next start', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/hometab/home');
    const button = page.getByTestId(`tai-ve-${song._id}`);
    await expect(button).toBeVisible({ timeout: 20_000 });
    // Holding the fifth picture keeps the download unfinished while other files can already be
    // stored.
    await dev.setFault({ path: `public/slides/${song._id}/5.jpg`, latencyMs: 120_000 });
    await button.click();
    // Something must be in storage before the reload; otherwise the check for an empty result
    // would pass without any clean-up having happened.
    await expect.poll(async () => (await storedFiles(page)).length).toBeGreaterThan(0);
    await page.reload();
    await expect(button).toHaveText('Tải về', { timeout: 20_000 });
    await expect.poll(() => storedFiles(page)).toEqual([]);
    expect((await storedState(page)).taive).toEqual([]);
    expect(app.pageErrors()).toEqual([]);
  });

  for (const { name, fault, hang } of downloadFaults) {
    test(`${name} on the second picture: "Tải về bị lỗi", nothing stored or left, and the button tries again`, async ({
      app,
      dev,
    }) => {
      const page = await app.open('/hometab/home', { clock: hang });
      const button = page.getByTestId(`tai-ve-${song._id}`);
      await expect(button).toBeVisible({ timeout: 20_000 });
      const before = kept(await storedState(page));
      // The fault sits on the second picture so that the first may already be stored when the
      // download fails, which gives the clean-up something to remove.
      await dev.setFault({ path: `public/slides/${song._id}/2.jpg`, ...fault });
      await button.click();
      if (hang) {
        // Once the dev server has recorded the request, the transfer is under way and its limit
        // can be run out. The jump is 61 s against a limit of 60 s. The 120 s delay belongs to the
        // server, which the page's clock does not move, so the answer is still outstanding.
        await expect
          .poll(async () => (await dev.requests(`public/slides/${song._id}/2.jpg`)).length)
          .toBe(1);
        await page.clock.fastForward(FILE_TIMEOUT_MS + 1_000);
      }
      await expect(button).toHaveText('Tải về bị lỗi', { timeout: 20_000 });
      expect(kept(await storedState(page))).toEqual(before);
      // Read once, without polling: the files have to be gone by the time the button reports the
      // failure, not some time later.
      expect(await storedFiles(page)).toEqual([]);

      await dev.clearFaults();
      await button.click();
      await expect(button).toHaveText('Tải về thành công', { timeout: 20_000 });
      expect(app.pageErrors()).toEqual([]);
    });
  }
});

test.describe('every wait is bounded', () => {
  const song = top10()[1];
  if (!song) throw new Error('the stand-in has no Top 10');
  // Longer than one try's own time-out: only the budget across the repeats ends the wait.
  const hang = { latencyMs: 60_000 };

  // open is the app route that triggers the request, path the service address to delay, and notice
  // the text that must end the wait.
  const hangs: { name: string; path: string; open: string; notice: string }[] = [
    {
      name: 'the Top 10',
      path: 'api/client/top10',
      open: '/hometab/home',
      notice: 'Không tải được Top 10.',
    },
    {
      name: 'the slide list',
      path: 'API/v1/select_song_by_id',
      open: `/trinhchieu/${song._id}`,
      notice: 'Không tải được bài hát',
    },
  ];
  for (const { name, path, open, notice } of hangs) {
    test(`${name} that hangs ends in its notice within the request's budget`, async ({
      app,
      dev,
    }) => {
      await dev.setFault({ path, ...hang });
      const page = await app.open(open, { clock: true });
      // The 25 s allowed is well under the 60 s delay, so the notice has to come from the app
      // giving up, not from a late answer.
      await app.waitOut(page, page.getByText(notice), { withinMs: 25_000 });
      await expect(page.getByText('Thử lại')).toBeVisible();
      expect(app.pageErrors()).toEqual([]);
    });
  }

  // Kept apart from the table because this notice is found by its test id, not by its text.
  test('the YouTube list that hangs ends in its notice within the budget', async ({ app, dev }) => {
    await dev.setFault({ path: 'API/v1/enter_search', ...hang });
    const page = await app.open('/hometab/youtube', { clock: true });
    await app.waitOut(page, page.getByTestId('youtube-failure'), { withinMs: 25_000 });
    expect(app.pageErrors()).toEqual([]);
  });

  test('an unknown song is told at once: a 404 is not asked again', async ({ app, dev }) => {
    const page = await app.open('/trinhchieu/khong-co-bai-nay');
    // Well before the 1 + 2 + 4 s that repeats would take.
    await expect(page.getByText('Không tải được bài hát')).toBeVisible({ timeout: 4_000 });
    await expect(page.getByText('Thử lại')).toBeVisible();
    // Read after the notice is up: a single recorded request shows that the app took the 404 as
    // final.
    expect(await dev.requests('API/v1/select_song_by_id')).toHaveLength(1);
  });

  test('a feedback send whose connection drops goes out once and keeps the text', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/hometab/caidat');
    // What the page sent: the browser's network layer may resend a request itself when a reused
    // connection closes before any answer, which the stand-in then records as more copies.
    const sent: string[] = [];
    // Registered before the dialog opens, so that the first send cannot be missed. Each entry is
    // one request made by the page, which is what the counts below compare.
    page.on('request', (request) => {
      if (request.url().includes('API/v1/gop-y')) sent.push(request.method());
    });
    await page.getByTestId('open-feedback').click();
    const dialog = page.getByTestId('feedback-dialog');
    await dev.setFault({ path: 'API/v1/gop-y', drop: true });
    await dialog.getByTestId('feedback-content').fill('Một lần thôi');
    await dialog.getByTestId('feedback-send').click();
    await expect(dialog.getByTestId('feedback-not-sent')).toBeVisible({ timeout: 20_000 });
    await expect(dialog.getByTestId('feedback-content')).toHaveValue('Một lần thôi');
    expect(sent).toEqual(['POST']);
    await dev.clearFaults();
    // The text is not typed again: the second send uses what the dialog kept. One more POST in the
    // list means one request per tap.
    await dialog.getByTestId('feedback-send').click();
    await expect(dialog.getByTestId('feedback-thanks')).toBeVisible({ timeout: 20_000 });
    expect(sent).toEqual(['POST', 'POST']);
  });
});

test.describe('answers of 5,000 results', () => {
  const many = { results: 5_000 };
  // Matches by the start of the test id. 'item-nhac-' also fits the longer 'item-nhac-tap-hat-'
  // and 'item-nhac-tv-' ids, so a shared prefix can only raise a count, which keeps the upper
  // limits strict.
  const cards = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`);

  test('the search tab, the YouTube tab and the practice steps draw a few screens of cards', async ({
    app,
    dev,
  }) => {
    await dev.setFault({ path: 'api/client/top10', ...many });
    await dev.setFault({ path: 'API/v1/enter_search', ...many });
    const page = await app.open('/hometab/home');
    await expect(cards(page, 'item-nhac-').first()).toBeVisible({ timeout: 20_000 });
    // The wait for a first card has to precede this, because a count of zero would also be below
    // 100. The limit allows 2% of the 5,000 results to be drawn.
    expect(await cards(page, 'item-nhac-').count()).toBeLessThan(100);

    await page.goto(page.url().replace(/\/hometab\/home.*$/, '/hometab/youtube'));
    await expect(cards(page, 'item-youtube-').first()).toBeVisible({ timeout: 20_000 });
    expect(await cards(page, 'item-youtube-').count()).toBeLessThan(100);

    await page.goto(page.url().replace(/\/hometab\/youtube.*$/, '/hometab/taphat'));
    await cards(page, 'item-nhac-tap-hat-').first().click({ timeout: 20_000 });
    await expect(cards(page, 'item-youtube-tap-hat-').first()).toBeVisible({ timeout: 20_000 });
    expect(await cards(page, 'item-youtube-tap-hat-').count()).toBeLessThan(100);
    // Going back must rebuild the song list within the same limit, so the cards are counted again
    // after the return.
    await page.getByTestId('tro-ve').click();
    await expect(cards(page, 'item-nhac-tap-hat-').first()).toBeVisible();
    expect(await cards(page, 'item-nhac-tap-hat-').count()).toBeLessThan(100);
    expect(app.pageErrors()).toEqual([]);
  });

  test('the TV home draws a few cards and follows the selection down the list', async ({
    app,
    dev,
  }) => {
    await dev.setFault({ path: 'api/client/top10', ...many });
    const page = await app.open('/', { viewport: 'tv', tv: true });
    const list = page.getByTestId('home-tv-list');
    await expect(list).toBeVisible({ timeout: 20_000 });
    await expect(cards(page, 'item-nhac-tv-').first()).toBeVisible();
    expect(await cards(page, 'item-nhac-tv-').count()).toBeLessThan(100);
    // Far down the list, the selected card is drawn and scrolled into view.
    const [first] = top10();
    await expect(page.getByTestId(`item-nhac-tv-${first!._id}`)).toBeVisible();
    // Each press is awaited before the next. Starting from the first card, 40 presses select the
    // card at index 40, whose id is looked for with the ending -40, so the loop's count and that
    // ending must change together.
    for (let i = 0; i < 40; i += 1) await app.pressRemote(page, 'down');
    await expect(page.getByTestId(`item-nhac-tv-${first!._id}-40`)).toBeInViewport();
    // Counted again after the move, since a list that kept adding cards while scrolling would pass
    // the first count only.
    expect(await cards(page, 'item-nhac-tv-').count()).toBeLessThan(100);
    expect(app.pageErrors()).toEqual([]);
  });
});
