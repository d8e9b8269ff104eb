/*
 * Checks `xoaBaiHat` against in-memory files and a real app store, so the returned counts can be
 * compared with what is left on both sides. Each case builds songs, lets `setup` write their files
 * and then record them, calls `xoaBaiHat` with the same `files` and `store`, and reads the
 * remaining records, files, folders or log lines. The cases differ in what stands in the way of a
 * deletion: nothing, a held deletion, a missing or locked file, no files, or a path that another
 * song names too.
 */
import { createMemoryFiles } from '../../platform/files/memory';
import { createMemoryKeyValue } from '../../platform/keyValue/memory';
import { createAppStore } from '../../store/appStore';
import type { BaiHat } from '../schemas';
import { song as fixtureSong } from '../../testing/fixtures';
import { xoaBaiHat } from './xoaBaiHat';

const DIR = '/data/velmora/files/';

const song = (_id: string, taive: string[]): BaiHat => fixtureSong(_id, { file_name: [], taive });

/**
 * Follows the layout of `slidePath`, with numbering that restarts for each call: `pagesOf('a', 2)`
 * ends in `2025-03-07/a/1.jpg` and `2025-03-07/a/2.jpg`, and a second date starts again at
 * `1.jpg`.
 */
const pagesOf = (_id: string, n: number, date = '2025-03-07') =>
  Array.from({ length: n }, (_, i) => `${DIR}slides/${date}/${_id}/${i + 1}.jpg`);

async function setup(songs: BaiHat[]) {
  const files = createMemoryFiles(DIR);
  for (const s of songs) for (const p of s.taive ?? []) await files.download(`https://x${p}`, p);
  const store = createAppStore(createMemoryKeyValue(), files);
  // Awaited before any song is added, so loading the stored state cannot overlap with the
  // additions.
  await store.persist.rehydrate();
  for (const s of songs) store.getState().them_taive(s);
  // The spies start after the files are written, so the recorded calls begin with what the case
  // itself does.
  const logged = { info: jest.spyOn(console, 'log'), warn: jest.spyOn(console, 'warn') };
  logged.info.mockImplementation(() => undefined);
  logged.warn.mockImplementation(() => undefined);
  return { files, store, logged, deps: { files, store } };
}

// Without this the next `setup` would get the same console spies back, still holding the calls of
// the case before.
afterEach(() => jest.restoreAllMocks());

describe('deleting a downloaded song', () => {
  it('removes the record, every file and the song’s own folders; the other song keeps its own', async () => {
    // Over midnight: two date folders. Both songs’ files share names.
    const a = song('a', [...pagesOf('a', 2), ...pagesOf('a', 1, '2025-03-08')]);
    const b = song('b', pagesOf('b', 2));
    const { files, store, logged, deps } = await setup([a, b]);

    await expect(xoaBaiHat(a, deps)).resolves.toEqual({ deleted: 3, failed: 0, kept: 0 });

    expect(store.getState().taive.map((s) => s._id)).toEqual(['b']);
    expect([...files.files.keys()]).toEqual(b.taive);
    expect([...files.folders].filter((f) => f.includes('/a/'))).toEqual([]);
    expect(files.folders).toContain(`${DIR}slides/2025-03-07/b/`);
    // The date folders stay: another download may be writing into them.
    expect(files.folders).toContain(`${DIR}slides/2025-03-08/`);
    // Pages are numbered through the song's whole list, not per date folder: `2025-03-08/a/1.jpg`
    // is the third path, hence `trang 3/3`.
    expect(logged.info.mock.calls).toEqual([
      ['Xoá thành công:', 'trang 1/3'],
      ['Xoá thành công:', 'trang 2/3'],
      ['Xoá thành công:', 'trang 3/3'],
    ]);
  });

  it('starts every deletion before any has ended', async () => {
    const a = song('a', pagesOf('a', 3));
    const { files, deps } = await setup([a]);
    const asked: string[] = [];
    const held: (() => void)[] = [];
    const deleteFile = files.deleteFile;
    // `deps.files` is this same object, so `xoaBaiHat` calls the replacement. It notes the path at
    // once but deletes nothing until the matching entry of `held` is called.
    files.deleteFile = (path) => {
      asked.push(path);
      return new Promise<void>((resolve) => held.push(resolve)).then(() => deleteFile(path));
    };
    const done = xoaBaiHat(a, deps);
    // No deletion can have ended here, since all are held. Deleting one after another would leave
    // just the first path in `asked`.
    await Promise.resolve();
    expect(asked).toEqual(a.taive);
    for (const release of held) release();
    await expect(done).resolves.toMatchObject({ deleted: 3 });
  });

  it('counts files already gone or not deletable as failed, deletes the rest and keeps the non-empty folder', async () => {
    const a = song('a', pagesOf('a', 3));
    const { files, store, logged, deps } = await setup([a]);
    const [first, second, third] = pagesOf('a', 3) as [string, string, string];
    // Taken straight out of the map, so the removal is not noted in `deletions` and the later
    // attempt finds no file.
    files.files.delete(first);
    files.undeletable.add(third);

    await expect(xoaBaiHat(a, deps)).resolves.toEqual({ deleted: 1, failed: 2, kept: 0 });

    expect(store.getState().taive).toEqual([]);
    expect([...files.files.keys()]).toEqual([third]);
    expect(files.folders).toContain(`${DIR}slides/2025-03-07/a/`);
    // Failed attempts are noted too, so this shows that the first failure did not stop the others.
    expect(files.deletions).toEqual([first, second, third]);
    // The third argument is the error's message; cutting it off keeps the check independent of its
    // wording.
    expect(logged.warn.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Có file hình chưa xoá được', 'trang 1/3'],
      ['Có file hình chưa xoá được', 'trang 3/3'],
    ]);
  });

  it('removes a record with no files and deletes nothing', async () => {
    const { files, store, deps } = await setup([song('e', []), song('b', pagesOf('b', 1))]);
    // The song passed in is a new object, not the stored one, so the record has to be found by
    // `_id`.
    await expect(xoaBaiHat(song('e', []), deps)).resolves.toEqual({
      deleted: 0,
      failed: 0,
      kept: 0,
    });
    expect(store.getState().taive.map((s) => s._id)).toEqual(['b']);
    expect(files.deletions).toEqual([]);
  });

  it('keeps a file another stored song still shows, and folders that are not the song’s own', async () => {
    // An older layout without a folder per song: both records name one file.
    const shared = `${DIR}slides/2025-03-07/1.jpg`;
    const a = song('a', [shared, `${DIR}slides/2025-03-07/a-2.jpg`]);
    const b = song('b', [shared]);
    const { files, store, deps } = await setup([a, b]);

    // The record of `a` leaves the store before the remaining paths are gathered, so `shared` is
    // kept because `b` names it, while `a-2.jpg` is named by nobody and goes.
    await expect(xoaBaiHat(a, deps)).resolves.toEqual({ deleted: 1, failed: 0, kept: 1 });

    expect([...files.files.keys()]).toEqual([shared]);
    expect(files.folders).toContain(`${DIR}slides/2025-03-07/`);
    expect(store.getState().taive).toEqual([b]);
  });
});
