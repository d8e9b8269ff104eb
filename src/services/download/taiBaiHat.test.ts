/*
 * Exercises song downloads from the naming of one slide file up to starts that share a running
 * download. `setup` builds a fresh in-memory file system, fake service client and restored store
 * for a case, which then steers timing through `files.gate` and faults through `files.failing`, a
 * throwing `setItem` or a rejecting client. The early groups call `slideFileName` and `taiBaiHat`
 * directly; the later ones go through `batDauTaiVe` and `sendListAhead`, whose shared state is
 * keyed by the store object, so a new store keeps cases apart.
 */
import { createMemoryFiles, type MemoryFiles } from '../../platform/files/memory';
import { createMemoryKeyValue, type MemoryKeyValue } from '../../platform/keyValue/memory';
import { allowConsoleError } from '../../testing/consoleErrors';
import { deferred } from '../../testing/deferred';
import { createFakeServiceClient, type FakeServiceClient } from '../../testing/fakeServiceClient';
import { createAppStore, storedEntries, type AppStoreApi } from '../../store/appStore';
import { DOWNLOADS_FIRST } from '../../store/downloadsLater';
import { defaultAppData } from '../../store/records';
import { createQueryClient } from '../queryClient';
import type { BaiHat } from '../schemas';
import { song as fixtureSong } from '../../testing/fixtures';
import { MAX_NAME_LENGTH, slideFileName } from './fileName';
import { batDauTaiVe, LIST_AHEAD_MS, sendListAhead } from './downloads';
import {
  DownloadError,
  FILE_TIMEOUT_MS,
  taiBaiHat,
  TRANSFERS_AT_ONCE,
  type DownloadDeps,
} from './taiBaiHat';

const BASE = 'https://velmora.test';
const DIR = '/data/velmora/files/';
/**
 * Months count from 0 in this constructor, so 2 is March and the expected folders are named
 * 2025-03-07.
 */
const DAY = new Date(2025, 2, 7, 21, 0);

const song = (_id: string, title = `Bài ${_id}`): BaiHat =>
  fixtureSong(_id, { bai_hat: title, file_name: [`${_id}-1.jpg`] });

type Setup = {
  deps: DownloadDeps;
  files: MemoryFiles;
  client: FakeServiceClient;
  store: AppStoreApi;
  keyValue: MemoryKeyValue;
};

async function setup(
  lists: Record<string, string[]> = {},
  now = () => DAY,
  stored: Record<string, string> = {},
): Promise<Setup> {
  const files = createMemoryFiles(DIR);
  const client = createFakeServiceClient();
  // The argument called `url` is the song's `_id` here, as the expected call in the first download
  // case shows. An id missing from `lists` rejects, while an empty array is truthy and goes
  // through as a song without slides.
  client.chonNhac.mockImplementation(async (url) => {
    const list = lists[url];
    if (!list) throw new Error('no such song');
    return list;
  });
  const keyValue = createMemoryKeyValue(stored);
  const store = createAppStore(keyValue, files);
  // As in the app, which draws only once the store is restored.
  await new Promise<void>((resolve) => {
    // Hydration may already be over at this point, and a listener added then would wait for an
    // event that has passed, so the flag is checked first.
    if (store.persist.hasHydrated()) resolve();
    else store.persist.onFinishHydration(() => resolve());
  });
  // With retries off, one rejected list fails the download at once, which the call counts further
  // down rely on.
  const queryClient = createQueryClient({ gcTime: Infinity, retry: false });
  const deps = {
    client,
    files,
    store,
    queryClient,
    apiUrl: BASE,
    serviceHost: 'velmora.test',
    now,
  };
  return { deps, files, client, store, keyValue };
}

/**
 * The addresses start with a slash because a path is joined straight onto `BASE`; index 0 gives
 * `1.jpg`.
 */
const pages = (_id: string, n: number) =>
  Array.from({ length: n }, (_, i) => `/public/slides/${_id}/${i + 1}.jpg`);

