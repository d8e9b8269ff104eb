import { top10 } from '../devserver/catalogue';
import type { DevClient } from './devClient';
import { expect, field, test } from './fixtures';

const song = top10()[1];
if (!song) throw new Error('the stand-in has no Top 10');

const screenViews = async (dev: DevClient) =>
  (await dev.analytics()).flatMap((entry) =>
    entry.kind === 'screen_view' ? [entry.screen_name] : [],
  );

const storedDeviceId = (stored: string | null) =>
  (JSON.parse(stored ?? '{}') as { state?: { caidat?: { uid?: string } } }).state?.caidat?.uid;

test.describe('routes in the browser', () => {
  test('opens cold at a song address with the slideshow as the only route, and goes back to the tabs', async ({
    app,
    dev,
  }) => {
    const page = await app.open(`/trinhchieu/${encodeURIComponent(song._id)}`);
    await expect(page.getByTestId('slide-image-0')).toBeAttached({ timeout: 20_000 });
    const [request] = await dev.requests('API/v1/select_song_by_id');
    expect(field(request, 'url')).toBe(song._id);
    // A cold link opens its route alone: no server-info request this launch.
    expect(await dev.requests('rivadodoze.dari')).toEqual([]);
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('home')).toBeVisible({ timeout: 10_000 });
    // The route the app opened on is not reported; the change to the tabs is.
    await expect.poll(() => screenViews(dev)).toEqual(['Màn hình chính']);
  });

  test('creates the device record once the device is known, and reports the screens it shows', async ({
    app,
    dev,
  }) => {
    const page = await app.open('/');
    // The first launch learns the device id in the background and registers the device once known.
    const readId = async () =>
      storedDeviceId(await page.evaluate(() => window.localStorage.getItem('food-storage')));
    await expect.poll(readId, { timeout: 15_000 }).toBeTruthy();
    const uid = await readId();
    const deviceRecord = async () =>
      (await dev.records()).find((r) => r.collection === 'users' && r.id === uid);
    await expect.poll(deviceRecord, { timeout: 15_000 }).toBeDefined();
    const record = await deviceRecord();
    expect(record?.fields).toMatchObject({
      thietbi: 'mobile',
      tokens: expect.stringMatching(/^web-/),
      topic: [
        { name: 'Nhạc trẻ', topic: 'nhactre', sub: true },
        { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: true },
      ],
    });
    expect(typeof record?.fields.loaimay).toBe('string');
    // The next start keeps the same identity and the one record.
    await page.reload();
    await expect.poll(() => screenViews(dev)).toEqual(['Màn hình chính', 'Màn hình chính']);
    expect(await readId()).toBe(uid);
    expect((await dev.records()).filter((r) => r.collection === 'users')).toHaveLength(1);
  });

  test('fetches the icon font once, through the page’s preload, and draws with it', async ({
    newContext,
    servers,
  }) => {
    const context = await newContext();
    const fontRequests: string[] = [];
    context.on('request', (request) => {
      if (/\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(new URL(request.url()).pathname))
        fontRequests.push(request.url());
    });
    const page = await context.newPage();
    await page.goto(`${servers.appUrl}/hometab/taive`);
    await expect(page.getByTestId('tai-ve')).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(() =>
        page.evaluate(() => {
          let loaded = false;
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, '') === 'material-community' && face.status === 'loaded')
              loaded = true;
          });
          return loaded;
        }),
      )
      .toBe(true);
    // A preload whose request mode differs from the font rule's would be fetched a second time.
    expect(fontRequests).toHaveLength(1);
  });

  for (const [code, chunk] of [
    ['its own chunk', /\/_expo\/static\/js\/web\/HomeTab-[0-9a-f]+\.js$/],
    ['the code the chunks share', /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/],
  ] as const) {
    test(`a screen whose code does not arrive (${code}) says so, and "Thử lại" opens it`, async ({
      newContext,
      servers,
    }) => {
      const context = await newContext();
      // The chunk fails until the test lets it through (the opening link and the navigator may
      // each ask for it); the guard handles everything else.
      let blocked = true;
      await context.route(chunk, (route) => (blocked ? route.abort('failed') : route.fallback()));
      const page = await context.newPage();
      await page.goto(`${servers.appUrl}/hometab/taive`);
      await expect(page.getByText('Không tải được màn hình này.')).toBeVisible({ timeout: 20_000 });
      blocked = false;
      await page.getByText('Thử lại').click();
      await expect(page.getByTestId('tai-ve')).toBeVisible({ timeout: 20_000 });
    });
  }
});

test.describe('every screen an address opens, cold', () => {
  // A downloaded song and a set list holding it, stored before the app runs.
  const downloaded = {
    ...song,
    taive: [`/velmora/files/slides/2025-03-07/${song._id}/1.jpg`],
  };
  const set = { id: 'set-1', ten: 'Buổi tối', bai: [downloaded], sua_luc: 1 };
  const stored = JSON.stringify({ state: { taive: [downloaded], buoidien: [set] }, version: 1 });

  // Each needs the code the chunks share and its own chunk, loaded in that order.
  for (const [path, tv, testID] of [
    ['/caidat', false, 'caidat-screen'],
    ['/bieudientv', true, 'bieu-dien'],
    [`/buoidien/${set.id}`, false, 'buoi-dien'],
    [`/trinhchieuoffline/${encodeURIComponent(song._id)}`, false, 'slideshow-pages'],
    [`/trinhchieubuoidien/${set.id}/0`, false, 'slideshow-pages'],
    [`/trinhchieutv/${encodeURIComponent(song._id)}`, true, 'slide-image-0'],
  ] as const) {
    test(`${path} draws its screen`, async ({ app }) => {
      const page = await app.open(path, {
        tv,
        prepare: (context) =>
          context.addInitScript(
            (value) => window.localStorage.setItem('food-storage', value),
            stored,
          ),
      });
      await expect(page.getByTestId(testID).first()).toBeAttached({ timeout: 20_000 });
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      expect(app.pageErrors()).toEqual([]);
    });
  }
});
