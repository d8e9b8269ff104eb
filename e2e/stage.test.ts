/*
 * Takes a browser session through learned pedal keys, the touch lock, resuming a song where it was
 * left, the dark theme and zoom. State is examined at two ends: what the screen shows, and the
 * JSON under `food-storage` in localStorage, which some tests read and restartWith rewrites
 * between two page loads. Stored page and song positions count from 0 while the texts count from
 * 1, so page 2 is shown as 3. Checks that something is absent follow a wait for something present,
 * because an absence also holds on a page not yet drawn.
 */
import type { Locator, Page } from '@playwright/test';

import { LONG_SONG_ID, top10 } from '../devserver/catalogue';
import { expect, test } from './fixtures';
import { isDark, regionContrast, regionOf } from './pixels';
import { expectPage, pager, slidesShown, swipe } from './slides';

const [firstSong] = top10();
if (!firstSong) throw new Error('the stand-in has no Top 10');
/**
 * The check above narrows `firstSong` for the test callbacks, but TypeScript does not carry that
 * narrowing into a hoisted function declaration such as openFirstSong, so the id is read out here.
 */
const FIRST_SONG_ID = firstSong._id;

/** Opens the Top 10's first song from the web home. */
async function openFirstSong(app: { open(path: string): Promise<Page> }) {
  const page = await app.open('/');
  await page
    .frameLocator('iframe')
    .getByTestId(`song-link-${FIRST_SONG_ID}`)
    .click({ timeout: 20_000 });
  await slidesShown(page);
  return page;
}

/** Holds a finger on an element until `released` has come true, then lifts it. */
async function holdUntil(page: Page, testID: string, released: () => Promise<void>) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Unlike in `swipe`, the events carry no times of their own: the press has to last in real time,
  // for as long as `released` takes to resolve.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await released();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Every level is optional because the entry may not have been written yet. Null and undefined
 * differ here: a key put back to its default is stored as null, and a missing entry reads as
 * undefined, which toBeNull does not accept.
 */
type StoredKeys = { state?: { caidat?: { phim_sang_trang?: number | null } } };
const storedNextKey = async (page: Page) =>
  (
    JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('food-storage'))) ?? '{}',
    ) as StoredKeys
  ).state?.caidat?.phim_sang_trang;

test.describe('own pedal keys', () => {
  test('a learned key turns pages; Enter is refused, Escape cancels without leaving', async ({
    app,
  }) => {
    const page = await app.open('/hometab/caidat');
    await expect(page.getByTestId('caidat-screen')).toBeVisible({ timeout: 15_000 });
    const message = page.getByTestId('pedal-message');

    await page.getByTestId('pedal-learn-next').click();
    await page.keyboard.press('Enter');
    await expect(message).toHaveText('Phím này đã có việc trên màn hình, hãy chọn phím khác');

    await page.getByTestId('pedal-learn-previous').click();
    await page.keyboard.press('Escape');
    await expect(message).toHaveText('Đã huỷ, phím cũ giữ nguyên');
    await expect(page.getByTestId('caidat-screen')).toBeVisible();

    await page.getByTestId('pedal-learn-next').click();
    await page.keyboard.press('n');
    await expect(message).toHaveText('Đã lưu phím N');
    await expect(page.getByTestId('pedal-next-key')).toHaveText('Sang trang: N');
    // The stored value is a number, not the letter shown on screen. It is polled because the write
    // need not land at the same moment as the label.
    await expect.poll(() => storedNextKey(page)).toBe(42);

    // A full page load drops what the app holds in memory, so the learned key can only work here
    // if it is read back from storage.
    await page.goto(new URL(`/trinhchieu/${LONG_SONG_ID}`, page.url()).toString());
    await slidesShown(page);
    await page.keyboard.press('n');
    await expectPage(page, 1);
    // The built-in keys still turn.
    await page.keyboard.press('PageDown');
    await expectPage(page, 2);

    await page.goto(new URL('/hometab/caidat', page.url()).toString());
    await page.getByTestId('pedal-defaults').click();
    await expect(page.getByTestId('pedal-next-key')).toHaveText('Sang trang: Phím có sẵn');
    await expect.poll(() => storedNextKey(page)).toBeNull();
  });
});

