/*
 * Downloads one song in a real browser and checks that its slides then open from the device's
 * copy. Both tests slow the page images before clicking, so the running count can be seen, then
 * wait for the finished label and open the card. The first goes on without the network and after a
 * reload; the second turns the window during the download.
 */
import type { Page, Route } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { expect, test } from './fixtures';

// A song of the Top 10 that the search tab lists as a card at opening.
const song = top10()[0];
if (!song) throw new Error('the stand-in has no Top 10');
/**
 * The progress patterns put PAGES - 1 in a one-digit character class: 4 pages give ^[0-3]/4$,
 * which leaves out the finished 4/4. This holds for up to 10 pages.
 */
const PAGES = song.file_name.length;

/** Waits for the song's card on the search tab. */
async function openCard(page: Page) {
  // The check at the top does not narrow the type inside a hoisted function, hence the "?.".
  const card = page.getByTestId(`item-nhac-${song?._id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  return card;
}

/** Every request to the stand-in fails, as without a network; the app itself stays reachable. */
async function cutNetwork(page: Page, serviceUrl: string) {
  const pattern = `${serviceUrl}/**`;
  const abort = (route: Route) => route.abort('internetdisconnected');
  // Routed on the context, so it covers all its pages. The returned function passes the same
  // pattern and handler, which unroute needs to remove just this route.
  await page.context().route(pattern, abort);
  return () => page.context().unroute(pattern, abort);
}

/** The offline slideshow shows the first page from the device's copy. */
async function expectStoredSlides(page: Page) {
  await expect(page.getByTestId('slideshow')).toBeVisible();
  const first = page.locator('[data-testid="slide-image-0"] img');
  // A blob: address means the picture comes from bytes the page holds, not from the service. A
  // broken image can also count as complete, so its width is checked too.
  await expect(first).toHaveAttribute('src', /^blob:/, { timeout: 10_000 });
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

test.describe('download of a song', () => {
  test('shows the files so far, keeps the slides on the device and plays them without the network, also after a reload', async ({
    app,
    dev,
    servers,
  }) => {
    const page = await app.open('/hometab/home');
    const card = await openCard(page);
    await dev.setFault({ path: `public/slides/${song._id}/*`, slowImageMs: 300 });
    const button = page.getByTestId(`tai-ve-${song._id}`);
    await button.click();
    await expect(page.getByTestId(`tai-ve-${song._id}-progress`)).toHaveText(
      new RegExp(`^[0-${PAGES - 1}]/${PAGES}$`),
    );
    await expect(button).toHaveText('Tải về thành công', { timeout: 20_000 });
    // The whole download may ask for the song's details only once.
    expect(await dev.requests('API/v1/select_song_by_id')).toHaveLength(1);

    const reconnect = await cutNetwork(page, servers.serviceUrl);
    await card.click();
    await expectStoredSlides(page);

    // After a reload the card is green from the stored list, and the files come back from storage.
    await reconnect();
    // A full page load drops everything the app held in memory.
    await page.goto(new URL('/hometab/home', servers.appUrl).toString());
    const again = await openCard(page);
    await expect(button).toHaveText('Tải về thành công');
    await cutNetwork(page, servers.serviceUrl);
    await again.click();
    await expectStoredSlides(page);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a landscape window downloads from its cards too, and turning mid-download keeps the label and the count', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/hometab/home', { viewport: 'landscape' });
    const landCard = page.getByTestId(`item-nhac-land-${song._id}`);
    await expect(landCard).toBeVisible({ timeout: 20_000 });
    // Slower than in the first test: the download must still be running after the window has
    // turned.
    await dev.setFault({ path: `public/slides/${song._id}/*`, slowImageMs: 1_500 });
    // Locators are looked up anew at each use, so these two also find the button and count of the
    // other layout.
    const button = page.getByTestId(`tai-ve-${song._id}`);
    const progress = page.getByTestId(`tai-ve-${song._id}-progress`);
    await button.click();
    await expect(progress).toHaveText(new RegExp(`^[0-${PAGES - 1}]/${PAGES}$`));

    await app.rotate(page);
    // The portrait card proves the layout has changed before the count is read again.
    await expect(page.getByTestId(`item-nhac-${song._id}`)).toBeVisible();
    await expect(progress).toHaveText(new RegExp(`^[0-${PAGES - 1}]/${PAGES}$`));
    await expect(button).toHaveText('Tải về thành công', { timeout: 20_000 });
    // Still one request: turning did not start the download again.
    expect(await dev.requests('API/v1/select_song_by_id')).toHaveLength(1);

    await app.rotate(page);
    await expect(button).toHaveText('Tải về thành công');
    await landCard.click();
    // The network is up here, so the blob: address alone shows that the stored copy is used.
    await expectStoredSlides(page);
    expect(app.pageErrors()).toEqual([]);
  });
});
