import { top10 } from '../devserver/catalogue';
import { UNKNOWN_APP_LINK, WELCOME_MESSAGE } from '../devserver/site';
import { videosForSong } from '../devserver/youtube';
import { SERVICE_URL, dev, eventually, field, setupE2E } from './harness';

const e2e = setupE2E();

const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');

async function openHome(options?: Parameters<typeof e2e.openApp>[1]) {
  const page = await e2e.openApp('/', options);
  const site = page.frameLocator('iframe');
  await site.getByTestId('top10-list').waitFor({ state: 'visible', timeout: 20_000 });
  return { page, site };
}

describe('phone home', () => {
  it('shows the service’s web site inside the app', async () => {
    const { page, site } = await openHome();
    expect(await page.locator('iframe').first().getAttribute('src')).toMatch(
      new RegExp(`^${SERVICE_URL}/?$`),
    );
    expect(await site.getByTestId('song-item').count()).toBe(10);
    expect(await site.getByTestId(`song-link-${firstSong._id}`).innerText()).toContain(
      firstSong.bai_hat,
    );
    expect(e2e.pageErrors()).toEqual([]);
  });

  it('keeps the site filling the window when the phone turns', async () => {
    const { page, site } = await openHome();
    await e2e.rotate(page);
    await eventually(async () => {
      const box = await page.locator('iframe').first().boundingBox();
      expect(box?.width).toBeGreaterThan(800);
    });
    await site.getByTestId('top10-list').waitFor({ state: 'visible' });
  });

  it('opens the slideshow of a song linked from the site', async () => {
    const { page, site } = await openHome();
    await site.getByTestId(`song-link-${firstSong._id}`).click();
    // The slideshow asks the service for exactly this song's slides.
    const request = await eventually(async () => {
      const [first] = await dev.requests('API/v1/select_song_by_id');
      if (!first) throw new Error('no slide request yet');
      return first;
    }, 15_000);
    expect(field(request, 'url')).toBe(firstSong._id);
    expect(new URL(page.url()).pathname).toMatch(/^\/trinhchieu(\/|$)/i);
    expect(new URL(page.url()).pathname).toContain(firstSong._id);
  });

  it('opens the practice player for a song and its backing track', async () => {
    const { page, site } = await openHome();
    const video = videosForSong(firstSong._id)[0];
    await site.getByTestId(`practice-link-${firstSong._id}`).click();
    await page.waitForURL((url) => url.pathname.toLowerCase().startsWith('/trinhchieutaphat'), {
      timeout: 15_000,
    });
    expect(page.url()).toContain(firstSong._id);
    expect(page.url()).toContain(video?.videoId ?? '');
  });

  it('opens the settings tab with the message carried by the link', async () => {
    const { page, site } = await openHome();
    await site.getByTestId('link-caidat').click();
    await page.waitForURL((url) => url.pathname.toLowerCase().includes('caidat'), {
      timeout: 15_000,
    });
    expect(decodeURIComponent(new URL(page.url()).pathname)).toContain(WELCOME_MESSAGE);
  });

  it('opens the downloads tab', async () => {
    const { page, site } = await openHome();
    await site.getByTestId('link-taive').click();
    await page.waitForURL((url) => url.pathname.toLowerCase().includes('taive'), {
      timeout: 15_000,
    });
  });

  it('ignores a link of the app that names no screen', async () => {
    const { page, site } = await openHome();
    const before = page.url();
    expect(await site.getByTestId('link-unknown').getAttribute('href')).toBe(UNKNOWN_APP_LINK);
    await site.getByTestId('link-unknown').click();
    await page.waitForTimeout(1500);
    expect(page.url()).toBe(before);
    await site.getByTestId('top10-list').waitFor({ state: 'visible' });
    expect(await dev.requests('API/v1/select_song_by_id')).toEqual([]);
  });

  it('reports the home screen view when it starts', async () => {
    await openHome();
    await eventually(async () => {
      const views = (await dev.analytics()).filter((entry) => entry.kind === 'screen_view');
      expect(views.map((v) => (v.kind === 'screen_view' ? v.screen_name : ''))).toContain(
        'Màn hình chính',
      );
    }, 10_000);
  });

  it('asks the service for its server information with the current hour', async () => {
    await openHome();
    const [request] = await eventually(async () => {
      const requests = await dev.requests('rivadodoze.dari');
      expect(requests.length).toBeGreaterThan(0);
      return requests;
    });
    expect(request?.query.date).toMatch(/^(?:[0-9]|1[0-9]|2[0-3])$/);
  });
});

describe('TV home', () => {
  it('opens the app’s own home instead of the site', async () => {
    const page = await e2e.openApp('/', { tv: true });
    await page.getByTestId('placeholder-HomeTV').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator(`iframe[src^="${SERVICE_URL}"]`).count()).toBe(0);
    await eventually(async () => {
      const views = (await dev.analytics()).filter((entry) => entry.kind === 'screen_view');
      expect(views.map((v) => (v.kind === 'screen_view' ? v.screen_name : ''))).toContain('HomeTV');
    }, 10_000);
  });
});
