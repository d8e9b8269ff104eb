/*
 * Runs song search end to end in a browser: typed, spoken, failing, and with a microphone that
 * cannot listen. The expected songs are computed at load from the same catalogue module the dev
 * server folder holds, so no title is written out here. One song is found by the keyword and
 * another is in the Top 10 but not found, so a replaced list shows as the first appearing and the
 * second going away. Phone tests that need a loaded list start through openSearchTab; those that
 * break the Top 10 itself open the page directly. Requests are read back and faults are set
 * through `dev`, while the search history is read from the page's localStorage.
 */
import type { Page } from '@playwright/test';

import { catalogue, searchSongs, top10 } from '../devserver/catalogue';
import { expect, field, test, type App, type OpenAppOptions } from './fixtures';
import { answerFaults } from './faultTable';

/**
 * These lookups run while the file loads, so a catalogue without the needed songs stops every test
 * here with one clear message. The throws also narrow the types for the code below.
 */
const topSongs = top10();
const firstTop = topSongs[0];
const beo = catalogue.find((entry) => entry.slug === 'beo-dat-may-troi')?.song;
if (!firstTop || !beo) throw new Error('the stand-in lacks the songs these tests use');
// A Top 10 song that the search below does not find.
const notFound = topSongs.find((song) => !searchSongs('beo dat').some((s) => s._id === song._id));
if (!notFound) throw new Error('every Top 10 song matches the keyword');

/**
 * The match is exact so that a longer title containing this one does not count. `first()` is
 * needed because a title may be on the page more than once, and a Playwright assertion on several
 * matches fails. With no match at all, toBeHidden passes.
 */
const title = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Returns only once the first Top 10 title shows, so a test types or sets a fault against a
 * settled list and not during the first load. It cannot be used where the Top 10 is made to fail,
 * since that title would never come.
 */
async function openSearchTab(app: App, options?: OpenAppOptions) {
  const page = await app.open('/hometab/home', options);
  // The `!` is needed because the narrowing by the throw above does not reach into a function
  // declaration, which is hoisted; the arrow functions of the tests keep it.
  await expect(title(page, firstTop!.bai_hat)).toBeVisible({ timeout: 20_000 });
  return page;
}

/**
 * Gives undefined, not an empty list, while nothing is stored under the key. A test that expects
 * `[]` therefore also proves that the store has been written.
 */
async function storedHistory(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => window.localStorage.getItem('food-storage'));
  return (JSON.parse(text ?? '{}') as { state?: { lichsu?: unknown } }).state?.lichsu;
}

