import type { Page } from '@playwright/test';

import { expect, test, type App } from './fixtures';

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
});
