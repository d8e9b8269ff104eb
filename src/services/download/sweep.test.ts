/*
 * Runs the sweep on in-memory files and an app store to pin which slide files it may delete. Both
 * cases put files in place first, build and rehydrate the store, then compare the returned count
 * and the files left behind. One covers the guards on single files, a path named by a record or a
 * song marked busy; the other covers the wait for the stored records.
 */
import { createMemoryFiles } from '../../platform/files/memory';
import { createMemoryKeyValue } from '../../platform/keyValue/memory';
import { createAppStore, storedEntries } from '../../store/appStore';
import { defaultAppData } from '../../store/records';
import { song } from '../../testing/fixtures';
import type { BaiHat } from '../schemas';
import { sweepUnnamedFiles } from './sweep';

const DIR = '/data/velmora/files/';
const at = (date: string, _id: string, name: string) => `${DIR}slides/${date}/${_id}/${name}`;

describe('sweeping files no download names', () => {
  it('removes what cut-off downloads left, with their folders, and never a named file or one of a download under way', async () => {
    const files = createMemoryFiles(DIR);
    const named = [at('2025-03-07', 'a', '1.jpg'), at('2025-03-08', 'a', '2.jpg')];
    const orphans = [
      at('2025-03-07', 'b', '1.jpg'),
      at('2025-03-07', 'a', '.part-x1'),
      at('2025-03-09', 'c', '1.jpg'),
    ];
    // No record names this file; the busy entry set for `d` below is all that keeps it from being
    // a fourth deletion.
    const busy = at('2025-03-07', 'd', '1.jpg');
    const outside = `${DIR}other/keep.jpg`;
    for (const path of [...named, ...orphans, busy, outside])
      await files.download(`https://x/${path}`, path);
    const store = createAppStore(createMemoryKeyValue(), files);
    await store.persist.rehydrate();
    store.getState().them_taive({ _id: 'a', taive: named } as unknown as BaiHat);
    store.getState().set_dangtai('d', { status: 'busy', done: 1, total: 3 });

    await expect(sweepUnnamedFiles({ files, store })).resolves.toBe(3);
    expect([...files.files.keys()].sort()).toEqual([...named, busy, outside].sort());
    expect(files.folders.has(`${DIR}slides/2025-03-07/b/`)).toBe(false);
    // This date folder empties once the folder of `c` is gone, so it depends on song folders being
    // removed before date folders.
    expect(files.folders.has(`${DIR}slides/2025-03-09/`)).toBe(false);
    expect(files.folders.has(`${DIR}slides/2025-03-07/a/`)).toBe(true);
  });

  it('waits until every stored download is read: the files of older records are never taken', async () => {
    const files = createMemoryFiles(DIR);
    const library = Array.from({ length: 150 }, (_, i) => ({
      ...song(`s${i}`),
      taive: [at('2025-03-07', `s${i}`, '1.jpg')],
    }));
    for (const record of library) await files.download(`https://x/${record._id}`, record.taive[0]!);
    const orphan = at('2025-03-07', 'gone', '1.jpg');
    await files.download('https://x/gone', orphan);
    const store = createAppStore(
      createMemoryKeyValue(storedEntries({ ...defaultAppData(), taive: library })),
      files,
    );
    await store.persist.rehydrate();
    // Without this the case would prove nothing: had rehydration read all 150 records, the sweep
    // would have nothing to wait for.
    expect(store.getState().taive_dang_doc).toBe(true);

    await expect(sweepUnnamedFiles({ files, store })).resolves.toBe(1);
    expect(files.files.has(orphan)).toBe(false);
    // A sweep that started early would take the files of unread records for orphans, leaving fewer
    // files and returning more than 1.
    expect(files.files.size).toBe(library.length);
  });
});