test.describe('touch lock', () => {
  test('locked, taps and swipes do nothing while keys turn; a long press unlocks; Escape still leaves', async ({
    app,
  }) => {
    const page = await openFirstSong(app);
    await page.getByTestId('touch-lock-button').click();
    const mark = page.getByTestId('touch-lock-mark');
    await expect(mark).toContainText('Đã khoá cảm ứng · giữ để mở');
    await expect(page.getByTestId('back-button')).toHaveCount(0);

    const box = await pager(page).boundingBox();
    if (!box) throw new Error('no pager');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await swipe(page, pager(page));
    // Had the tap or the swipe turned, the key would land beyond page 1.
    await page.keyboard.press('PageDown');
    // Expecting page 0 right after the swipe could pass before a late turn began. Counting through
    // the key is firm: 0 plus one key is 1, while a turn by touch would have made it 2.
    await expectPage(page, 1);

    // The finger stays down until the mark itself asks for its release, so the test depends on no
    // fixed hold time. The lock opens only with the lift that follows.
    await holdUntil(page, 'touch-lock-mark', () =>
      expect(mark).toContainText('Thả tay để mở khoá'),
    );
    await expect(mark).toHaveCount(0);
    await expect(page.getByTestId('back-button')).toBeVisible();
    // Lifting the finger turned nothing.
    await expectPage(page, 1);
    // The same swipe that did nothing under the lock now turns 1 to 2, which shows that touch is
    // really back and not just the buttons.
    await swipe(page, pager(page));
    await expectPage(page, 2);

    await page.getByTestId('touch-lock-button').click();
    await expect(mark).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('slideshow')).toHaveCount(0);
  });
});

type Stored = { state: Record<string, unknown>; version: number };
const stored = async (page: Page) =>
  JSON.parse(
    (await page.evaluate(() => window.localStorage.getItem('food-storage'))) ?? '{}',
  ) as Stored;

/**
 * Numbers the restarts so that each gets a sessionStorage mark of its own. Init scripts stay
 * registered on the page, so the second restart runs the first script again as well; that one
 * finds `restart-with-1` and returns, and only the script with the new mark writes. With a shared
 * mark the second restart would write nothing.
 */
let restarts = 0;

/**
 * Writes fields into the stored state and starts the app again at its home. The fields are written
 * as the next page starts, before the app's code: the app still running stores its whole state on
 * each change of its own (a device id learned late on a busy machine), which would write over
 * fields put in beside it.
 */
async function restartWith(page: Page, fields: Record<string, unknown>, path = '/') {
  const url = new URL(path, page.url());
  restarts += 1;
  // The function is sent to the browser as text and sees nothing of this scope, so the origin, the
  // fields and the mark travel as its argument. Registration has to come before the goto below, or
  // the new document would start without it.
  await page.addInitScript(
    ({ origin, fields, mark }) => {
      // Once, in the app's own document (not the framed site, not a later reload).
      if (window.top !== window || window.location.origin !== origin) return;
      // sessionStorage outlives reloads and same-origin navigation in the tab, so later loads
      // leave alone whatever the app has stored since.
      if (window.sessionStorage.getItem(mark)) return;
      window.sessionStorage.setItem(mark, '1');
      const current = JSON.parse(window.localStorage.getItem('food-storage') ?? '{}') as Stored;
      // The merge is shallow: a given field replaces the stored one whole, while the other fields
      // and the version stay. With nothing stored, `current.state` is undefined and spreads to
      // nothing.
      const next = { ...current, state: { ...current.state, ...fields } };
      window.localStorage.setItem('food-storage', JSON.stringify(next));
    },
    { origin: url.origin, fields, mark: `restart-with-${restarts}` },
  );
  await page.goto(url.toString());
}

