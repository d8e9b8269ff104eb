/*
 * Checks how the app store reads, changes and writes back its stored data, with key-value storage
 * and file paths held in memory. Most tests seed storage with a raw blob or with `storedEntries`,
 * restore a store from it, then compare the state, and some go on to call actions and parse what
 * landed in storage. Two keys matter: the record under `STORE_KEY` and the downloads list under a
 * key of its own. Tests that look at storage first wait for the write, by one microtask or by
 * `persisted()`, whose answer also tells whether the write succeeded.
 */
import { createMemoryFiles } from '../platform/files/memory';
import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { log } from '../platform/log';
import type { BaiHat } from '../services/schemas';
import {
  addToHistory,
  createAppStore,
  migrateAppData,
  STORE_KEY,
  STORE_VERSION,
  storedEntries,
  storeKeyOf,
} from './appStore';
import { song as songRecord } from '../testing/fixtures';
import { DOWNLOADS_FIRST } from './downloadsLater';
import { appDataFieldNames, defaultAppData, listTopic } from './records';

/**
 * Both ends are included, hence the + 1: from 'a' to 'j' the codes differ by 9 and the list has 10
 * letters.
 */
const letters = (from: string, to: string) =>
  Array.from({ length: to.charCodeAt(0) - from.charCodeAt(0) + 1 }, (_, i) =>
    String.fromCharCode(from.charCodeAt(0) + i),
  );

/**
 * The base folder the memory file port is given. A stored download keeps its record only through
 * paths under `slides/` in this folder, so the fixtures that must survive a restore build their
 * paths from it.
 */
const DIR = '/data/velmora/files/';

/**
 * Creating the store already starts a restore, but gives nothing to wait for; the explicit
 * `rehydrate` returns a promise, so a test sees the restored state and not the defaults. The
 * key-value store is handed back too, so that what was written can be read raw.
 */
async function hydrated(initial: Record<string, string> = {}) {
  const keyValue = createMemoryKeyValue(initial);
  const store = createAppStore(keyValue, createMemoryFiles(DIR));
  await store.persist.rehydrate();
  return { store, keyValue };
}

