/*
 * Opens the player by a link on the home, by its own address and on the TV, and puts each through
 * the same check of frame, playback and logo. That check reads the playing state from inside the
 * embed page, so a correct address alone doesn't pass. The other tests cover turning the device
 * without a reload, ids that must not be loaded, and the embed page's own rule for starting by
 * itself. All of them that play something use one video, chosen while the file loads.
 */
import type { Page } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { videosForSong } from '../devserver/youtube';
import { expect, test, VIEWPORTS } from './fixtures';

const song = top10()[0];
const video = song ? videosForSong(song._id)[0] : undefined;
if (!video) throw new Error('the stand-in has no karaoke video for its first song');
/**
 * Kept as a constant of its own because TypeScript doesn't carry the check above into a function
 * declaration such as expectPlayingWithLogo, where video could still be undefined.
 */
const VIDEO_ID = video.videoId;

/** The player's frame: the home's own frame may still sit under the player's route. */
const embedFrame = (page: Page) => page.locator('iframe[src*="/embed/"]');

/**
 * Works for either orientation: it compares the window's width and height at the moment of the
 * call and picks the matching logo rule.
 */
async function expectPlayingWithLogo(page: Page, serviceUrl: string) {
  const frame = embedFrame(page);
  await expect(frame).toHaveAttribute('src', `${serviceUrl}/embed/${VIDEO_ID}?rel=0&autoplay=1`, {
    timeout: 20_000,
  });
  // Accepts autoplay only as a whole entry of the list: 'fullscreen; autoplay' matches,
  // 'noautoplay' does not.
  await expect(frame).toHaveAttribute('allow', /(^|; )autoplay(;|$)/);
  const embed = page.frameLocator('iframe[src*="/embed/"]');
  await expect(embed.getByTestId('yt-video-id')).toHaveText(`Video: ${VIDEO_ID}`);
  // Reported by the embed page itself, so this shows that the permission took effect and not just
  // that the attribute is there.
  await expect(embed.getByTestId('yt-autoplay')).toHaveAttribute('data-autoplay', 'allowed');
  await expect(embed.getByTestId('yt-state')).toHaveText('Đang phát');

  const logo = page.getByTestId('youtube-player-logo').locator('img');
  await expect(logo).toHaveAttribute('src', `${serviceUrl}/public/img/logo.png`);
  // Loaded; in portrait under the frame, covering none of it, else over its top-right corner.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const frameBox = await frame.boundingBox();
  const logoBox = await page.getByTestId('youtube-player-logo-box').boundingBox();
  const window = page.viewportSize();
  // boundingBox gives null for an element that isn't visible. Stopping here gives a clear message
  // and lets the sums below use plain numbers.
  if (!frameBox || !logoBox || !window) throw new Error('player not laid out');
  // A square window would fall under the landscape rule.
  if (window.width < window.height) {
    expect(logoBox.y).toBeGreaterThanOrEqual(frameBox.y + frameBox.height);
    expect(logoBox.y + logoBox.height).toBeLessThanOrEqual(window.height);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which absorbs
    // fractions from the layout.
    expect(logoBox.x + logoBox.width / 2).toBeCloseTo(frameBox.x + frameBox.width / 2, 0);
  } else {
    // The logo's right edge lies 12 pixels inside the frame's and its top 20 below. For a frame
    // from 0 to 800, the logo ends at 788.
    expect(logoBox.x + logoBox.width).toBeCloseTo(frameBox.x + frameBox.width - 12, 0);
    expect(logoBox.y).toBeCloseTo(frameBox.y + 20, 0);
  }
}