describe('slide file names', () => {
  // 296 letters and `.png` make 300 characters, well over the limit of 120, yet the extension is
  // still found for the fallback name.
  const long = `${'a'.repeat(296)}.png`;
  it.each([
    ['a plain name', `${BASE}/s/1.jpg`, '1.jpg'],
    ['an encoded space, decoded once', `${BASE}/s/b%C3%A0i%20h%C3%A1t.jpg`, 'bài hát.jpg'],
    ['unicode as it stands', `${BASE}/s/Đêm đông.png`, 'Đêm đông.png'],
    ['a double encoding, decoded only once', `${BASE}/s/a%252F..jpg`, 'a%2F..jpg'],
    ['a query string, not part of the name', `${BASE}/s/2.jpg?v=3&next=/x/y`, '2.jpg'],
    ['a fragment', `${BASE}/s/2.jpg#top`, '2.jpg'],
    ['an encoded slash', `${BASE}/s/..%2F..%2Fx.png`, '3.png'],
    ['an encoded backslash', `${BASE}/s/..%5C..%5Cx.jpg`, '3.jpg'],
    ['an encoded NUL', `${BASE}/s/x%00.jpg`, '3.jpg'],
    ['a control character', `${BASE}/s/x%0A.webp`, '3.webp'],
    ['a bare ".."', `${BASE}/s/..`, '3.jpg'],
    ['an encoded ".."', `${BASE}/s/%2E%2E`, '3.jpg'],
    ['a single "."', `${BASE}/s/.`, '3.jpg'],
    ['an address ending in "/"', `${BASE}/s/`, '3.jpg'],
    ['a malformed escape', `${BASE}/s/100%.gif`, '3.gif'],
    ['a name of 300 characters', `${BASE}/s/${long}`, '3.png'],
    ['no image extension', `${BASE}/s/${'b'.repeat(200)}`, '3.jpg'],
  ])('%s', (_case, address, name) => {
    // Index 2 is page 3, so a fallback name starts with 3 and cannot be mistaken for a kept one.
    // For example `..%2F..%2Fx.png` decodes to `../../x.png`, is refused for its slashes and
    // becomes `3.png`; `100%.gif` cannot be decoded, so its extension is read from the raw
    // segment.
    expect(slideFileName(address, 2)).toBe(name);
  });

  it('keeps a name of exactly the longest length', () => {
    // 116 letters and `.jpg` make exactly 120, which the inclusive limit accepts; one more letter
    // makes 121 and the name falls back to page 1.
    const name = `${'c'.repeat(MAX_NAME_LENGTH - 4)}.jpg`;
    expect(slideFileName(`${BASE}/s/${name}`, 0)).toBe(name);
    expect(slideFileName(`${BASE}/s/c${name}`, 0)).toBe('1.jpg');
  });
});

