/*
 * Checks the last slideshow's record in two stages. First it goes through storage: a store is
 * restored from a written state, and the record must come back whole or as null without harming
 * its neighbours. Then the pure functions decide, from a given time, downloads and set lists,
 * whether it is offered and under which key.
 */
import { createMemoryFiles } from '../platform/files/memory';
import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { song } from '../testing/fixtures';
import { createAppStore, STORE_KEY, STORE_VERSION } from './appStore';
import type { BuoiDien } from './buoiDien';
import { RESUME_MAX_AGE_MS, resumeKey, resumeOffer, type TiepTuc } from './resume';

/**
 * A fixed time passed in as the present, so ages are exact to the millisecond.
 */
const NOW = Date.UTC(2026, 11, 25, 20);
const online: TiepTuc = {
  loai: 'online',
  _id: 's1',
  bai_hat: 'Bèo dạt mây trôi',
  trang: 4,
  so_trang: 9,
  luc: NOW - 1000,
};
const inSet: TiepTuc = {
  loai: 'buoidien',
  _id: 's2',
  bai_hat: 'Trống cơm',
  buoidien: { id: 'set-1', bai: 1 },
  trang: 0,
  so_trang: 3,
  luc: NOW - 1000,
};
/**
 * Positions count from 0, so place 1 holds s2, the song and place that the set record above names.
 */
const set: BuoiDien = { id: 'set-1', ten: 'Tối nay', bai: [song('s1'), song('s2')], sua_luc: 1 };

async function restored(tiep_tuc: unknown, version = STORE_VERSION) {
  const keyValue = createMemoryKeyValue();
  // The history entry is stored beside the record, to show that a bad record costs only itself.
  await keyValue.setItem(
    STORE_KEY,
    JSON.stringify({ state: { tiep_tuc, lichsu: ['giữ'] }, version }),
  );
  const store = createAppStore(keyValue, createMemoryFiles('/data/'));
  await store.persist.rehydrate();
  return store.getState();
}

describe('the stored last slideshow', () => {
  it.each([
    ['a song online', online],
    ['a set list song', inSet],
  ])('keeps %s', async (_name, record) => {
    expect((await restored(record)).tiep_tuc).toEqual(record);
  });

  // Pages count from 0: with 9 pages the last is 8, so 9 fails. The undefined set is left out by
  // JSON.stringify, so that row is stored without the field.
  it.each([
    ['a page past the end', { ...online, trang: 9 }],
    ['a negative page', { ...online, trang: -1 }],
    ['a fractional page', { ...online, trang: 1.5 }],
    ['no pages', { ...online, trang: 0, so_trang: 0 }],
    ['an id outside the alphabet', { ...online, _id: '../x' }],
    ['an unknown kind', { ...online, loai: 'tv' }],
    ['a set song without its set', { ...inSet, buoidien: undefined }],
    ['no time', { ...online, luc: 'hôm qua' }],
    ['not a record', 'x'],
  ])('drops %s alone', async (_name, record) => {
    const state = await restored(record);
    expect(state.tiep_tuc).toBeNull();
    expect(state.lichsu).toEqual(['giữ']);
  });

  // The same record is kept at the current version, so here only the lower version number can turn
  // it into null.
  it('reads no record from a state written before slideshows were noted', async () => {
    expect((await restored(online, STORE_VERSION - 1)).tiep_tuc).toBeNull();
  });
});

describe('offering it again', () => {
  // The limit itself is excluded: one millisecond less is offered, exactly 12 hours is not. A
  // future time gives a negative age, which is refused.
  it.each([
    ['a minute old', NOW - 60_000, true],
    ['just under 12 hours old', NOW - RESUME_MAX_AGE_MS + 1, true],
    ['12 hours old', NOW - RESUME_MAX_AGE_MS, false],
    ['from the future', NOW + 60_000, false],
  ])('offers a record %s: %p', (_name, luc, offered) => {
    expect(resumeOffer({ ...online, luc }, NOW, [], []) !== null).toBe(offered);
  });

  // In the swapped set s2 is still present, but place 1 now holds s1, so the record no longer
  // matches and gives null.
  it('opens a song whose download is gone online, and drops a set song that moved or went', () => {
    const offline: TiepTuc = { ...online, loai: 'offline' };
    expect(resumeOffer(offline, NOW, [song('s1')], [])?.loai).toBe('offline');
    expect(resumeOffer(offline, NOW, [], [])?.loai).toBe('online');
    expect(resumeOffer(inSet, NOW, [], [set])).toEqual(inSet);
    expect(resumeOffer(inSet, NOW, [], [{ ...set, bai: [song('s2'), song('s1')] }])).toBeNull();
    expect(resumeOffer(inSet, NOW, [], [])).toBeNull();
  });

  it('names a song opened by a bare link after its download', () => {
    expect(resumeOffer({ ...online, bai_hat: '' }, NOW, [song('s1')], [])?.bai_hat).toBe(
      song('s1').bai_hat,
    );
  });

  // The keys differ only in the place, buoidien:set-1:1:s2 against buoidien:set-1:0:s2, so a song
  // listed twice in a set has two keys.
  it('knows a set song by its set and place', () => {
    expect(resumeKey(inSet)).not.toBe(resumeKey({ ...inSet, buoidien: { id: 'set-1', bai: 0 } }));
    expect(resumeKey(online)).not.toBe(resumeKey({ ...online, loai: 'offline' }));
  });
});