const ground = (page: Page) =>
  page.getByTestId('youtube-player').evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('YouTube player', () => {
  test('a video of the home opens its embed page, allowed to play by itself, with the logo over it', async ({
    app,
    servers,
  }) => {
    const page = await app.open('/');
    const home = page.frameLocator('iframe').first();
    await home.getByTestId(`youtube-link-${VIDEO_ID}`).click({ timeout: 20_000 });
    // The click inside the frame has to move the outer page, so its address is what is awaited.
    await page.waitForURL((url) => url.pathname === `/trinhchieuyoutube/${VIDEO_ID}/false`);
    await expectPlayingWithLogo(page, servers.serviceUrl);
    expect(app.pageErrors()).toEqual([]);
  });

  test('turning the phone switches the 16:9 box on pale red and the full window on black, with the same page', async ({
    app,
    servers,
  }) => {
    const page = await app.open(`/trinhchieuyoutube/${VIDEO_ID}/true`);
    await expectPlayingWithLogo(page, servers.serviceUrl);
    const frame = embedFrame(page);
    const { width, height } = VIEWPORTS.portrait;
    expect(await ground(page)).toBe('rgb(254, 202, 202)');
    // The box is as wide as the window, and 16:9 sets its height: a width of 360 would give 202.5.
    await expect
      .poll(async () => (await frame.boundingBox())?.height)
      .toBeCloseTo(width / (16 / 9), 0);
    // A page that loads again loses this mark.
    const content = await (await frame.elementHandle())?.contentFrame();
    // The mark sits on the window object of the embed document, so it lasts just as long as that
    // document does.
    await content?.evaluate(() => Object.assign(window, { __samePage: true }));

    await app.rotate(page);
    await expect.poll(() => ground(page)).toBe('rgb(0, 0, 0)');
    // Turning swaps the sides: the frame must now be as high as the portrait width and as wide as
    // the portrait height.
    await expect.poll(async () => (await frame.boundingBox())?.height).toBe(width);
    expect((await frame.boundingBox())?.width).toBe(height);
    await app.rotate(page);
    await expect.poll(() => ground(page)).toBe('rgb(254, 202, 202)');

    // Looks the frame up again after two turns. A reloaded document or a replaced iframe would
    // have no mark, and the value would be undefined instead of true.
    const after = await (await frame.elementHandle())?.contentFrame();
    expect(await after?.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
    await expect(page.frameLocator('iframe[src*="/embed/"]').getByTestId('yt-state')).toHaveText(
      'Đang phát',
    );
  });

  test('the TV player plays the video it is opened for', async ({ app, servers }) => {
    const page = await app.open(`/trinhchieuyoutubetv/${VIDEO_ID}`, { tv: true });
    await expectPlayingWithLogo(page, servers.serviceUrl);
  });

  // Neither id can be a video id; the second would also break out of an attribute if it were
  // written into markup unescaped.
  for (const [name, id] of [
    ['a space', 'a b'],
    ['markup', '"><'],
  ] as const) {
    test(`a video id with ${name} shows a notice and loads nothing`, async ({ app }) => {
      // Encoding keeps the id in one path segment: 'a b' travels as a%20b and '"><' as %22%3E%3C.
      const page = await app.open(`/trinhchieuyoutube/${encodeURIComponent(id)}/false`);
      await expect(page.getByTestId('youtube-player-bad-id')).toBeVisible({ timeout: 20_000 });
      // Checked after the notice is visible, because before the page has rendered there would be
      // no frame in any case.
      await expect(embedFrame(page)).toHaveCount(0);
    });
  }

  test("the stand-in's embed page starts by itself only in a frame allowed to", async ({
    app,
    servers,
  }) => {
    // The blank page and the embed page on two origins of the same stand-in.
    const page = await app.openPage(`${servers.serviceUrl}/__dev/blank`);
    const src = `${servers.serviceUrl.replace('127.0.0.1', 'localhost')}/embed/${VIDEO_ID}?rel=0&autoplay=1`;
    // The two frames differ only in the allow attribute, so the different outcome can be put down
    // to it.
    await page.setContent(
      `<iframe id="plain" src="${src}"></iframe><iframe id="allowed" allow="autoplay" src="${src}"></iframe>`,
    );
    const plain = page.frameLocator('#plain');
    await expect(plain.getByTestId('yt-autoplay')).toHaveAttribute('data-autoplay', 'blocked');
    await expect(plain.getByTestId('yt-state')).toHaveText('Chưa phát');
    await expect(page.frameLocator('#allowed').getByTestId('yt-state')).toHaveText('Đang phát');
  });
});