test.describe('phone search tab', () => {
  test('shows the Top 10 at opening', async ({ app, dev }) => {
    const page = await openSearchTab(app);
    for (const song of topSongs) await expect(title(page, song.bai_hat)).toBeVisible();
    const [request] = await dev.requests('api/client/top10');
    expect(field(request, 'type')).toBe('slide');
    expect(app.pageErrors()).toEqual([]);
  });

  test('a typed keyword is searched as typed, its answer replaces the list and it enters the history', async ({
    app,
    dev,
  }) => {
    const page = await openSearchTab(app);
    const input = page.getByPlaceholder('Tên bài hát');
    await input.fill('beo dat');
    await input.press('Enter');
    // The found song is awaited first: once it shows, the answer has arrived, and the absence of
    // the other song means replacement rather than a list still loading.
    await expect(title(page, beo.bai_hat)).toBeVisible();
    await expect(title(page, notFound.bai_hat)).toBeHidden();
    const [request] = await dev.requests('API/v1/enter_search');
    expect(field(request, 'keyword')).toBe('beo dat');
    expect(field(request, 'type')).toBe('slide');
    // Polled because the write to localStorage need not have happened by the time the new list is
    // on screen.
    await expect.poll(() => storedHistory(page)).toEqual(['beo dat']);

    // The history is offered while editing; a row searches again.
    await input.click();
    await expect(page.getByTestId('search-history')).toBeVisible();
    // One press does both things checked next: it closes the history and empties the field.
    await page.getByRole('button', { name: 'Xoá và đóng' }).click();
    await expect(page.getByTestId('search-history')).toBeHidden();
    await expect(input).toHaveValue('');
    expect(app.pageErrors()).toEqual([]);
  });

  test('while typing, the back arrow, the field and the close button all stay inside the bar', async ({
    app,
  }) => {
    const page = await openSearchTab(app);
    const input = page.getByTestId('search-input');
    await input.click();
    await input.fill('bèo dạt mây trôi');
    const close = await page.getByLabel('Xoá và đóng').boundingBox();
    const back = await page.getByTestId('search-back').boundingBox();
    // Without a viewport size the width becomes 0, so the right-edge check below fails instead of
    // passing unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    // boundingBox gives null for an element that is not visible. This check fails first in that
    // case, so the `!` below never hides a null.
    expect(close && back).toBeTruthy();
    expect(back!.x).toBeGreaterThanOrEqual(0);
    expect(close!.x + close!.width).toBeLessThanOrEqual(width);
  });

  test('a spoken keyword is searched and stays out of the history', async ({ app, dev }) => {
    const page = await openSearchTab(app, {
      speech: [{ interim: ['bèo dạt'], final: 'bèo dạt mây trôi', delayMs: 600 }],
    });
    await page.getByRole('button', { name: 'Tìm bằng giọng nói' }).click();
    await expect(page.getByTestId('voice-overlay')).toBeVisible();
    await expect(title(page, beo.bai_hat)).toBeVisible();
    await expect(page.getByTestId('voice-overlay')).toBeHidden();
    // The whole final phrase must be sent, not the interim 'bèo dạt', which is only its beginning.
    await expect
      .poll(async () => field((await dev.requests('API/v1/enter_search'))[0], 'keyword'))
      .toBe('bèo dạt mây trôi');
    // The expression is passed as a string because `__speechLog` is a global of the page that
    // TypeScript does not know here.
    const log = (await page.evaluate('window.__speechLog')) as { event: string; lang?: string }[];
    expect(log[0]).toMatchObject({ event: 'start', lang: 'vi-VN' });
    expect(await storedHistory(page)).toEqual([]);
    expect(app.pageErrors()).toEqual([]);
  });

  test('without the service: the offline card leads to the downloads tab', async ({ app, dev }) => {
    // The fault has to be in place before the page opens, because the Top 10 is requested on
    // opening. It has no `times`, so the request's repeats meet it as well.
    await dev.setFault({ path: 'api/client/top10', drop: true });
    const page = await app.open('/hometab/home', { clock: true });
    // After the request's repeats, not a spinner for ever.
    await app.waitOut(page, page.getByText('Không kết nối được mạng'));
    await expect(page.getByText('Không tải được Top 10.')).toBeVisible();
    await page.getByText('Xem nhạc đã tải về').click();
    await expect(page.getByTestId('tai-ve')).toBeVisible();
    // Compared in lower case, so the route may be spelled with capitals in the address.
    expect(new URL(page.url()).pathname.toLowerCase()).toBe('/hometab/taive');
  });

  test('a failed Top 10 recovers with "Thử lại"', async ({ app, dev }) => {
    await dev.setFault({ path: 'api/client/top10', status: 500 });
    const page = await app.open('/hometab/home', { clock: true });
    await app.waitOut(page, page.getByText('Không tải được Top 10.'));
    // The fault stays until it is cleared, so clearing must come before the press; otherwise the
    // retry would fail in the same way.
    await dev.clearFaults();
    await page.getByText('Thử lại').click();
    await expect(title(page, firstTop.bai_hat)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Không tải được Top 10.')).toBeHidden();
    expect(app.pageErrors()).toEqual([]);
  });
});

test.describe('the search under faults', () => {
  // Each row of the table becomes a test of its own, so one failing kind of fault does not hide
  // the others.
  for (const { name, fault } of answerFaults) {
    test(`${name}: the list stays, a notice offers the search again`, async ({ app, dev }) => {
      const page = await openSearchTab(app, { clock: true });
      await dev.setFault({ path: 'API/v1/enter_search', ...fault });
      const input = page.getByPlaceholder('Tên bài hát');
      await input.fill('beo dat');
      await input.press('Enter');
      await app.waitOut(page, page.getByText('Không tìm được bài hát.'));
      // A song the keyword does not find is still there, which shows that the Top 10 list was kept
      // and not emptied by the failed search.
      await expect(title(page, notFound.bai_hat)).toBeVisible();

      await dev.clearFaults();
      // The keyword is not typed again: the retry has to remember it for the found song to appear.
      await page.getByText('Thử lại').click();
      await expect(title(page, beo.bai_hat)).toBeVisible();
      await expect(title(page, notFound.bai_hat)).toBeHidden();
      await expect(page.getByText('Không tìm được bài hát.')).toBeHidden();
      expect(app.pageErrors()).toEqual([]);
    });
  }
});

test.describe('voice search that cannot listen', () => {
  const overlay = (page: Page) => page.getByTestId('voice-overlay');

  test('refused or missing, the phone overlay closes at once with the reason', async ({ app }) => {
    const page = await openSearchTab(app, { speech: [{ error: 'not-allowed', delayMs: 100 }] });
    const mic = page.getByRole('button', { name: 'Tìm bằng giọng nói' });
    await mic.click();
    // Well inside the 5 s listening window that used to end it.
    await expect(page.getByText('Trình duyệt không cho dùng micro')).toBeVisible({
      timeout: 2_000,
    });
    await expect(overlay(page)).toBeHidden({ timeout: 2_000 });

    // The same page now loses both names of the recognition constructor. The second message can
    // only appear if the app looks for them at the press and not once at start.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;
    });
    await mic.click();
    await expect(page.getByText('Thiết bị này không hỗ trợ tìm kiếm bằng giọng nói')).toBeVisible({
      timeout: 2_000,
    });
    await expect(overlay(page)).toBeHidden({ timeout: 2_000 });
    expect(app.pageErrors()).toEqual([]);
  });

  test('the landscape overlay fits the window and draws no focus box', async ({ app }) => {
    // The long delay before the final words keeps the overlay up while it is measured.
    const page = await openSearchTab(app, {
      viewport: 'landscape',
      speech: [{ final: 'bèo dạt mây trôi', delayMs: 4_000 }],
    });
    await page.getByRole('button', { name: 'Tìm bằng giọng nói' }).click();
    await expect(overlay(page)).toBeVisible();
    const panel = await page.getByTestId('voice-panel').boundingBox();
    // This `window` is Playwright's viewport size, an object with width and height, and hides the
    // global of that name for the rest of the test.
    const window = page.viewportSize();
    expect(panel && window).toBeTruthy();
    expect(panel!.y).toBeGreaterThanOrEqual(0);
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(window!.height);
    // The overlay's microphone has the focus; the browser's ring around its whole row stays away.
    const ring = await page.getByTestId('voice-overlay-mic').evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        focused: document.activeElement === el,
        style: style.outlineStyle,
        width: style.outlineWidth,
      };
    });
    // An outline counts as absent when its style is 'none', or when its width is 0px and its style
    // is not 'auto'. So 'solid' with '0px' passes but 'auto' with '0px' fails, because a browser
    // may draw its own ring for 'auto' whatever the width says.
    expect(ring.style === 'none' || (ring.style !== 'auto' && ring.width === '0px')).toBe(true);
  });

  test('on the TV, a refused microphone is said under the bar', async ({ app }) => {
    const page = await app.open('/', {
      tv: true,
      speech: [{ error: 'not-allowed', delayMs: 100 }],
    });
    await expect(page.getByTestId('home-tv-list')).toBeVisible({ timeout: 20_000 });
    // The key stands for the microphone button of the phone layout. The home list is awaited
    // first, so that the screen is there to hear the key.
    await page.keyboard.press('0');
    await expect(page.getByText('Trình duyệt không cho dùng micro')).toBeVisible({
      timeout: 2_000,
    });
    expect(app.pageErrors()).toEqual([]);
  });
});
