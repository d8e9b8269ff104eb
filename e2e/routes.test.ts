import { top10 } from '../devserver/catalogue';
import { dev, eventually, setupE2E } from './harness';

const e2e = setupE2E();

const song = top10()[1];
if (!song) throw new Error('the stand-in has no Top 10');

const screenViews = async () =>
  (await dev.analytics()).flatMap((entry) =>
    entry.kind === 'screen_view' ? [entry.screen_name] : [],
  );

describe('routes in the browser', () => {
  it('opens cold at a song address with the slideshow as the only route, and goes back to the tabs', async () => {
    const page = await e2e.openApp(`/trinhchieu/${encodeURIComponent(song._id)}`);
    await page.getByTestId('slide-image-0').waitFor({ state: 'attached', timeout: 20_000 });
    const [request] = await dev.requests('API/v1/select_song_by_id');
    expect(request?.fields.find(([name]) => name === 'url')?.[1]).toBe(song._id);
    // The linked route replaced the start-up screen: no server-info request this launch.
    expect(await dev.requests('rivadodoze.dari')).toEqual([]);
    await page.getByTestId('back-button').click();
    await page.getByTestId('placeholder-Home').waitFor({ state: 'visible', timeout: 10_000 });
    // The route the app opened on is not reported; the change to the tabs is.
    await eventually(async () => expect(await screenViews()).toEqual(['Màn hình chính']));
  });

  it('creates the device record once the device is known, and reports the screens it shows', async () => {
    const page = await e2e.openApp('/');
    // The first launch learns the device id in the background; the record comes with the next start.
    const uid = await eventually(async () => {
      const stored = await page.evaluate(() => window.localStorage.getItem('food-storage'));
      const id = (JSON.parse(stored ?? '{}') as { state?: { caidat?: { uid?: string } } }).state
        ?.caidat?.uid;
      if (!id) throw new Error('no device id yet');
      return id;
    }, 15_000);
    expect(await dev.records()).toEqual([]);
    await page.reload();
    const record = await eventually(async () => {
      const found = (await dev.records()).find((r) => r.collection === 'users' && r.id === uid);
      if (!found) throw new Error('no device record yet');
      return found;
    }, 15_000);
    expect(record.fields).toMatchObject({
      thietbi: 'mobile',
      tokens: expect.stringMatching(/^web-/),
      topic: [
        { name: 'Nhạc trẻ', topic: 'nhactre', sub: true },
        { name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: true },
      ],
    });
    expect(typeof record.fields.loaimay).toBe('string');
    expect(await screenViews()).toEqual(['Màn hình chính', 'Màn hình chính']);
  });
});