describe('downloading a song', () => {
  it('fetches every slide in order into the song’s own folder and records the song with their paths', async () => {
    const { deps, files, client, store } = await setup({
      s1: [`/public/slides/s1/1.jpg`, `https://cdn.velmora.test/x/2.jpg`],
    });
    const progress: string[] = [];
    const record = await taiBaiHat(song('s1'), deps, (p) => progress.push(`${p.done}/${p.total}`));

    expect(client.chonNhac).toHaveBeenCalledWith('s1', 'slide', 'Bài s1');
    // A path follows the base directly; a full address stands.
    expect(files.downloads.map((d) => d.url)).toEqual([
      `${BASE}/public/slides/s1/1.jpg`,
      'https://cdn.velmora.test/x/2.jpg',
    ]);
    expect(files.downloads.map((d) => d.userAgent)).toEqual([
      'app velmora.test v2 taive_image',
      'app velmora.test v2 taive_image',
    ]);
    expect(files.downloads.every((d) => d.timeoutMs === FILE_TIMEOUT_MS)).toBe(true);
    const paths = [`${DIR}slides/2025-03-07/s1/1.jpg`, `${DIR}slides/2025-03-07/s1/2.jpg`];
    expect(record).toEqual({ ...song('s1'), taive: paths });
    expect(store.getState().taive).toEqual([record]);
    expect([...files.files.keys()]).toEqual(paths);
    // A report comes before the first file ends and then one per finished file, so two files give
    // three reports.
    expect(progress).toEqual(['0/2', '1/2', '2/2']);
  });

  it('stops at the third page failing: no transfer starts after it, those under way are stopped, the files fetched and the song’s folder are removed, nothing is recorded', async () => {
    // The first two end at once and two more start; the last page is never asked for.
    const total = TRANSFERS_AT_ONCE + 3;
    const { deps, files, store } = await setup({ s7: pages('s7', total) });
    files.failing.add(`${BASE}/public/slides/s7/3.jpg`);
    const held = deferred<void>();
    // Pages 1 and 2 pass at once and the others wait on `held`. The slash in the pattern keeps a
    // name such as `11.jpg` from matching.
    files.gate = (url) => (/\/[12]\.jpg$/.test(url) ? Promise.resolve() : held.promise);
    const progress: string[] = [];
    const done = taiBaiHat(song('s7'), deps, (p) => progress.push(`${p.done}/${p.total}`));
    // A zero timeout runs after the pending promise callbacks, so the first two pages have ended
    // and their successors have started before page 3 is let go to fail.
    await new Promise((r) => setTimeout(r, 0));
    held.resolve();
    // `page` counts from 0, so 2 is the failing `3.jpg`.
    await expect(done).rejects.toMatchObject({ step: 'file', page: 2 });
    // The first batch is `TRANSFERS_AT_ONCE` files, and the two that end free two slots: that is
    // `total - 1` addresses, and the last page stays unasked.
    expect(files.downloads.map((d) => d.url.split('/').pop())).toEqual(
      Array.from({ length: total - 1 }, (_, i) => `${i + 1}.jpg`),
    );
    expect(files.downloads.every((d) => d.signal?.aborted)).toBe(true);
    // The count stays at 2 although the other held transfers were released together with the
    // failing one: nothing is reported after the failure.
    expect(progress).toEqual([`0/${total}`, `1/${total}`, `2/${total}`]);
    expect([...files.files.keys()]).toEqual([]);
    expect(files.folders.has(`${DIR}slides/2025-03-07/s7/`)).toBe(false);
    expect(store.getState().taive).toEqual([]);
  });

  it('removes the files of a song whose record cannot be stored, and keeps the earlier record and its files', async () => {
    const { deps, files, store, keyValue } = await setup({ s: pages('s', 2) });
    // The earlier file lies under the previous day, so its path differs from those of the new
    // download, and removing the new files must leave it alone.
    const earlier = { ...song('s'), taive: [`${DIR}slides/2025-03-06/s/1.jpg`] };
    await files.download('https://x/1.jpg', earlier.taive[0] ?? '');
    store.getState().them_taive(earlier);
    keyValue.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    await expect(taiBaiHat(song('s'), deps)).rejects.toMatchObject({ step: 'storage' });
    // The list in memory is checked as well as the files: the new record must not remain there, or
    // replace the earlier one, when its write fails.
    expect(store.getState().taive).toEqual([earlier]);
    expect([...files.files.keys()]).toEqual(earlier.taive);
  });

  it('keeps the earlier record when it is among the older stored ones still being read', async () => {
    const earlier = { ...song('s'), taive: [`${DIR}slides/2025-03-06/s/1.jpg`] };
    // `earlier` stands first in the stored list with `DOWNLOADS_FIRST` records after it, enough to
    // push it out of the newest ones that are read first.
    const newer = Array.from({ length: DOWNLOADS_FIRST }, (_, i) => ({
      ...song(`n${i}`),
      taive: [`${DIR}slides/2025-03-06/n${i}/1.jpg`],
    }));
    const { deps, store, keyValue } = await setup(
      { s: pages('s', 2) },
      () => DAY,
      storedEntries({ ...defaultAppData(), taive: [earlier, ...newer] }),
    );
    // Makes sure that the failure below happens while older records are still unread; otherwise
    // this would repeat the previous case.
    expect(store.getState().taive_dang_doc).toBe(true);
    keyValue.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    await expect(taiBaiHat(song('s'), deps)).rejects.toMatchObject({ step: 'storage' });
    expect(store.getState().tim_taive('s')).toEqual(earlier);
  });

  it('keeps each song’s files apart when two songs whose files share names download at once', async () => {
    const { deps, files, store } = await setup({ a: pages('a', 3), b: pages('b', 2) });
    const [a, b] = await Promise.all([taiBaiHat(song('a'), deps), taiBaiHat(song('b'), deps)]);
    expect(a.taive).toEqual([1, 2, 3].map((n) => `${DIR}slides/2025-03-07/a/${n}.jpg`));
    expect(b.taive).toEqual([1, 2].map((n) => `${DIR}slides/2025-03-07/b/${n}.jpg`));
    // A file in memory carries the address it came from, so this catches one song's picture saved
    // under the other's path, which equal names like `1.jpg` would hide.
    for (const record of [a, b])
      for (const path of record.taive ?? [])
        expect(files.files.get(path)).toContain(`/slides/${record._id}/`);
    expect(
      store
        .getState()
        .taive.map((s) => s._id)
        .sort(),
    ).toEqual(['a', 'b']);
  });

  it('fetches a few files at a time, the next as one ends, counting exactly and keeping list order', async () => {
    const total = TRANSFERS_AT_ONCE + 2;
    const { deps, files } = await setup({ s: pages('s', total) });
    // One gate per address lets the test choose the order in which transfers end.
    const held = new Map(pages('s', total).map((p) => [`${BASE}${p}`, deferred<void>()]));
    files.gate = (url) => held.get(url)?.promise ?? Promise.resolve();
    const progress: string[] = [];
    const done = taiBaiHat(song('s'), deps, (p) => progress.push(`${p.done}/${p.total}`));
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await tick();
    expect(files.downloads).toHaveLength(TRANSFERS_AT_ONCE);
    // The third ends first: one more starts, and one file is counted.
    held.get(`${BASE}/public/slides/s/3.jpg`)?.resolve();
    await tick();
    expect(files.downloads).toHaveLength(TRANSFERS_AT_ONCE + 1);
    // The number is how many files have ended, not which page: page 3 ending first gives 1.
    expect(progress).toEqual([`0/${total}`, `1/${total}`]);
    for (const gate of held.values()) gate.resolve();
    const record = await done;
    expect(progress).toEqual(Array.from({ length: total + 1 }, (_, n) => `${n}/${total}`));
    // Paths follow the slide list although page 3 finished before pages 1 and 2.
    expect(record.taive?.map((p) => p.split('/').pop())).toEqual(
      Array.from({ length: total }, (_, i) => `${i + 1}.jpg`),
    );
  });

  it('gives every page its own name when two entries end alike', async () => {
    // The second `1.jpg` is taken already, so page 2 becomes `2.jpg`; that in turn takes the third
    // entry's own name, and page 3 becomes `3.jpg`.
    const { deps } = await setup({ d: ['/x/1.jpg', '/y/1.jpg', '/z/2.jpg'] });
    const record = await taiBaiHat(song('d'), deps);
    expect(record.taive?.map((p) => p.split('/').pop())).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });

  it('takes the date as each file starts, so a download over midnight spans two folders', async () => {
    // The clock hands out each time once, so the expected folders need page 1 to take the first
    // reading and page 2 the second.
    const times = [new Date(2025, 0, 31, 23, 59), new Date(2025, 1, 1, 0, 0)];
    const { deps } = await setup({ m: pages('m', 2) }, () => times.shift() ?? new Date(0));
    const record = await taiBaiHat(song('m'), deps);
    expect(record.taive).toEqual([
      `${DIR}slides/2025-01-31/m/1.jpg`,
      `${DIR}slides/2025-02-01/m/2.jpg`,
    ]);
  });

  it.each([
    ['the song has no slides', 'e', 'empty'],
    ['the slide list fails', 'missing', 'list'],
    ['the song id could not be a folder name', '../x', 'folder'],
  ])('fails when %s, fetching nothing', async (_case, _id, step) => {
    // Only `e` has a list, an empty one. `../x` has none either, so its `folder` step shows that
    // the id is judged before a failing list can count.
    const { deps, files, store } = await setup({ e: [] });
    await expect(taiBaiHat(song(_id), deps)).rejects.toMatchObject({ step });
    expect(files.downloads).toEqual([]);
    expect(store.getState().taive).toEqual([]);
  });

  it('fails at an entry whose address is refused, fetching nothing', async () => {
    const { deps, files } = await setup({ r: ['/s/1.jpg', '@evil.test/2.jpg', '/s/3.jpg'] });
    const failure = await taiBaiHat(song('r'), deps).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DownloadError);
    expect(failure).toMatchObject({ step: 'address', page: 1 });
    // Page 0 has a good address and still is not fetched, so the addresses are checked before the
    // first transfer starts.
    expect(files.downloads).toEqual([]);
  });
});

