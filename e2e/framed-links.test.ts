import type { Page } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { DOWNLOADS_LINK } from '../devserver/site';
import { expect, test, type App } from './fixtures';

const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');

const BAD_ID_NOTICE = 'Không mở được video này: mã video không hợp lệ.';

async function openHome(app: App): Promise<Page> {
  const page = await app.open('/');
  await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
    timeout: 20_000,
  });
  return page;
}

/** Hands a link to the app the way the framed site does. */
async function sendFromSite(page: Page, url: string) {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error('no home frame');
  await frame.evaluate(
    (link) => window.parent.postMessage({ type: 'velmora-link', url: link }, '*'),
    url,
  );
}

test.describe('links handed over by the framed site', () => {
  test('a practice link whose video id carries script opens the player with its notice, never the video', async ({
    app,
    dev,
  }) => {
    const page = await openHome(app);
    await sendFromSite(page, "velmora://trinhchieutaphat/x/a'-alert(1)-'/false");
    await expect(page.getByText(BAD_ID_NOTICE)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Chọn nền nhạc khác')).toBeVisible();
    await expect(page.locator('[data-testid="yt-player-frame"]')).toHaveCount(0);
    const videoPages = (await dev.requests()).filter((r) => /embed|iframe_api/.test(r.path));
    expect(videoPages).toEqual([]);
    expect(app.pageErrors()).toEqual([]);
  });

  test('links to screens the scheme gives no path change nothing, though the address bar opens them', async ({
    app,
    dev,
  }) => {
    const page = await openHome(app);
    const before = page.url();
    const links = [
      'velmora://hometab/youtube',
      'velmora://caidat',
      `velmora://trinhchieutv/${firstSong._id}`,
      'velmora://trinhchieuyoutubetv/elgWLSGM-wo',
      `velmora://trinhchieuoffline/${firstSong._id}`,
    ];
    const entries = await page.evaluate(() => history.length);
    // Records the links the site hands over: every one must reach the app, in the order sent.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, { __linksSeen: seen });
      window.addEventListener('message', (event: MessageEvent<{ url?: unknown }>) => {
        seen.push(event.data?.url);
      });
    });
    for (const link of links) await sendFromSite(page, link);
    // A known link last: the app handles links in turn, so once it has opened its tab the others
    // have been handled too.
    await sendFromSite(page, DOWNLOADS_LINK);
    await expect(page.getByTestId('tai-ve')).toBeVisible({ timeout: 15_000 });
    expect(
      await page.evaluate(() => (window as unknown as { __linksSeen: unknown[] }).__linksSeen),
    ).toEqual([...links, DOWNLOADS_LINK]);
    // The others left no address behind and opened nothing: only the tab's address was added.
    await expect(page).toHaveURL(/\/hometab\/taive$/i);
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await expect(page.getByTestId('youtube')).toHaveCount(0);
    expect(await dev.requests('API/v1/select_song_by_id')).toEqual([]);

    await page.goto(`${new URL(before).origin}/hometab/youtube`);
    await expect(page.getByTestId('youtube')).toBeVisible({ timeout: 20_000 });
    expect(app.pageErrors()).toEqual([]);
  });
});
