import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { top10 } from '../devserver/catalogue';
import { texts } from '../src/i18n';
import { LEFT_SITE_GRACE_MS } from '../src/platform/webView/siteWatch';
import { DOWNLOADS_LINK, UNKNOWN_APP_LINK, WELCOME_MESSAGE } from '../devserver/site';
import { videosForSong } from '../devserver/youtube';
import { expect, field, test, type App, type OpenAppOptions, type Servers } from './fixtures';

/**
 * Read while the file loads, so an empty Top 10 stops the whole file here instead of failing test
 * by test.
 */
const firstSong = top10()[0];
if (!firstSong) throw new Error('the stand-in has no Top 10');

/**
 * The page's own load does not tell that the framed site has drawn, so this waits for the site's
 * list. The returned `site` is a locator, looked up again at each use: it still works after "Thử
 * lại" has brought the site back.
 */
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
    // The portrait window is 390×844, so turning it gives a width of 844: more than 800 is reached
    // only once the frame has followed the turn. The box is polled because the layout may settle
    // after the resize.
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
    // The segment must end after "trinhchieu": "/trinhchieu/5" passes, while the practice player's
    // "/trinhchieutaphat/5" does not.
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
    // The message travels as part of the path, where its spaces and accents are percent-encoded,
    // so the path is decoded before the comparison.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toContain(WELCOME_MESSAGE);
  });

  test('opens the downloads tab', async ({ app }) => {
    const { page, site } = await openHome(app);
    await site.getByTestId('link-taive').click();
    await page.waitForURL((url) => url.pathname.toLowerCase().includes('taive'), {
      timeout: 15_000,
    });
    // The tab drew: with nothing downloaded yet it says so.
    await expect(page.getByTestId('tai-ve')).toBeVisible();
    await expect(page.getByText(texts.downloadsTab.empty)).toBeVisible();
  });

  test('ignores a link of the app that names no screen', async ({ app, dev }) => {
    const { page, site } = await openHome(app);
    // Taken before the clicks, as the baseline for the count of added history entries at the end.
    const entries = await page.evaluate(() => history.length);
    await expect(site.getByTestId('link-unknown')).toHaveAttribute('href', UNKNOWN_APP_LINK);
    // Records the links the site hands over: both must reach the app, in the order clicked.
    await page.evaluate(() => {
      // The list hangs on the window because the listener outlives this evaluate call; a later
      // call reads it back from there. It has to be in place before the first click, or that link
      // would go unrecorded.
      const seen: unknown[] = [];
      Object.assign(window, { __linksSeen: seen });
      window.addEventListener('message', (event: MessageEvent<{ url?: unknown }>) => {
        seen.push(event.data?.url);
      });
    });
    await site.getByTestId('link-unknown').click();
    // A known link after it: the app handles links in turn, so once this one has opened its tab
    // the unknown one has been handled too.
    await site.getByTestId('link-taive').click();
    await expect(page.getByTestId('tai-ve')).toBeVisible({ timeout: 15_000 });
    expect(
      await page.evaluate(() => (window as unknown as { __linksSeen: unknown[] }).__linksSeen),
    ).toEqual([UNKNOWN_APP_LINK, DOWNLOADS_LINK]);
    // The unknown link left no address behind: only the tab's was added.
    await expect(page).toHaveURL(/\/hometab\/taive$/i);
    // Two links were clicked but one entry was added. With 2 entries before, the count must be 3;
    // a 4 would mean that the unknown link had navigated as well.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    expect(await dev.requests('API/v1/select_song_by_id')).toEqual([]);
  });

  test('reports the home screen view when it starts', async ({ app, dev }) => {
    await openHome(app);
    // The report may arrive after the list is drawn, so the service is asked repeatedly. Only
    // screen views give a name here; entries of other kinds become empty lists and drop out.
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
    // The hour goes from 0 to 23 without a leading zero: "7" and "23" pass, "07" and "24" do not.
    expect(request?.query.date).toMatch(/^(?:[0-9]|1[0-9]|2[0-3])$/);
  });
});

