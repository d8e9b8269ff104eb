import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname;

// Screens a test tells apart. The tabs not shown stay drawn under the one that is, and a dialog
// may cover the middle: the screen in front is the topmost one under the window's middle.
const SCREENS = ['home-web-view', 'home', 'tai-ve', 'youtube'];
const screenInFront = (page: Page) =>
  page.evaluate((screens) => {
    const hits = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (const hit of hits) {
      let found = '';
      for (let el: Element | null = hit; el; el = el.parentElement) {
        const id = el.getAttribute('data-testid') ?? '';
        if (screens.includes(id)) found = id;
      }
      if (found) return found;
    }
    return '';
  }, SCREENS);

/** The screen in front and the address, read together once both have settled. */
async function expectShown(page: Page, screen: string, path: string) {
  await expect
    .poll(async () => ({ screen: await screenInFront(page), path: pathOf(page) }), {
      timeout: 15_000,
    })
    .toEqual({ screen, path });
}

test.describe('the browser’s back and forward', () => {
  test('after a link opened the downloads tab, the screen follows the address both ways', async ({
    app,
  }) => {
    const page = await app.open('/');
    const site = page.frameLocator('iframe');
    await expect(site.getByTestId('top10-list')).toBeVisible({ timeout: 20_000 });
    await site.getByTestId('link-taive').click();
    await expectShown(page, 'tai-ve', '/hometab/taive');
    await page.goBack();
    await expectShown(page, 'home', '/hometab/home');
    await page.goForward();
    await expectShown(page, 'tai-ve', '/hometab/taive');
    expect(app.pageErrors()).toEqual([]);
  });

  test('an address the app did not write itself: back to the root shows the home', async ({
    app,
  }) => {
    const page = await app.open('/');
    await expectShown(page, 'home-web-view', '/');
    // A history entry made outside the navigator, as the browser makes for an address it moves
    // to within the page.
    await page.evaluate(() => {
      history.pushState(null, '', '/hometab/taive');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectShown(page, 'tai-ve', '/hometab/taive');
    await page.goBack();
    await expectShown(page, 'home-web-view', '/');
    await page.goForward();
    await expectShown(page, 'tai-ve', '/hometab/taive');
    expect(app.pageErrors()).toEqual([]);
  });
});