describe('search history', () => {
  // The list holds at most 11 keywords. Ten plus 'k' makes 11 and nothing goes; eleven plus 'l'
  // drops 'a' and ends as 'b' to 'l'. A new keyword goes to the end while a repeated one goes to
  // the front, and a repeat is handled before the length is looked at, so a full list loses
  // nothing.
  it.each([
    ['appends the 11th keyword', letters('a', 'j'), 'k', letters('a', 'k')],
    ['drops the front keyword once full', letters('a', 'k'), 'l', letters('b', 'l')],
    ['moves a repeated keyword to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['moves from the middle', ['c', 'a', 'b'], 'b', ['b', 'c', 'a']],
    [
      'drops nothing when a full list repeats a keyword',
      letters('a', 'k'),
      'f',
      ['f', ...letters('a', 'k').filter((l) => l !== 'f')],
    ],
  ])('%s', (_name, before, keyword, after) => {
    expect(addToHistory(before, keyword)).toEqual(after);
  });
});

describe('downloads', () => {
  it('keeps one record per _id, the newest, returns its argument and stores a copy', async () => {
    const { store } = await hydrated();
    // Two fields are enough here because `them_taive` runs no schema check; a record this bare is
    // only tested in memory, not through a restore.
    const song = { _id: 's1', bai_hat: 'Một' } as unknown as BaiHat;
    const other = { _id: 's2', bai_hat: 'Ba' } as unknown as BaiHat;
    const again = { ...song, bai_hat: 'Hai' };
    // `toBe` compares identity: the caller gets back the very object it passed in, while the list
    // holds a JSON copy, which the `not.toBe` further down confirms.
    expect(store.getState().them_taive(song)).toBe(song);
    store.getState().them_taive(other);
    expect(store.getState().them_taive(again)).toBe(again);
    // The second record for s1 removes the first and takes the end of the list, so the order
    // becomes s2, s1 and not s1, s2.
    expect(store.getState().taive).toEqual([other, again]);
    expect(store.getState().taive[1]).not.toBe(again);
    store.getState().xoa_taive('missing');
    expect(store.getState().taive).toHaveLength(2);
    store.getState().xoa_taive('s1');
    expect(store.getState().taive).toEqual([other]);
  });
});

/** The stored fields of a state, without its actions and run-time fields. */
const dataOf = (state: Record<string, unknown>) =>
  Object.fromEntries(appDataFieldNames.map((name) => [name, state[name]]));

describe('restoring', () => {
  it('starts from the defaults with nothing stored', async () => {
    const { store } = await hydrated();
    expect(dataOf(store.getState())).toEqual(defaultAppData());
    expect(store.getState().caidat.topic).toEqual(listTopic);
  });

  // These blobs fail at different depths. Text that is not JSON reads as nothing stored, a state
  // that is not an object reads as an empty one, and the huge string is a valid state whose
  // `lichsu` is not a list, so that field alone falls back.
  it.each([
    ['not JSON', '{not json'],
    ['null', 'null'],
    ['an array', '[1,2]'],
    [
      'prototype keys',
      '{"__proto__":{"polluted":true},"state":{"constructor":{"prototype":{"x":1}}},"version":0}',
    ],
    ['a huge string', JSON.stringify({ state: { lichsu: 'x'.repeat(1_000_000) }, version: 0 })],
    ['a state that is not an object', '{"state":"caidat","version":0}'],
  ])('keeps the defaults for a stored blob that is %s', async (_name, blob) => {
    const { store } = await hydrated({ [STORE_KEY]: blob });
    expect(dataOf(store.getState())).toEqual(defaultAppData());
    // `JSON.parse` makes `__proto__` an ordinary own key, but merging it carelessly could set a
    // property on the shared prototype. A fresh empty object shows whether that happened.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // A complete record that passes the schema and owns one slide path, so a test can break exactly
  // one thing in it. `satisfies` makes the compiler report a field the schema type gains later.
  const song = (n: number) =>
    ({
      _id: `s${n}`,
      id: n,
      bai_hat: `Bài ${n}`,
      bai_hat_url: `bai-${n}`,
      loi_nhac: '',
      so_lan_chon: 0,
      tac_gia: '',
      tone: null,
      type: 'slide',
      thich: 0,
      khong_thich: 0,
      chuan: 1,
      file_name: ['1.jpg'],
      nguoi_dang: { name: 'a', _id: { $oid: 'o' } },
      taive: [`${DIR}slides/2025-03-07/s${n}/1.jpg`],
    }) satisfies BaiHat;
  // Version 0 by default, so these states go through every upgrade step and are written back whole
  // after the restore. The step from 0 to 1 empties `buoidien`, so this helper cannot seed set
  // lists.
  const stateOf = (state: Record<string, unknown>, version = 0) =>
    JSON.stringify({ state, version });

  // `hydrated` is not used here because the two changes must happen before the asynchronous
  // restore ends. Each change makes the persist middleware call the storage, which ignores it
  // until the restore is over; otherwise the defaults would overwrite the stored history and
  // download.
  it('writes nothing before the restore has ended, so a change then never replaces what is stored', async () => {
    const entries = storedEntries({ ...defaultAppData(), lichsu: ['a'], taive: [song(1)] });
    const keyValue = createMemoryKeyValue(entries);
    const store = createAppStore(keyValue, createMemoryFiles(DIR));
    store.getState().set_network('offline');
    store.getState().set_dangtai('s2', { status: 'busy', done: 0, total: 0 });
    await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
    await store.persisted();
    expect(Object.fromEntries(keyValue.entries)).toEqual(entries);
    expect(store.getState().taive).toHaveLength(1);
    // `network` is run-time state that no stored field replaces, so the value set before the
    // restore outlives the merge.
    expect(store.getState().network).toBe('offline');
  });

  it('drops only the download record that fails its check, keeping the others in order', async () => {
    const broken = { ...song(2), file_name: 'not a list' };
    const { store } = await hydrated({
      [STORE_KEY]: stateOf({ taive: [song(1), broken, song(3)] }),
    });
    expect(store.getState().taive.map((s) => s._id)).toEqual(['s1', 's3']);
  });

  it('keeps only the app’s own slide files: a record left with none is dropped alone', async () => {
    const own = (n: number) => `${DIR}slides/2025-03-07/s${n}/1.jpg`;
    // The first record keeps two of its three paths. The eleven after it, s10 to s20, have no
    // usable path left, and s3 loses its `taive` key altogether because `JSON.stringify` leaves
    // out undefined. Only s1 and s4 remain, which shows that a dropped record does not take its
    // neighbours along.
    const stored = [
      { ...song(1), taive: [own(1), 'http://127.0.0.2/x.png', own(1).replace('1.jpg', '2.jpg')] },
      ...[
        ['http://127.0.0.2/x.png'],
        ['https://evil.test/slides/1.jpg'],
        ['//evil.test/x.png'],
        ['file:///etc/passwd'],
        [`${DIR}../../etc/passwd`],
        [`${DIR}slides/../x.png`],
        [`${DIR}other/x.png`],
        ['/elsewhere/slides/x.png'],
        ['javascript:alert(1)'],
        [`${DIR}slides/a\\..\\x.png`],
        [],
      ].map((taive, i) => ({ ...song(10 + i), taive })),
      { ...song(3), taive: undefined },
      song(4),
    ];
    const { store } = await hydrated({ [STORE_KEY]: stateOf({ taive: stored }) });
    expect(store.getState().taive.map((s) => [s._id, s.taive])).toEqual([
      ['s1', [own(1), own(1).replace('1.jpg', '2.jpg')]],
      ['s4', [own(4)]],
    ]);
  });

  // The later position in the stored list counts as newer: from s1, s2, s1 the first entry goes,
  // leaving s2 and then the renamed s1.
  it('lists a song stored twice once, as its newer record', async () => {
    const newer = { ...song(1), bai_hat: 'Mới' };
    const { store } = await hydrated({
      [STORE_KEY]: stateOf({ taive: [song(1), song(2), newer] }),
    });
    expect(store.getState().taive.map((s) => s.bai_hat)).toEqual(['Bài 2', 'Mới']);
  });

  it('gives a missing or mistyped settings field its default and keeps the others, uid above all', async () => {
    const caidat = {
      ...defaultAppData().caidat,
      uid: 'dev-7',
      loaimay: 'Sony',
      thong_bao_nhac_hot: 'yes',
    } as Record<string, unknown>;
    // A missing field and a mistyped one take different paths into the check, so the settings
    // carry one of each; `build` below repeats the mistyped case for the server information.
    delete caidat.an_thanh_trang_thai;
    const thongtinmaychu = {
      ...defaultAppData().thongtinmaychu,
      msg: 'Xin chào',
      build: 'năm mươi',
    };
    const { store } = await hydrated({ [STORE_KEY]: stateOf({ caidat, thongtinmaychu }) });
    expect(store.getState().caidat).toEqual({
      ...defaultAppData().caidat,
      uid: 'dev-7',
      loaimay: 'Sony',
    });
    expect(store.getState().thongtinmaychu).toEqual({
      ...defaultAppData().thongtinmaychu,
      msg: 'Xin chào',
    });
  });

  it('drops one malformed topic entry and keeps the rest of the list', async () => {
    // The second entry lacks `topic` and has a string for `sub`. The expected list has one entry,
    // not the default topics: a bad entry costs itself, not the field.
    const topic = [
      { name: 'Nhạc trẻ', topic: 'nhactre', sub: false },
      { name: 'Hỏng', sub: 'x' },
    ];
    const caidat = { ...defaultAppData().caidat, uid: 'dev-7', topic };
    const { store } = await hydrated({ [STORE_KEY]: stateOf({ caidat }) });
    expect(store.getState().caidat.topic).toEqual([topic[0]]);
    expect(store.getState().caidat.uid).toBe('dev-7');
  });

  // Version 99 is later than any upgrade step, so none runs and the state is checked field by
  // field as it stands. Refusing it would lose the uid after moving back to an older build.
  it('keeps every valid field of a state written by another version, and writes it back', async () => {
    const caidat = { ...defaultAppData().caidat, uid: 'dev-9' };
    const { store, keyValue } = await hydrated({
      [STORE_KEY]: stateOf({ caidat, lichsu: ['a'], taive: [song(1)], network: 'sometimes' }, 99),
    });
    expect(store.getState().caidat.uid).toBe('dev-9');
    expect(store.getState().lichsu).toEqual(['a']);
    expect(store.getState().taive).toHaveLength(1);
    store.getState().them_lichsu('b');
    // The write is started inside the action itself, so one microtask is enough with the memory
    // store.
    await Promise.resolve();
    const written = JSON.parse(keyValue.entries.get(STORE_KEY) ?? '{}') as {
      state: { caidat: { uid: string } };
    };
    expect(written.state.caidat.uid).toBe('dev-9');
  });

  it('keeps the default of a field whose stored value has the wrong shape, and takes valid ones whole', async () => {
    const caidat = { ...defaultAppData().caidat } as Record<string, unknown>;
    delete caidat.topic;
    const stored = {
      state: { caidat, lichsu: ['x'], thongtinmaychu: 42 },
      version: 0,
    };
    const { store } = await hydrated({ [STORE_KEY]: JSON.stringify(stored) });
    expect(store.getState().caidat.topic).toEqual(listTopic);
    expect(store.getState().lichsu).toEqual(['x']);
    expect(store.getState().thongtinmaychu).toEqual(defaultAppData().thongtinmaychu);
  });

  // An undefined `caidat` vanishes in `JSON.stringify`, so the restore sees no such field and has
  // nothing to report, while an empty list is a value of the wrong shape and is logged. The
  // settings end up the same in both cases.
  it.each([
    ['a list', [], true],
    ['missing', undefined, false],
  ])(
    'gives settings stored as %s the defaults, saying so when something was there',
    async (_name, caidat, said) => {
      const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
      try {
        const { store } = await hydrated({ [STORE_KEY]: stateOf({ caidat, lichsu: ['x'] }) });
        expect(store.getState().caidat).toEqual(defaultAppData().caidat);
        expect(store.getState().lichsu).toEqual(['x']);
        const line = ['Bỏ qua trường lưu trữ không hợp lệ', 'caidat'];
        if (said) expect(warn).toHaveBeenCalledWith(...line);
        else expect(warn).not.toHaveBeenCalledWith(...line);
      } finally {
        // Restored in `finally`, since a failed expectation would otherwise leave `log.warn`
        // silenced for the tests that follow.
        warn.mockRestore();
      }
    },
  );

  it('writes every data field but the downloads under the record after a change', async () => {
    const { store, keyValue } = await hydrated();
    store.getState().them_lichsu('bèo dạt mây trôi');
    await Promise.resolve();
    const written = JSON.parse(keyValue.entries.get(STORE_KEY) ?? '{}') as {
      state: Record<string, unknown>;
    };
    // The names are sorted so that the order of the fields does not matter. `taive` is absent
    // because it has its own key, and run-time fields such as `network` and `dangtai` because they
    // are not stored at all.
    expect(Object.keys(written.state).sort()).toEqual([
      'buoidien',
      'caidat',
      'lichsu',
      'man_hinh',
      'thongtinmaychu',
      'tiep_tuc',
    ]);
    expect(written.state.lichsu).toEqual(['bèo dạt mây trôi']);
  });
});

describe('the downloads under a key of their own', () => {
  const many = Array.from({ length: 50 }, (_, i) => ({
    ...songRecord(`d${i}`),
    taive: [`${DIR}slides/2025-03-07/d${i}/1.jpg`],
  }));

  /** A store restored from `initial`, with the keys of every later write. */
  async function watched(initial: Record<string, string>) {
    const { store, keyValue } = await hydrated(initial);
    // A restore may itself write a state back; waiting here keeps that write out of the recorded
    // keys.
    await store.persisted();
    const keys: string[] = [];
    const setItem = keyValue.setItem;
    // Replacing the method on the object works because the store looks up `keyValue.setItem` at
    // each write instead of keeping a reference to it.
    keyValue.setItem = (key, value) => {
      keys.push(key);
      return setItem(key, value);
    };
    return { store, keyValue, keys };
  }

  it('a search word or a switch writes the small record alone; a download writes its list alone', async () => {
    const { store, keys } = await watched(storedEntries({ ...defaultAppData(), taive: many }));
    store.getState().them_lichsu('mưa');
    store.getState().set_caidat({ ...store.getState().caidat, an_thanh_trang_thai: true });
    store.getState().set_dangtai('d1', { status: 'busy', done: 1, total: 3 });
    // Three changes but two writes: the search word and the switch each write the record, while
    // the download's progress changes no stored field. The keys can be read without waiting
    // because writes start synchronously.
    expect(keys).toEqual([STORE_KEY, STORE_KEY]);
    // Emptied in place, because the recorder pushes to this same array.
    keys.length = 0;
    store.getState().xoa_taive('d1');
    expect(keys).toEqual([storeKeyOf('taive')]);
  });

  // Version 1 kept the downloads inside the record. Finding them there, with nothing under their
  // own key, makes the store rewrite both keys at once after the restore, without waiting for a
  // change.
  it('reads the single record written before, and writes it back split, keeping everything', async () => {
    const caidat = { ...defaultAppData().caidat, uid: 'dev-3' };
    const { store, keyValue } = await hydrated({
      [STORE_KEY]: JSON.stringify({ state: { caidat, lichsu: ['a'], taive: many }, version: 1 }),
    });
    await store.persisted();
    expect(store.getState().taive).toHaveLength(50);
    expect(store.getState().caidat.uid).toBe('dev-3');
    const record = JSON.parse(keyValue.entries.get(STORE_KEY) ?? '{}') as {
      state: Record<string, unknown>;
      version: number;
    };
    expect(record.version).toBe(STORE_VERSION);
    expect(record.state.taive).toBeUndefined();
    expect(record.state.lichsu).toEqual(['a']);
    expect(JSON.parse(keyValue.entries.get(storeKeyOf('taive')) ?? '[]')).toHaveLength(50);
    // The next start reads the split state as it was.
    const again = await hydrated(Object.fromEntries(keyValue.entries));
    expect(again.store.getState().taive).toEqual(store.getState().taive);
    expect(again.store.getState().caidat.uid).toBe('dev-3');
  });

  it.each([
    ['not JSON', '{cut'],
    ['not a list', '{"a":1}'],
  ])('downloads stored as %s cost the downloads alone', async (_name, text) => {
    // Seeded in the current split form, then only the list's text is spoiled. Each key is parsed
    // on its own, so the history in the record is not affected.
    const entries = storedEntries({ ...defaultAppData(), lichsu: ['x'], taive: many });
    const { store } = await hydrated({ ...entries, [storeKeyOf('taive')]: text });
    expect(store.getState().taive).toEqual([]);
    expect(store.getState().lichsu).toEqual(['x']);
  });

  it('a failed write is reported and written again with the next change', async () => {
    const { store, keyValue, keys } = await watched({});
    const setItem = keyValue.setItem;
    // Only the list's key fails. The refused call does not reach the recorder, so the list's key
    // can appear in `keys` only through the later retry.
    keyValue.setItem = (key, value) =>
      key === storeKeyOf('taive') ? Promise.reject(new Error('full')) : setItem(key, value);
    store.getState().them_taive(many[0]!);
    // Waiting matters for more than the answer: the group is marked as unwritten only once the
    // rejection has been handled, and the next change retries it because of that mark.
    expect(await store.persisted()).toBe(false);
    keyValue.setItem = setItem;
    // This changes the history alone, yet the list is written as well, since its last write is not
    // on record.
    store.getState().them_lichsu('b');
    expect(await store.persisted()).toBe(true);
    expect(JSON.parse(keyValue.entries.get(storeKeyOf('taive')) ?? '[]')).toHaveLength(1);
    expect(keys).toContain(storeKeyOf('taive'));
  });
});

describe('a library larger than the first draw takes', () => {
  // Must stay above `DOWNLOADS_FIRST`, or nothing would be left to read after the first draw and
  // the tests below would find `taive_dang_doc` false.
  const DOWNLOADS = 250;
  const library = Array.from({ length: DOWNLOADS }, (_, i) => ({
    ...songRecord(`d${i}`),
    taive: [`${DIR}slides/2025-03-07/d${i}/1.jpg`],
  }));
  const ids = (songs: readonly BaiHat[]) => songs.map((song) => song._id);
  // Resolves at once when the older records are already in, since a subscription hears only later
  // changes and would then wait for one that may not come.
  const allRead = (store: Awaited<ReturnType<typeof hydrated>>['store']) =>
    new Promise<void>((resolve) => {
      if (!store.getState().taive_dang_doc) return resolve();
      const stop = store.subscribe((state) => {
        if (state.taive_dang_doc) return;
        stop();
        resolve();
      });
    });
  const storedList = (keyValue: { entries: Map<string, string> }) =>
    ids(JSON.parse(keyValue.entries.get(storeKeyOf('taive')) ?? '[]') as BaiHat[]);

  it('draws with the newest, then holds every record that passes its check, in order, writing nothing', async () => {
    const stored: BaiHat[] = [...library];
    // Index 3 lies among the older records, so its failure comes up in the late check and not in
    // the restore.
    stored[3] = { ...library[3]!, file_name: 'not a list' } as unknown as BaiHat;
    const entries = storedEntries({ ...defaultAppData(), taive: stored });
    const { store, keyValue } = await hydrated(entries);
    expect(store.getState().taive_dang_doc).toBe(true);
    expect(ids(store.getState().taive)).toEqual(ids(library.slice(-DOWNLOADS_FIRST)));
    // A song not yet read is found all the same (a link to its offline slideshow).
    expect(store.getState().tim_taive('d7')?._id).toBe('d7');
    expect(store.getState().tim_taive('d3')).toBeUndefined();

    await allRead(store);
    expect(ids(store.getState().taive)).toEqual(ids(library.filter((_, i) => i !== 3)));
    await store.persisted();
    // The state now holds 249 records while storage still has all 250, the broken one included:
    // dropping a record while reading is not a change that gets written.
    expect(Object.fromEntries(keyValue.entries)).toEqual(entries);
  });

  it('finishes reading at a download or a deletion made meanwhile, which storage then gets with the whole list', async () => {
    // d0 stored twice: its older record must not come back once its newest is deleted.
    const { store, keyValue } = await hydrated(
      storedEntries({ ...defaultAppData(), taive: [...library, { ...library[0]! }] }),
    );
    expect(store.getState().taive_dang_doc).toBe(true);
    // The deletion first finishes the pending check synchronously, so the flag is already false on
    // the next line. Filtering only the newest part would have let the older d0 come back when the
    // rest was joined.
    store.getState().xoa_taive('d0');
    expect(store.getState().taive_dang_doc).toBe(false);
    store
      .getState()
      .them_taive(songRecord('new', { taive: [`${DIR}slides/2025-03-08/new/1.jpg`] }));
    // The 249 songs d1 to d249 and then the new one, the same in the state and in storage.
    const whole = [...ids(library.slice(1)), 'new'];
    expect(ids(store.getState().taive)).toEqual(whole);
    expect(await store.persisted()).toBe(true);
    expect(storedList(keyValue)).toEqual(whole);
  });

  it('says a download made while it reads was not stored when the write fails', async () => {
    const { store, keyValue } = await hydrated(
      storedEntries({ ...defaultAppData(), taive: library }),
    );
    expect(store.getState().taive_dang_doc).toBe(true);
    const setItem = keyValue.setItem.bind(keyValue);
    keyValue.setItem = (key: string, value: string) =>
      key === storeKeyOf('taive') ? Promise.reject(new Error('full')) : setItem(key, value);
    // While older records wait, the list is held back from writing. Finishing the check first
    // releases it, so this write is really tried and its failure reaches `persisted`; a list still
    // held would be skipped, and the answer would be that of an earlier write.
    store.getState().them_taive(songRecord('new'));
    expect(await store.persisted()).toBe(false);
    // What storage held is still there, whole.
    expect(storedList(keyValue)).toEqual(ids(library));
  });

  // A state in an older form has to be rewritten whole, so its list cannot be held back, and all
  // 250 records are checked during the restore itself.
  it('reads a list of another version whole, at once, and writes it back', async () => {
    const { store, keyValue } = await hydrated({
      [STORE_KEY]: JSON.stringify({ state: { taive: library }, version: 1 }),
    });
    expect(store.getState().taive_dang_doc).toBe(false);
    expect(store.getState().taive).toHaveLength(DOWNLOADS);
    await store.persisted();
    expect(storedList(keyValue)).toHaveLength(DOWNLOADS);
  });
});

describe('set lists', () => {
  const full = (n: number) => songRecord(`s${n}`);
  // `bai` is typed unknown so that malformed lists can be built too.
  const set = (id: string, bai: unknown, sua_luc = 1) => ({
    id,
    ten: `Buổi ${id}`,
    bai,
    sua_luc,
  });
  // Version 1 is the earliest whose set lists survive, since the upgrade from 0 replaces them with
  // none.
  const stored = (buoidien: unknown, version = 1) =>
    JSON.stringify({ state: { buoidien }, version });

  it('drops a bad set list alone and a bad song entry alone, keeping the rest in order', async () => {
    const { store } = await hydrated({
      [STORE_KEY]: stored([
        set('a', [
          full(1),
          { ...full(2), file_name: 'x' }, // a broken whole record is not read as a bare one
          { _id: 's3', bai_hat: 'Từ liên kết' },
          { _id: '../etc', bai_hat: 'Tên' }, // outside the id alphabet
          { _id: 's4', bai_hat: 'Thừa', extra: '<script>' }, // a bare entry carries nothing else
          full(1), // repeated
          null,
        ]),
        { id: 'b', ten: 42, bai: [], sua_luc: 1 },
        set('c', 'not a list'),
        { id: 'd', ten: 'x'.repeat(500), bai: [], sua_luc: 1 },
        set('e', [full(5)]),
      ]),
    });
    const { buoidien } = store.getState();
    // Lists b, c and d go for a name that is a number, songs that are not a list and a name of 500
    // characters. In list a, two of the seven entries are left.
    expect(buoidien.map((list) => list.id)).toEqual(['a', 'e']);
    expect(buoidien[0]?.bai).toEqual([full(1), { _id: 's3', bai_hat: 'Từ liên kết' }]);
  });

  it('drops a set list stamped with a time too large to hold alone', async () => {
    // JSON reads 1e999 as Infinity, which would be written back as null.
    const blob = stored([set('a', [], 1), set('b', [], 2)]).replace(
      '"sua_luc":1',
      '"sua_luc":1e999',
    );
    const { store } = await hydrated({ [STORE_KEY]: blob });
    expect(store.getState().buoidien.map((list) => list.id)).toEqual(['b']);
  });

  it.each([
    ['not a list', { nope: true }],
    ['null', null],
  ])('starts with none when the stored field is %s', async (_name, value) => {
    const { store } = await hydrated({ [STORE_KEY]: stored(value) });
    expect(store.getState().buoidien).toEqual([]);
  });

  it('reads a state of the version before set lists, keeping its downloads', async () => {
    const { store } = await hydrated({
      [STORE_KEY]: JSON.stringify({
        state: { taive: [{ ...full(1), taive: [`${DIR}slides/2025-03-07/s1/1.jpg`] }] },
        version: 0,
      }),
    });
    expect(store.getState().buoidien).toEqual([]);
    expect(store.getState().taive).toHaveLength(1);
    expect(store.getState().caidat.xac_nhan_sang_bai).toBe(true);
  });

  it('adds a song once, moves, removes, renames and deletes, stamping each change', async () => {
    // The store takes its time from this variable through the closure, so moving it from 100 to
    // 200 shows which changes put a new stamp on the list.
    let clock = 100;
    const keyValue = createMemoryKeyValue();
    const store = createAppStore(keyValue, createMemoryFiles(DIR), () => clock);
    await store.persist.rehydrate();
    const id = store.getState().them_buoidien('Tối thứ bảy');
    const song = full(1);
    expect(store.getState().them_bai_buoidien(id, song)).toBe(true);
    // Sameness goes by `_id` alone, so another title does not make it another song.
    expect(store.getState().them_bai_buoidien(id, { ...song, bai_hat: 'Khác' })).toBe(false);
    expect(store.getState().them_bai_buoidien(id, full(2))).toBe(true);
    expect(store.getState().them_bai_buoidien('missing', full(3))).toBe(false);
    // The store holds a copy, so the title read back below is still the one the song had when it
    // was added.
    song.bai_hat = 'changed by the caller';
    clock = 200;
    store.getState().chuyen_bai_buoidien(id, 1, -1);
    // There is no place above index 0, so the order stays s2, s1 after the move before it.
    store.getState().chuyen_bai_buoidien(id, 0, -1); // already first
    let list = store.getState().buoidien[0];
    expect(list?.bai.map((s) => s.bai_hat)).toEqual(['Bài s2', 'Bài s1']);
    expect(list?.sua_luc).toBe(200);
    store.getState().bo_bai_buoidien(id, 's2');
    store.getState().doiten_buoidien(id, 'Đám cưới');
    list = store.getState().buoidien[0];
    expect(list).toMatchObject({ ten: 'Đám cưới', bai: [{ _id: 's1' }] });
    await Promise.resolve();
    const written = JSON.parse(keyValue.entries.get(STORE_KEY) ?? '{}') as {
      state: { buoidien: unknown[] };
      version: number;
    };
    expect(written.version).toBe(STORE_VERSION);
    expect(written.state.buoidien).toEqual(store.getState().buoidien);
    store.getState().xoa_buoidien(id);
    expect(store.getState().buoidien).toEqual([]);
  });

  it('never holds more than the most songs a set takes', async () => {
    const { store } = await hydrated();
    // One more than a set takes: s0 to s99 are kept and s100 is cut off without an error. The song
    // added afterwards is not in the set yet, so only the size can be the reason for the false.
    const many = Array.from({ length: 101 }, (_, i) => ({ _id: `s${i}`, bai_hat: `${i}` }));
    const id = store.getState().them_buoidien('Dài', many);
    expect(store.getState().buoidien[0]?.bai).toHaveLength(100);
    expect(store.getState().them_bai_buoidien(id, { _id: 'x', bai_hat: 'x' })).toBe(false);
  });
});

describe('states written by earlier versions', () => {
  const caidat = { ...defaultAppData().caidat, uid: 'dev-1', loaimay: 'Sony' };
  // This path is not under `DIR`. That is fine for `migrateAppData`, which checks shapes only;
  // file ownership is checked when the store merges a restored state.
  const download = { ...songRecord('s1'), taive: ['file:///doc/s1/1.jpg'] };
  // What version 0 wrote, as it wrote it: no set lists, no set-list setting.
  const { xac_nhan_sang_bai: _added, ...caidatV0 } = caidat;
  // `network` was among the stored fields then. It is run-time state now, so the migrated result
  // must not contain it.
  const version0 = {
    network: 'online',
    man_hinh: 'ngang',
    caidat: caidatV0,
    lichsu: ['a'],
    taive: [download],
  };

  it('a version-0 state keeps its data and starts with no set lists', () => {
    // `caidat` here includes `xac_nhan_sang_bai`, which the old state lacks: the schema's default
    // fills it in, with no upgrade step of its own.
    expect(migrateAppData(version0, 0)).toEqual({
      ...defaultAppData(),
      man_hinh: 'ngang',
      caidat,
      lichsu: ['a'],
      taive: [download],
      buoidien: [],
    });
  });

  // The first upgrade step overwrites the field instead of filling it when absent, so even a
  // well-formed list under that name is dropped.
  it('a version-0 state never brings set lists, whatever it holds under their name', () => {
    const setList = { id: 'b1', ten: 'Tối', bai: [], sua_luc: 5 };
    expect(migrateAppData({ ...version0, buoidien: [setList] }, 0).buoidien).toEqual([]);
  });

  // An empty array counts as an object and runs through the upgrades, where spreading it adds no
  // fields; the other three are replaced by an empty state first.
  it.each([null, 'text', 42, []])('a stored %p gives the defaults', (stored) => {
    expect(migrateAppData(stored, 0)).toEqual(defaultAppData());
  });

  it('restores a version-0 state through the store and writes it back in this version', async () => {
    const { store, keyValue } = await hydrated({
      [STORE_KEY]: JSON.stringify({ state: version0, version: 0 }),
    });
    expect(store.getState().caidat.uid).toBe('dev-1');
    store.getState().them_lichsu('b');
    await Promise.resolve();
    const saved = JSON.parse(keyValue.entries.get(STORE_KEY) ?? '{}') as {
      state: Record<string, unknown>;
      version: number;
    };
    expect(saved.version).toBe(STORE_VERSION);
    expect(saved.state.lichsu).toEqual(['a', 'b']);
    // Written with the setting that version 0 did not have, so the next start reads a complete
    // record and needs no upgrade.
    expect(saved.state.caidat).toEqual(caidat);
  });
});