describe('starting a download through the store', () => {
  it('a second start joins the first: one list, one transfer per file, one result, and each follows the count', async () => {
    const { deps, files, client, store } = await setup({ j: pages('j', 2) });
    const held = deferred<void>();
    files.gate = () => held.promise;
    const first: string[] = [];
    const second: string[] = [];
    // `store` is the same object as in `deps`, given again with its full type. Its identity
    // matters: a second start finds the running download by store object, then by `_id`.
    const one = batDauTaiVe(song('j'), { ...deps, store }, (p) =>
      first.push(`${p.done}/${p.total}`),
    );
    // Lets the slide list arrive, so the entry moves from total 0, which is not passed on to
    // callers, to total 2.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().dangtai.j).toEqual({ status: 'busy', done: 0, total: 2 });
    const two = batDauTaiVe(song('j'), { ...deps, store }, (p) =>
      second.push(`${p.done}/${p.total}`),
    );
    held.resolve();
    const [a, b] = await Promise.all([one, two]);
    // Identity, not equality: both callers wait on one promise and receive the same record object.
    expect(a).toBe(b);
    expect(client.chonNhac).toHaveBeenCalledTimes(1);
    expect(files.downloads).toHaveLength(2);
    expect(first).toEqual(['0/2', '1/2', '2/2']);
    // The late caller also begins at `0/2` because joining reports the current entry at once,
    // before any further change of the store.
    expect(second).toEqual(['0/2', '1/2', '2/2']);
    expect(store.getState().dangtai).toEqual({});
    expect(store.getState().taive.map((s) => s._id)).toEqual(['j']);
  });
});

