/*
 * Checks, in a browser, that an address, a tab change or a link message leads to the right screen
 * and that the address bar then shows its plain path. The tests act on the page by address, click,
 * key or posted message, then poll the path, since it may change a moment after the screen does.
 * They share one song, read while the module loads, and end by asserting that the page raised no
 * errors.
 */
import type { Page } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { expect, test } from './fixtures';

const song = top10()[1];
if (!song) throw new Error('the stand-in has no Top 10');
/**
 * Encoded so that the id stays one path segment and equals what pathname returns, which keeps
 * percent escapes.
 */
const id = encodeURIComponent(song._id);
const pathOf = (page: Page) => new URL(page.url()).pathname;

test.describe('links and the address bar', () => {
  // The third entry holds a single backslash, which browsers read as a slash in http addresses;
  // %5C in the fourth stays escaped in the path.
  for (const mangled of [
    `//trinhchieu/${id}`,
    `///trinhchieu/${id}`,
    `/\\trinhchieu/${id}`,
    `/%5Ctrinhchieu/${id}`,
  ]) {
    test(`${mangled} opens the slideshow under its plain address`, async ({ app, servers }) => {
      const page = await app.open('/');
      // Joined by hand: new URL() would read "//…" as another host.
      await page.goto(`${servers.appUrl}${mangled}`);
      await expect(page.getByTestId('back-button')).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => pathOf(page)).toBe(`/trinhchieu/${id}`);
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('a path naming another host opens the normal start at "/"', async ({ app, servers }) => {
    const page = await app.open('/');
    // The browser stays on the test server here; only the path, read by itself as a link, would
    // name another host.
    await page.goto(`${servers.appUrl}//evil.example/x`);
    await expect(page.getByTestId('home-web-view')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(app.pageErrors()).toEqual([]);
  });

  test('the address follows the tabs, a reload lands there, Escape goes back', async ({ app }) => {
    const page = await app.open('/hometab/taive');
    await expect(page.getByTestId('tai-ve')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => pathOf(page)).toBe('/hometab/taive');
    await page.getByText('Youtube').click();
    await expect.poll(() => pathOf(page)).toBe('/hometab/youtube');
    // A reload discards the page's memory, so the tab must be rebuilt from what outlives it, such
    // as the address.
    await page.reload();
    await expect(page.getByTestId('youtube')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => pathOf(page)).toBe('/hometab/youtube');
    await page.keyboard.press('Escape');
    await expect.poll(() => pathOf(page)).toBe('/hometab/home');
    // On the first route Escape changes nothing.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => pathOf(page)).toBe('/hometab/home');
    expect(app.pageErrors()).toEqual([]);
  });

  test('a burst of one link from the home stacks one slideshow; Escape and the browser back return', async ({
    app,
  }) => {
    const page = await app.open('/');
    await expect(page.frameLocator('iframe').getByTestId('top10-list')).toBeVisible({
      timeout: 20_000,
    });
    await expect.poll(() => pathOf(page)).toBe('/');
    // frames() also lists the page's own main frame, so that one is skipped.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (!frame) throw new Error('no home frame');
    // Run inside the frame, so the messages have the home frame as their source. The link is
    // passed as an argument because the function is serialised and cannot see id.
    await frame.evaluate((url) => {
      for (let i = 0; i < 50; i += 1) window.parent.postMessage({ type: 'velmora-link', url }, '*');
    }, `velmora://trinhchieu/${id}`);
    await expect(page.getByTestId('back-button')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => pathOf(page)).toBe(`/trinhchieu/${id}`);
    // One Escape is enough: only one slideshow was stacked.
    await page.keyboard.press('Escape');
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page.getByTestId('home-web-view')).toBeVisible();

    // Reusing the frame relies on the home iframe having stayed in the page under the slideshow;
    // evaluate rejects on a detached frame.
    await frame.evaluate(
      (url) => window.parent.postMessage({ type: 'velmora-link', url }, '*'),
      `velmora://trinhchieu/${id}`,
    );
    await expect.poll(() => pathOf(page)).toBe(`/trinhchieu/${id}`);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(page.getByTestId('home-web-view')).toBeVisible();
    expect(app.pageErrors()).toEqual([]);
  });
});
