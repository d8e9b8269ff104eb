import { top10 } from '../devserver/catalogue';
import { UNKNOWN_APP_LINK, WELCOME_MESSAGE } from '../devserver/site';
import { videosForSong } from '../devserver/youtube';
import { expect, field, test, type App, type OpenAppOptions } from './fixtures';

const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');

async function openHome(app: App, options?: OpenAppOptions) {
  const page = await app.open('/', options);
  const site = page.frameLocator('iframe');
  await expect(site.getByTestId('top10-list')).toBeVisible({ timeout: 20_000 });
  return { page, site };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('phone home', () => {
  test('shows the service’s web site inside the app', async ({ app, servers }) => {
    const { page, site } = await openHome(app);
    await expect(page.locator('iframe').first()).toHaveAttribute(
      'src',
      new RegExp(`^${escapeRegExp(servers.serviceUrl)}/?$`),
    );
    await expect(site.getByTestId('song-item')).toHaveCount(10);
    await expect(site.getByTestId(`song-link-${firstSong._id}`)).toContainText(firstSong.bai_hat);
    expect(app.pageErrors()).toEqual([]);
  });

  test('keeps the site filling the window when the phone turns', async ({ app }) => {
    const { page, site } = await openHome(app);
    await app.rotate(page);
    await expect
      .poll(async () => (await page.locator('iframe').first().boundingBox())?.width)
      .toBeGreaterThan(800);
    await expect(site.getByTestId('top10-list')).toBeVisible();
  });

  test('opens the slideshow of a song linked from the site', async ({ app, dev }) => {
    const { page, site } = await openHome(app);
    await site.getByTestId(`song-link-${firstSong._id}`).click();
    // The slideshow asks the service for exactly this song's slides.
    await expect
      .poll(async () => (await dev.requests('API/v1/select_song_by_id')).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    const [request] = await dev.requests('API/v1/select_song_by_id');
    expect(field(request, 'url')).toBe(firstSong._id);
    expect(new URL(page.url()).pathname).toMatch(/^\/trinhchieu(\/|$)/i);
    expect(new URL(page.url()).pathname).toContain(firstSong._id);
  });

  test('opens the practice player for a song and its backing track', async ({ app }) => {
    const { page, site } = await openHome(app);
    const video = videosForSong(firstSong._id)[0];
    await site.getByTestId(`practice-link-${firstSong._id}`).click();
    await page.waitForURL((url) => url.pathname.toLowerCase().startsWith('/trinhchieutaphat'), {
      timeout: 15_000,
    });
    expect(page.url()).toContain(firstSong._id);
    expect(page.url()).toContain(video?.videoId ?? '');
  });

  test('opens the settings tab with the message carried by the link', async ({ app }) => {
    const { page, site } = await openHome(app);
    await site.getByTestId('link-caidat').click();
    await page.waitForURL((url) => url.pathname.toLowerCase().includes('caidat'), {
      timeout: 15_000,
    });
    expect(decodeURIComponent(new URL(page.url()).pathname)).toContain(WELCOME_MESSAGE);
  });

  test('opens the downloads tab', async ({ app }) => {
    const { page, site } = await openHome(app);
    await site.getByTestId('link-taive').click();
    await page.waitForURL((url) => url.pathname.toLowerCase().includes('taive'), {
      timeout: 15_000,
    });
  });

  test('ignores a link of the app that names no screen', async ({ app, dev }) => {
    const { page, site } = await openHome(app);
    const before = page.url();
    await expect(site.getByTestId('link-unknown')).toHaveAttribute('href', UNKNOWN_APP_LINK);
    // Listens after the app did, so once this listener has the link the app has handled it too.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      Object.assign(window, { __linksSeen: seen });
      window.addEventListener('message', (event: MessageEvent<{ url?: unknown }>) => {
        seen.push(event.data?.url);
      });
    });
    await site.getByTestId('link-unknown').click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __linksSeen: unknown[] }).__linksSeen),
      )
      .toContain(UNKNOWN_APP_LINK);
    // Two frames later any navigation it caused would have reached the address bar.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(page.url()).toBe(before);
    await expect(site.getByTestId('top10-list')).toBeVisible();
    expect(await dev.requests('API/v1/select_song_by_id')).toEqual([]);
  });

  test('reports the home screen view when it starts', async ({ app, dev }) => {
    await openHome(app);
    await expect
      .poll(async () =>
        (await dev.analytics()).flatMap((v) => (v.kind === 'screen_view' ? [v.screen_name] : [])),
      )
      .toContain('Màn hình chính');
  });

  test('asks the service for its server information with the current hour', async ({
    app,
    dev,
  }) => {
    await openHome(app);
    await expect
      .poll(async () => (await dev.requests('rivadodoze.dari')).length)
      .toBeGreaterThan(0);
    const [request] = await dev.requests('rivadodoze.dari');
    expect(request?.query.date).toMatch(/^(?:[0-9]|1[0-9]|2[0-3])$/);
  });
});

test.describe('TV home', () => {
  test('opens the app’s own home instead of the site', async ({ app, dev, servers }) => {
    const page = await app.open('/', { tv: true });
    await expect(page.getByTestId('home-tv')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(`iframe[src^="${servers.serviceUrl}"]`)).toHaveCount(0);
    await expect
      .poll(async () =>
        (await dev.analytics()).flatMap((v) => (v.kind === 'screen_view' ? [v.screen_name] : [])),
      )
      .toContain('HomeTV');
  });
});
