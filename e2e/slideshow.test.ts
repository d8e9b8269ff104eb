/*
 * Drives the slideshow in a browser against the dev server: opening it from the framed home or
 * from a cold link, turning pages, and leaving it again. After opening, the tests wait in
 * slidesShown until the first slide is up, then read results from the pager's offset, the image
 * elements and the dev server's record of requests. A planted fault or a request listener has to
 * be in place before the page opens, since the requests it concerns are made during loading. Page
 * numbers start at 0.
 */
import type { Page } from '@playwright/test';

import { appBuildInfo } from '../config/buildSettings';
import { ABSOLUTE_SLIDES_SONG_ID, LONG_SONG_ID, top10 } from '../devserver/catalogue';
import { expect, test } from './fixtures';
import { expectPage, pager, slidesShown, swipe } from './slides';

const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');

const pageImages = (page: Page) => page.locator('[data-testid^="slide-image-"]');
/** The address a page's image element shows. */
const imageSource = (page: Page, index: number) =>
  page
    .locator(`[data-testid="slide-image-${index}"] img`)
    .evaluateAll((imgs) => (imgs[0] as HTMLImageElement | undefined)?.src ?? null);
/** Whether the page can still read an address (a revoked object address it cannot). */
const readable = (page: Page, address: string | null) =>
  page.evaluate(async (url) => {
    if (url === null) return false;
    try {
      // The fetch runs inside the page because a blob: address means nothing outside the browser
      // that made it. A revoked one makes fetch reject, which ends in the catch; an HTTP error
      // status does not reject, so the result speaks of reachable bytes and not of a good answer.
      await (await fetch(url)).blob();
      return true;
    } catch {
      return false;
    }
  }, address);