/** A second site on loopback (another origin), which records every request it gets. */
async function startOtherSite() {
  // The handler and the tests share this one array, so it must be emptied in place; a new array
  // would not receive the later requests.
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    requests.push(request.url ?? '');
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<!doctype html><p data-testid="other-site">Trang khác</p>');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    requests,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * Finds the frame by its current address, so it must be called while the frame still shows the
 * service. The app's own page is served from another port and does not match.
 */
const siteFrame = (page: Page, servers: Servers) => {
  const frame = page.frames().find((f) => f.url().startsWith(servers.serviceUrl));
  if (!frame) throw new Error('no frame of the service');
  return frame;
};

test.describe('the framed site stays the service’s site', () => {
  let other: Awaited<ReturnType<typeof startOtherSite>>;
  test.beforeAll(async () => {
    other = await startOtherSite();
  });
  test.afterAll(() => other.close());
  test.beforeEach(() => {
    // Keeps one test's requests from counting against the next, as the server lives for the whole
    // group.
    other.requests.length = 0;
  });

  test('the served page lets frames show the service’s origin only', async ({ app, servers }) => {
    const { page } = await openHome(app);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      `frame-src ${servers.serviceUrl}`,
    );
  });

  // The targets are functions because this list is built while the tests are being registered,
  // before beforeAll has started the other site and before a test has its servers.
  const departures = [
    { name: 'another site', to: () => other.url },
    { name: 'a page of the service that is not its site', to: (s: Servers) => `${s.devUrl}/blank` },
  ];
  for (const { name, to } of departures) {
    test(`a frame sent to ${name} becomes the failed home, and "Thử lại" brings the site back`, async ({
      app,
      servers,
    }) => {
      const { page, site } = await openHome(app);
      // Sent away once its page has loaded; before that, see the test below.
      await siteFrame(page, servers).waitForLoadState('load');
      // The timer lets evaluate return first. Navigating straight away could destroy the frame's
      // script context before the call has answered.
      await siteFrame(page, servers).evaluate((url) => {
        setTimeout(() => {
          window.location.href = url;
        }, 0);
      }, to(servers));
      // Past the app's grace for the site's ready message and its look at the page that came (up to
      // 10 s of its own), however slowly a busy machine loads the frame.
      await expect(page.getByText('Không tải được trang chủ.')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Thử lại')).toBeVisible();
      // Nothing of a page outside the site is offered.
      await expect(page.getByText('Xem trang')).toHaveCount(0);
      // The failed home alone would not prove this: the frame could have fetched the other page
      // before the app replaced it.
      expect(other.requests).toEqual([]);

      // The retry has to bring back a working site, not merely hide the notice, so the list inside
      // the frame is awaited before the notice is checked.
      await page.getByText('Thử lại').click();
      await expect(site.getByTestId('top10-list')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('home-failed')).toBeHidden();
      expect(app.pageErrors()).toEqual([]);
    });
  }

  test('a frame sent to another site before its own page has loaded becomes the failed home', async ({
    app,
    servers,
    dev,
  }) => {
    // The site's page is shown and reports, but its logo holds its load back.
    await dev.setFault({ path: 'public/img/logo.png', latencyMs: 60_000, times: 1 });
    // Returns while the logo is still held: the list shows without it. The 60 s delay outlasts
    // this wait and the next, of 20 s each, so the frame is sent away before its load can finish.
    const { page, site } = await openHome(app);
    await siteFrame(page, servers).evaluate((url) => {
      window.location.href = url;
    }, other.url);
    await expect(page.getByText('Không tải được trang chủ.')).toBeVisible({ timeout: 20_000 });
    expect(other.requests).toEqual([]);
    await page.getByText('Thử lại').click();
    await expect(site.getByTestId('top10-list')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home-failed')).toBeHidden();
  });

  test('pages of the site itself keep the home', async ({ app }) => {
    // The clock must be installed when the page is opened, so that the app's grace timer runs on
    // it and can be moved on below without a real wait.
    const { page, site } = await openHome(app, { clock: true });
    await site.getByTestId('link-all').click();
    await expect(site.getByTestId('all-songs')).toBeVisible();
    await site.getByTestId('link-home').click();
    await expect(site.getByTestId('top10-list')).toBeVisible();
    // Past the time a page's report may come after its load.
    await page.clock.runFor(LEFT_SITE_GRACE_MS + 500);
    // The frame still takes the site's links and shows their page: any redraw the grace timer
    // caused has landed before that page could.
    await site.getByTestId('link-all').click();
    await expect(site.getByTestId('all-songs')).toBeVisible();
    // Checked last, after the frame has answered another click; checked earlier, it could pass
    // before a late failure had been drawn.
    await expect(page.getByTestId('home-failed')).toHaveCount(0);
  });

  test('the frame opens no window and cannot move the app’s page', async ({ app, servers }) => {
    const { page, site } = await openHome(app);
    const before = page.url();
    // Runs inside the frame, as the site's own script would. A refused window.open returns null,
    // so each attempt maps to false; the three cover a script address, a plain new window and the
    // top window.
    const attempts = await siteFrame(page, servers).evaluate((url) => {
      const opened = [
        window.open('javascript:parent.document.title="x"'),
        window.open(url),
        window.open(url, '_top'),
      ].map((w) => w !== null);
      // Stays true unless the assignment throws, which is how the browser reports a navigation of
      // the top page that the frame is not allowed to make.
      let movedTop = true;
      try {
        window.top!.location.href = url;
      } catch {
        movedTop = false;
      }
      return { opened, movedTop };
    }, other.url);
    expect(attempts).toEqual({ opened: [false, false, false], movedTop: false });
    // Counts the context's pages as well, since a null from window.open does not by itself prove
    // that no window appeared.
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url()).toBe(before);
    expect(other.requests).toEqual([]);
    await expect(site.getByTestId('top10-list')).toBeVisible();
    await expect(page.getByTestId('home-failed')).toHaveCount(0);
  });
});

test.describe('TV home', () => {
  test('opens the app’s own home instead of the site', async ({ app, dev, servers }) => {
    // The option adds `tv=1` to the address and gives a 1280×720 window without touch.
    const page = await app.open('/', { tv: true });
    await expect(page.getByTestId('home-tv')).toBeVisible({ timeout: 15_000 });
    // Matches on the start of the address, so a frame showing any page of the service would count,
    // not just its root. The app's own home is already visible by now, so the zero is not merely
    // an early look.
    await expect(page.locator(`iframe[src^="${servers.serviceUrl}"]`)).toHaveCount(0);
    await expect
      .poll(async () =>
        (await dev.analytics()).flatMap((v) => (v.kind === 'screen_view' ? [v.screen_name] : [])),
      )
      .toContain('HomeTV');
  });
});