test.describe('resume', () => {
  test('a reload offers the slideshow at its page; Mở reopens it there; back forgets it', async ({
    app,
  }) => {
    const page = await openFirstSong(app);
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    await expectPage(page, 2);
    // The record has to be in storage before the page is left, since the next load has nothing
    // else to offer from.
    await expect
      .poll(async () => (await stored(page)).state.tiep_tuc)
      .toMatchObject({
        _id: firstSong._id,
        trang: 2,
      });

    await page.goto(new URL('/', page.url()).toString());
    const strip = page.getByTestId('resume-strip');
    await expect(page.getByTestId('resume-text')).toHaveText(
      // The home's link names the song by its id alone.
      /^Tiếp tục: bài đang xem · trang 3\/\d+$/,
      { timeout: 20_000 },
    );
    // Nothing opened by itself.
    await expect(page.getByTestId('slideshow')).toHaveCount(0);
    await page.getByTestId('resume-open').click();
    await slidesShown(page);
    await expectPage(page, 2);

    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('home-web-view')).toBeVisible();
    await expect(strip).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).state.tiep_tuc).toBeNull();
  });

  test('a set list song reopens in its set; the close button forgets; an old record is not offered', async ({
    app,
  }) => {
    const page = await app.open('/');
    await expect(page.getByTestId('home-web-view')).toBeVisible({ timeout: 20_000 });
    const [first, second] = top10();
    if (!first || !second) throw new Error('the stand-in has too small a Top 10');
    // The record below points at this set by its id and at the second song by `bai: 1`, so both
    // are put into storage in the same restart. The screen then shows that position as 2/2, and
    // `trang: 1` as page 2 of 3.
    const set = {
      id: 'set-1',
      ten: 'Tối nay',
      bai: [first, second].map(({ _id, bai_hat }) => ({ _id, bai_hat })),
      sua_luc: 1,
    };
    const record = {
      loai: 'buoidien',
      _id: second._id,
      bai_hat: second.bai_hat,
      buoidien: { id: 'set-1', bai: 1 },
      trang: 1,
      so_trang: 3,
      luc: Date.now() - 60_000,
    };
    await restartWith(page, { buoidien: [set], tiep_tuc: record });
    await expect(page.getByTestId('resume-text')).toHaveText(
      `Tiếp tục: ${second.bai_hat} · trang 2/3`,
      { timeout: 20_000 },
    );
    await page.getByTestId('resume-open').click();
    await expect(page.getByTestId('buoi-dien-line')).toHaveText(`Bài 2/2 · ${second.bai_hat}`, {
      timeout: 20_000,
    });
    await slidesShown(page);
    await expectPage(page, 1);

    // Only the record is put back; the set written by the first restart is kept by the merge.
    await restartWith(page, { tiep_tuc: record });
    await page.getByTestId('resume-close').click();
    await expect(page.getByTestId('resume-strip')).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).state.tiep_tuc).toBeNull();

    // 13 × 3,600,000 ms makes the record 13 hours old, against the one minute of the record that
    // was offered above. The other fields are the same, so age alone decides.
    await restartWith(page, { tiep_tuc: { ...record, luc: Date.now() - 13 * 3600_000 } });
    await expect(page.getByTestId('home-web-view')).toBeVisible({ timeout: 20_000 });
    // The strip's absence means something only once the home has finished loading; before that it
    // would hold for a record that is about to be offered.
    await expect(page.getByTestId('home-loading')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('resume-strip')).toHaveCount(0);
  });

  test('the offer stays in reach while the home says it cannot load', async ({ app, servers }) => {
    const page = await app.open('/');
    await expect(page.getByTestId('home-web-view')).toBeVisible({ timeout: 20_000 });
    const record = {
      loai: 'online',
      _id: FIRST_SONG_ID,
      bai_hat: firstSong.bai_hat,
      trang: 1,
      so_trang: 3,
      luc: Date.now(),
    };
    // Cuts every request to the service, framed site included, while the app's own files still
    // load from their address. It is set after the first home has come up, so that only the
    // restarted one fails.
    await page
      .context()
      .route(`${servers.serviceUrl}/**`, (route) => route.abort('internetdisconnected'));
    await restartWith(page, { tiep_tuc: record });
    await expect(page.getByTestId('home-failed')).toBeVisible({ timeout: 20_000 });
    // The notice covers the framed site, not the strip above it.
    await page.getByTestId('resume-open').click({ timeout: 5_000 });
    // With the service cut no slide can arrive, so leaving the home is the sign that the offer
    // opened; slidesShown would wait in vain.
    await expect(page.getByTestId('home-web-view')).toBeHidden({ timeout: 20_000 });
    expect(app.pageErrors()).toEqual([]);
  });

  test('a downloaded song reopens from its stored copy, without the network', async ({
    app,
    servers,
  }) => {
    const page = await app.open('/hometab/home');
    const button = page.getByTestId(`tai-ve-${FIRST_SONG_ID}`);
    await button.click({ timeout: 20_000 });
    // Opening the song before the download has finished would not show that the stored copy is
    // used, so the button's final text is awaited first.
    await expect(button).toHaveText('Tải về thành công', { timeout: 20_000 });
    await page.getByTestId(`item-nhac-${FIRST_SONG_ID}`).click();
    // A blob: address means the image is drawn from bytes the page already holds; a slide taken
    // straight from the service would show an http address.
    await expect(page.locator('[data-testid="slide-image-0"] img')).toHaveAttribute(
      'src',
      /^blob:/,
      {
        timeout: 10_000,
      },
    );
    await page.keyboard.press('PageDown');
    await expectPage(page, 1);
    await expect
      .poll(async () => (await stored(page)).state.tiep_tuc)
      .toMatchObject({
        loai: 'offline',
        trang: 1,
      });

    await page.goto(new URL('/', page.url()).toString());
    await expect(page.getByTestId('resume-text')).toHaveText(
      new RegExp(`^Tiếp tục: ${firstSong.bai_hat} · trang 2/\\d+$`),
      { timeout: 20_000 },
    );
    // The network goes once the home has settled: cut while the home still checks its site, the
    // home's failure notice would cover the strip.
    await expect(page.getByTestId('home-loading')).toBeHidden({ timeout: 20_000 });
    await page
      .context()
      .route(`${servers.serviceUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('resume-open').click();
    // The record says `trang: 1`, so it is the second image that must come from the stored copy,
    // now with the service out of reach.
    await expect(page.locator('[data-testid="slide-image-1"] img')).toHaveAttribute(
      'src',
      /^blob:/,
      {
        timeout: 10_000,
      },
    );
    await expectPage(page, 1);
  });

  test('the TV home shows it as its first row, reached with up and opened with OK', async ({
    app,
  }) => {
    const page = await app.open('/', { tv: true });
    await expect(page.locator('[data-testid^="item-nhac-tv-"]').first()).toBeVisible({
      timeout: 20_000,
    });
    const record = {
      loai: 'online',
      _id: LONG_SONG_ID,
      bai_hat: 'Bài dài',
      trang: 41,
      so_trang: 100,
      luc: Date.now() - 60_000,
    };
    // The query is passed on explicitly because the default path of restartWith is a bare '/',
    // without `tv=1`.
    await restartWith(page, { tiep_tuc: record }, '/?tv=1');
    await expect(page.getByTestId('resume-text')).toHaveText('Tiếp tục: Bài dài · trang 42/100', {
      timeout: 20_000,
    });
    await expect(page.locator('[data-testid^="item-nhac-tv-"]').first()).toBeVisible({
      timeout: 20_000,
    });
    // Needs focus to be on the strip after the third press. The rows are awaited above so that the
    // remote has something to move through.
    for (let i = 0; i < 3; i += 1) await app.pressRemote(page, 'up');
    await app.pressRemote(page, 'center');
    // Opened at its page: the first page's image is never drawn.
    await expect(page.getByTestId('slide-image-41')).toBeVisible({ timeout: 20_000 });
    await expectPage(page, 41);
    await expect(page.getByTestId('slide-image-0')).toHaveCount(0);
  });
});

test.describe('dark theme', () => {
  const variants = ['default', 'dark'] as const;
  /** Starts the app at `path` in a theme variant, as the settings leave it stored. */
  async function openIn(
    app: { open(path: string, options?: object): Promise<Page> },
    variant: (typeof variants)[number],
    path: string,
    options: object = {},
  ) {
    // localStorage belongs to an origin, so a page of the app has to be open before the variant
    // can be written. The goto that follows starts the app afresh, and it then begins with the
    // stored value.
    const page = await app.open('/hometab/caidat', options);
    await expect(page.getByTestId('caidat-screen')).toBeVisible({ timeout: 15_000 });
    await page.evaluate((v) => window.localStorage.setItem('theme_variant', v), variant);
    await page.goto(new URL(path, page.url()).toString());
    return page;
  }

  test('the setting darkens the screens at once and from the next start', async ({ app }) => {
    const page = await app.open('/hometab/caidat');
    const screen = page.getByTestId('caidat-screen');
    const heading = page.getByRole('heading', { name: 'Phím bàn đạp' });
    await expect(heading).toBeVisible({ timeout: 15_000 });
    // Establishes the light starting point; without it the check after the click would also pass
    // on a screen that was dark all along.
    expect(isDark((await regionOf(page, heading)).background)).toBe(false);
    await page.getByTestId('setting-dark-theme').click();
    await expect.poll(async () => isDark((await regionOf(page, heading)).background)).toBe(true);
    await page.reload();
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => isDark((await regionOf(page, heading)).background)).toBe(true);
  });

  for (const variant of variants) {
    test(`the main screens stay readable in the ${variant} variant`, async ({ app }) => {
      const page = await openIn(app, variant, '/hometab/home');
      const regions: [string, Locator][] = [
        ['the search bar', page.getByPlaceholder('Tên bài hát')],
        ['a song card', page.getByText(firstSong.bai_hat, { exact: true }).first()],
        ['the tab bar', page.getByRole('tab', { name: /Cài đặt/ })],
      ];
      // The song card depends on the list having loaded, so it is the region waited for before any
      // contrast is measured.
      await expect(regions[1]![1]).toBeVisible({ timeout: 20_000 });
      // Comparing a pair with the name in it makes a failure say which region fell short, where a
      // bare boolean would not.
      for (const [name, region] of regions)
        expect([name, regionContrast(await regionOf(page, region, 2)) >= 3]).toEqual([name, true]);

      await page.goto(new URL('/hometab/caidat', page.url()).toString());
      for (const label of ['Cài đặt', 'Phím bàn đạp'] as const) {
        const heading = page.getByRole('heading', { name: label });
        await expect(heading).toBeVisible({ timeout: 15_000 });
        const region = await regionOf(page, heading);
        // Checked in both directions: the dark variant must be dark and the default one must not
        // be, so a variant that is ignored fails one of the two tests.
        expect(isDark(region.background)).toBe(variant === 'dark');
        expect(regionContrast(region)).toBeGreaterThanOrEqual(3);
      }
      const learn = page.getByTestId('pedal-learn-next');
      expect(regionContrast(await regionOf(page, learn))).toBeGreaterThanOrEqual(3);

      await page.goto(new URL('/hometab/bieudien', page.url()).toString());
      const create = page.getByTestId('bieu-dien-create');
      await expect(create).toBeVisible({ timeout: 15_000 });
      expect(regionContrast(await regionOf(page, create))).toBeGreaterThanOrEqual(3);
    });

    test(`the dots, the count and the corner buttons stand out on a dark slide in the ${variant} variant`, async ({
      app,
    }) => {
      const page = await openIn(app, variant, `/trinhchieu/${LONG_SONG_ID}`, {
        viewport: 'landscape',
      });
      await slidesShown(page);
      // The presses are not awaited one by one; only their sum matters. Fifty turns from page 0
      // end on page 50, shown as 51 of 100, and a lost key would fail the next line.
      for (let i = 0; i < 50; i += 1) await page.keyboard.press('PageDown');
      await expectPage(page, 50);
      await expect(page.getByTestId('page-dots-count')).toHaveText('51 / 100');
      const slide = await regionOf(page, page.getByTestId('slide-image-50'));
      // A precondition for the rest: on a light slide the contrast figures below would say nothing
      // about a dark one.
      expect(isDark(slide.background)).toBe(true);
      // Each row gives a name, a test id, the padding handed to regionOf and the least contrast
      // accepted. Dot 45 is unlit because page 50 is in view. The count is held to 4.5, the others
      // to 3.
      for (const [name, testID, padding, least] of [
        ['an unlit dot', 'page-dot-45', 4, 3],
        ['the count', 'page-dots-count', 0, 4.5],
        ['the back button', 'back-button', 0, 3],
        ['the lock button', 'touch-lock-button', 0, 3],
      ] as const) {
        const region = await regionOf(page, page.getByTestId(testID), padding);
        expect([name, regionContrast(region) >= least]).toEqual([name, true]);
      }
      // The count keeps clear of the dots.
      const count = await page.getByTestId('page-dots-count').boundingBox();
      // Both measures are in viewport pixels and can be compared. The prefix `page-dot-` does not
      // match `page-dots-count`, so the count is not measured against itself.
      const dots = await page
        .locator('[data-testid^="page-dot-"]')
        .evaluateAll((all) => all.map((dot) => dot.getBoundingClientRect().right));
      // A count without a box falls back to 0, which no dot drawn on screen ends left of, so a
      // missing count fails instead of passing.
      expect(Math.max(...dots)).toBeLessThan(count?.x ?? 0);
    });
  }
});

test.describe('zoom', () => {
  /** The slide's zoom as drawn: the scale of the zoomed layer's transform. */
  const scaleOf = (page: Page) =>
    page.getByTestId('slideshow-zoomed').evaluate((el) => {
      // A 2D transform computes to text such as `matrix(2, 0, 0, 2, 0, 0)`. Dropping the 7
      // characters of `matrix(` and taking the part before the first comma leaves 2, the
      // horizontal scale; an element without a transform reports `none`, which is a scale of 1.
      const matrix = getComputedStyle(el).transform;
      return matrix === 'none' ? 1 : Number(matrix.slice(7).split(',')[0]);
    });

  test('Ctrl + wheel zooms the slide (not the page), a swipe then pans, a key turns and resets; a double tap toggles 2×', async ({
    app,
  }) => {
    const page = await app.open(`/trinhchieu/${LONG_SONG_ID}`);
    await slidesShown(page);
    const box = await pager(page).boundingBox();
    if (!box) throw new Error('no pager');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // Wheel events go to whatever lies under the pointer, so it is placed over the slide first.
    await page.mouse.move(centre.x, centre.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(2);
    // The visual viewport's scale stays 1 only if the browser's own zoom did not take the gesture.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

    await swipe(page, pager(page));
    await page.keyboard.press('PageDown');
    // The swipe panned: the key is the only turn.
    await expectPage(page, 1);
    await expect.poll(() => scaleOf(page)).toBe(1);

    // The two taps are sent with no wait between them so that they count as one double tap. The
    // page check afterwards shows that neither was also taken as a turn.
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(() => scaleOf(page)).toBe(2);
    await expectPage(page, 1);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(() => scaleOf(page)).toBe(1);
    await expectPage(page, 1);
  });
});