test.describe('slideshow in the browser', () => {
  test('opens from the web home, turns by swipe and keys, keeps its page across a turn, and goes back home', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/');
    const site = page.frameLocator('iframe');
    await site.getByTestId(`song-link-${firstSong._id}`).click({ timeout: 20_000 });
    await slidesShown(page);
    expect(new URL(page.url()).pathname).toContain(firstSong._id);
    await expect(page.getByTestId('slide-image-0')).toBeVisible();
    await expectPage(page, 0);

    // The turns run 0, 1, 2, 1, 2. Waiting for each page to settle before the next input keeps two
    // turns from running together, and ending on page 2 leaves a position away from the start for
    // the rotation to keep.
    await swipe(page, pager(page));
    await expectPage(page, 1);
    await page.keyboard.press('ArrowRight');
    await expectPage(page, 2);
    await page.keyboard.press('ArrowLeft');
    await expectPage(page, 1);
    await page.keyboard.press('PageDown');
    await expectPage(page, 2);

    await app.rotate(page);
    // pageInView divides by the present width, so the offset must change with it: page 2 of a 400
    // px wide pager sits at 800, and at 800 px wide it must move to 1600 to read 2 again.
    await expectPage(page, 2);
    // One report of the turn from the slideshow.
    await expect
      .poll(
        async () =>
          (await dev.analytics()).filter((e) => e.kind === 'event' && e.name === 'manhinh_ngang')
            .length,
      )
      .toBe(1);

    await page.getByLabel('Quay lại').click();
    await expect(site.getByTestId('top10-list')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('slideshow')).toHaveCount(0);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a right swipe on the first page stays in the slideshow: the page keeps horizontal overscroll to itself', async ({
    app,
  }) => {
    const page = await app.open(`/trinhchieu/${firstSong._id}`);
    await slidesShown(page);
    // What stops the browser's own back gesture at the edge of a horizontal scroll.
    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map(
        (el) => getComputedStyle(el).overscrollBehaviorX,
      ),
    );
    expect(overscroll).toEqual(['none', 'none']);

    await swipe(page, pager(page), 'right');
    await expectPage(page, 0);
    expect(new URL(page.url()).pathname).toBe(`/trinhchieu/${firstSong._id}`);
    // Page 0 would also read as unchanged if the pager had stopped responding; a left swipe that
    // reaches page 1 shows it still turns.
    await swipe(page, pager(page));
    await expectPage(page, 1);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a cold link makes one slide-list request, with the form and build number the app sends', async ({
    app,
    dev,
  }) => {
    const page = await app.open(`/trinhchieu/${firstSong._id}`);
    await slidesShown(page);
    const lists = await dev.requests('API/v1/select_song_by_id');
    // The whole list is compared, so a second request, an extra field or another field order fails
    // as well as a wrong value.
    expect(lists.map((request) => request.fields)).toEqual([
      [
        ['type', 'slide'],
        ['device', 'mobile'],
        ['build', String(appBuildInfo.build)],
        ['url', firstSong._id],
      ],
    ]);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a cold link downloads the slideshow’s code once, started by the page before the app runs', async ({
    newContext,
    servers,
  }) => {
    const context = await newContext();
    const chunks: string[] = [];
    context.on('request', (request) => {
      const name = /\/(__common|slideshowScreens)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (name) chunks.push(name);
    });
    const page = await context.newPage();
    await page.goto(`${servers.appUrl}/trinhchieu/${firstSong._id}`);
    await slidesShown(page);
    // Arrival order is not fixed, hence the sort. A chunk requested twice would stay in the array
    // twice and fail the comparison.
    expect(chunks.sort()).toEqual(['__common', 'slideshowScreens']);
    // Both came from the early script's preloads, which the app's own loads took up.
    const initiators = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/(__common|slideshowScreens)-/.test(entry.name))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(initiators).toEqual(['link', 'link']);
  });

  test('a failed early answer leaves the app to ask on its own and show the slides', async ({
    app,
    dev,
  }) => {
    await dev.setFault({ path: 'API/v1/select_song_by_id', status: 500, times: 1 });
    const page = await app.open(`/trinhchieu/${firstSong._id}`);
    await slidesShown(page);
    // One request is the early one answered with 500, the other is the app's own; `times: 1` lets
    // the second through.
    expect(await dev.requests('API/v1/select_song_by_id')).toHaveLength(2);
    expect(app.pageErrors()).toEqual([]);
  });

  test('keeps at most 7 page images mounted in a 100-page song', async ({ app }) => {
    const page = await app.open(`/trinhchieu/${LONG_SONG_ID}`);
    await slidesShown(page);
    expect(await pageImages(page).count()).toBeLessThanOrEqual(7);
    for (let n = 1; n <= 10; n += 1) {
      await page.keyboard.press('ArrowRight');
      await expectPage(page, n);
    }
    // Page 13 is three ahead of page 10, so its arrival shows the mounted range has caught up
    // before the images are read.
    await expect(page.getByTestId('slide-image-13')).toHaveCount(1);
    const mounted = await pageImages(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')),
    );
    expect(mounted.length).toBeLessThanOrEqual(7);
    // arrayContaining alone would allow extra pages; the length check above supplies the limit.
    // Pages 7 to 13 fill it exactly: 13 - 7 + 1 = 7.
    expect(mounted).toEqual(
      expect.arrayContaining(['slide-image-7', 'slide-image-10', 'slide-image-13']),
    );
  });

  test('shows slides whose addresses the service gives in full', async ({ app, dev, servers }) => {
    const page = await app.open(`/trinhchieu/${ABSOLUTE_SLIDES_SONG_ID}`);
    await slidesShown(page);
    // The first page shows the image fetched with the list; its neighbour loads its own address.
    await expect
      .poll(() => dev.requests(`public/slides/${ABSOLUTE_SLIDES_SONG_ID}/1.jpg`))
      .toHaveLength(1);
    await expect
      .poll(() => imageSource(page, 1))
      .toBe(`${servers.serviceUrl}/public/slides/${ABSOLUTE_SLIDES_SONG_ID}/2.jpg`);
  });

  test('a cold link shows its first slide from the image fetched with the list, asked once, and lets it go on leaving', async ({
    app,
    dev,
  }) => {
    const page = await app.open(`/trinhchieu/${firstSong._id}`);
    await slidesShown(page);
    const local = await imageSource(page, 0);
    // Matching blob: also rules out null, which `readable` would later report as false without any
    // address having been released. The address is taken now because the image element goes away
    // with the slideshow.
    expect(local).toMatch(/^blob:/);
    expect(await dev.requests(`public/slides/${firstSong._id}/1.jpg`)).toHaveLength(1);

    await page.getByLabel('Quay lại').click();
    await expect(page.getByTestId('slideshow')).toHaveCount(0);
    expect(await readable(page, local)).toBe(false);
    expect(app.pageErrors()).toEqual([]);
  });

  test('a first image that fails before the app runs is fetched by the page itself', async ({
    app,
    dev,
    servers,
  }) => {
    const first = `public/slides/${firstSong._id}/1.jpg`;
    await dev.setFault({ path: first, status: 500, times: 1 });
    const page = await app.open(`/trinhchieu/${firstSong._id}`);
    await slidesShown(page);
    await expect.poll(() => imageSource(page, 0)).toBe(`${servers.serviceUrl}/${first}`);
    expect(await dev.requests(first)).toHaveLength(2);
    await expect(page.getByTestId('slide-failed-0')).toHaveCount(0);
    expect(app.pageErrors()).toEqual([]);
  });
});
