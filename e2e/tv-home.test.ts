import type { Page } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { NO_VIDEO_KEYWORD } from '../devserver/youtube';
import { expect, field, test } from './fixtures';

const songs = top10();
const [first, second, third] = songs;
// Runs while the file loads, so a shorter list stops all its tests with a clear message. It also
// lets TypeScript treat the three songs as defined in the tests below.
if (!first || !second || !third) throw new Error('the stand-in lacks a Top 10 of three songs');

const songCard = (page: Page, _id: string) => page.getByTestId(`item-nhac-tv-${_id}`);
/**
 * Matches on the start of the test id, because the ids of the found videos aren't known
 * beforehand.
 */
const videoCards = (page: Page) => page.locator('[data-testid^="item-youtube-tv-"]');

// A highlighted card is drawn pale red, the others white.
const HIGHLIGHT = 'rgb(254, 202, 202)';
/**
 * Computed colours are reported in this rgb form, so a hex value would not match in toHaveCSS.
 */
const PLAIN = 'rgb(255, 255, 255)';

const expectSelected = (page: Page, _id: string) =>
  expect(songCard(page, _id)).toHaveCSS('background-color', HIGHLIGHT);

/**
 * Gives the scroll position in pages. The quotient is left unrounded on purpose: with a list 1280
 * wide, 640 gives 0.5 and the polls keep waiting, while 1279.6 is rounded to 1280 and gives
 * exactly 1.
 */
async function pageInView(page: Page): Promise<number> {
  return page
    .getByTestId('slideshow-pager')
    .evaluate((list) => Math.round(list.scrollLeft) / list.clientWidth);
}

test.describe('TV home with the remote', () => {
  test('moves, opens a song and turns its pages, comes back with the selection, then plays a karaoke video', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/', { tv: true });
    await expect(songCard(page, first._id)).toBeVisible({ timeout: 20_000 });
    // The first card is selected without any key press, which is the starting point for counting
    // the moves below.
    await expectSelected(page, first._id);

    await app.pressRemote(page, 'down');
    await expectSelected(page, second._id);
    await expect(songCard(page, first._id)).toHaveCSS('background-color', PLAIN);

    // The song on the TV slideshow, its pages turned by the remote.
    await app.pressRemote(page, 'center');
    await expect(page.getByTestId('slide-image-0')).toBeAttached({ timeout: 20_000 });
    // Wait for the busy sign to go before turning pages; the first slide may be attached while it
    // still shows.
    await expect(page.getByTestId('slideshow-busy')).toHaveCount(0, { timeout: 20_000 });
    expect(new URL(page.url()).pathname).toContain(second._id);
    await app.pressRemote(page, 'right');
    await expect.poll(() => pageInView(page)).toBe(1);
    await app.pressRemote(page, 'left');
    await expect.poll(() => pageInView(page)).toBe(0);

    // Back on the home: the same card is selected, and the arrows move it again.
    await page.keyboard.press('Escape');
    await expectSelected(page, second._id);
    await app.pressRemote(page, 'down');
    await expectSelected(page, third._id);

    // Up to the search bar; centre gives its field the keyboard.
    for (let i = 0; i < 3; i += 1) await app.pressRemote(page, 'up');
    // The three steps up led from the third card over the second and first to the search bar, so
    // centre now acts on the bar.
    await app.pressRemote(page, 'center');
    const input = page.getByPlaceholder('Tên bài hát');
    await expect(input).toBeFocused();
    await input.fill('Bèo dạt mây trôi KARAOKE');
    await input.press('Enter');
    await expect(videoCards(page).first()).toBeVisible({ timeout: 20_000 });
    // The search must reach the server with the text exactly as typed, accents and capitals
    // included.
    const [request] = await dev.requests('API/v1/enter_search');
    expect(field(request, 'keyword')).toBe('Bèo dạt mây trôi KARAOKE');
    expect(field(request, 'type')).toBe('youtube');

    await app.pressRemote(page, 'down');
    await expect(videoCards(page).first()).toHaveCSS('background-color', HIGHLIGHT);
    // Cuts the fixed prefix off the test id, leaving the video id that the player's address must
    // contain.
    const videoId = (await videoCards(page).first().getAttribute('data-testid'))?.replace(
      'item-youtube-tv-',
      '',
    );
    await app.pressRemote(page, 'center');
    await expect.poll(() => new URL(page.url()).pathname).toContain('trinhchieuyoutubetv');
    expect(page.url()).toContain(videoId ?? '-');
    // Checked last so that it covers page errors from the whole walk.
    expect(app.pageErrors()).toEqual([]);
  });

  // Makes two tests from one body. The keywords differ only in the added word karaoke, and both
  // searches must end in the same notice.
  for (const [kind, keyword] of [
    ['a song search', NO_VIDEO_KEYWORD],
    ['a karaoke search', `${NO_VIDEO_KEYWORD} karaoke`],
  ] as const) {
    test(`${kind} that finds nothing says so`, async ({ app }) => {
      const page = await app.open('/', { tv: true });
      await expect(songCard(page, first._id)).toBeVisible({ timeout: 20_000 });
      // One step up is enough here, as the first card is still selected.
      await app.pressRemote(page, 'up');
      await app.pressRemote(page, 'center');
      const input = page.getByPlaceholder('Tên bài hát');
      await expect(input).toBeFocused();
      await input.fill(keyword);
      await input.press('Enter');
      await expect(page.getByText('Không tìm thấy bài hát')).toBeVisible({ timeout: 20_000 });
      // The Top 10 must give way to the notice and not stay on screen beside it.
      await expect(songCard(page, first._id)).toHaveCount(0);
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('the cog opens the settings from the remote', async ({ app }) => {
    const page = await app.open('/', { tv: true });
    await expect(songCard(page, first._id)).toBeVisible({ timeout: 20_000 });
    await app.pressRemote(page, 'left');
    await app.pressRemote(page, 'center');
    await expect(page.getByTestId('info-device-value')).toHaveText('TV', { timeout: 15_000 });
    await page.keyboard.press('Escape');
    // After closing the settings, down has to lead from the cog back to the first card, which
    // shows that the remote works on the home again.
    await app.pressRemote(page, 'down');
    await expectSelected(page, first._id);
  });
});