describe('the slide list asked for at a press', () => {
  it.each([
    ['still on its way', false],
    ['already in', true],
  ])(
    'is the list of the download that the release starts, when %s: one request',
    async (_, answered) => {
      const { deps, client, store } = await setup({ p: pages('p', 2) });
      sendListAhead(song('p'), deps);
      // With this wait the list has settled before the download takes it; without it the download
      // receives a promise still pending. Both must end in a single request.
      if (answered) await new Promise((r) => setTimeout(r, 0));
      const record = await batDauTaiVe(song('p'), { ...deps, store });
      expect(client.chonNhac).toHaveBeenCalledTimes(1);
      expect(record.taive).toHaveLength(2);
      expect(store.getState().dangtai).toEqual({});
    },
  );

  it('that failed fails its download as the list, and the next press asks anew', async () => {
    const { deps, client, store } = await setup({ p: pages('p', 2) });
    allowConsoleError(/Tải về bị lỗi/);
    // Rejects one call only; the next falls back to the lists given to `setup`, so the second
    // press can succeed.
    client.chonNhac.mockRejectedValueOnce(new Error('offline'));
    sendListAhead(song('p'), deps);
    await expect(batDauTaiVe(song('p'), { ...deps, store })).rejects.toMatchObject({
      step: 'list',
    });
    // The `list` step has no reason of its own in the store: apart from `empty` and `storage`,
    // failures are shown as `error`.
    expect(store.getState().dangtai.p).toEqual({ status: 'failed', reason: 'error' });
    // The first start removed the failed list as it took it, so this press finds nothing held and
    // sends a new request.
    sendListAhead(song('p'), deps);
    await expect(batDauTaiVe(song('p'), { ...deps, store })).resolves.toMatchObject({ _id: 'p' });
    expect(client.chonNhac).toHaveBeenCalledTimes(2);
  });

  it('is not asked for while the song downloads, and one too old is not taken', async () => {
    const { deps, client, files, store } = await setup({ p: pages('p', 1) });
    const held = deferred<void>();
    files.gate = () => held.promise;
    const running = batDauTaiVe(song('p'), { ...deps, store });
    // The song is already registered as running when `batDauTaiVe` returns, so this call stops at
    // its first check and holds no list.
    sendListAhead(song('p'), deps);
    held.resolve();
    await running;
    expect(client.chonNhac).toHaveBeenCalledTimes(1);

    const now = jest.spyOn(Date, 'now');
    try {
      const at = Date.now() + 1;
      // Freezes the clock, so the list asked for next is held until exactly `at + LIST_AHEAD_MS`.
      now.mockReturnValue(at);
      sendListAhead(song('p'), deps);
      await new Promise((r) => setTimeout(r, 0));
      // The boundary itself: a list is taken only while its limit lies after the present, so at
      // exactly 10 seconds it is already too old.
      now.mockReturnValue(at + LIST_AHEAD_MS);
      await batDauTaiVe(song('p'), { ...deps, store });
      // One request for the first download, one for the press, and one for the download that found
      // the held list expired.
      expect(client.chonNhac).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, or the frozen clock would carry over into later
      // tests.
      now.mockRestore();
    }
  });
});
