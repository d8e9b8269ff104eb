import { createMemoryKeyValue } from '../platform/keyValue/memory';
import type { BaiHat } from '../services/schemas';
import { addToHistory, createAppStore, STORE_KEY } from './appStore';
import { defaultAppData, listTopic } from './records';

const letters = (from: string, to: string) =>
  Array.from({ length: to.charCodeAt(0) - from.charCodeAt(0) + 1 }, (_, i) => String.fromCharCode(from.charCodeAt(0) + i));

async function hydrated(initial: Record<string, string> = {}) {
  const keyValue = createMemoryKeyValue(initial);
  const store = createAppStore(keyValue);
  await store.persist.rehydrate();
  return { store, keyValue };
}

describe('search history', () => {
  it.each([
    ['appends the 11th keyword', letters('a', 'j'), 'k', letters('a', 'k')],
    ['drops the front keyword once full', letters('a', 'k'), 'l', letters('b', 'l')],
    ['moves a repeated keyword to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['moves from the middle', ['c', 'a', 'b'], 'b', ['b', 'c', 'a']],
    ['drops nothing when a full list repeats a keyword', letters('a', 'k'), 'f', ['f', ...letters('a', 'k').filter((l) => l !== 'f')]],
  ])('%s', (_name, before, keyword, after) => {
    expect(addToHistory(before, keyword)).toEqual(after);
  });
});

describe('downloads', () => {
  it('keeps the first record of an _id, returns its argument and stores a copy', async () => {
    const { store } = await hydrated();
    const song = { _id: 's1', bai_hat: 'Một' } as unknown as BaiHat;
    const again = { ...song, bai_hat: 'Hai' };
    expect(store.getState().them_taive(song)).toBe(song);
    expect(store.getState().them_taive(again)).toBe(again);
    expect(store.getState().taive).toEqual([song]);
    expect(store.getState().taive[0]).not.toBe(song);
    store.getState().xoa_taive('missing');
    expect(store.getState().taive).toHaveLength(1);
    store.getState().xoa_taive('s1');
    expect(store.getState().taive).toEqual([]);
  });
});

describe('restoring', () => {
  it('starts from the defaults with nothing stored', async () => {
    const { store } = await hydrated();
    const { network, man_hinh, caidat, thongtinmaychu, lichsu, taive } = store.getState();
    expect({ network, man_hinh, caidat, thongtinmaychu, lichsu, taive }).toEqual(defaultAppData());
    expect(caidat.topic).toEqual(listTopic);
  });

  it('ignores a text that is not JSON', async () => {
    const { store } = await hydrated({ [STORE_KEY]: '{not json' });
    expect(store.getState().lichsu).toEqual([]);
  });

  it('keeps the default of a field whose stored value has the wrong shape, and takes valid ones whole', async () => {
    const caidat = { ...defaultAppData().caidat } as Record<string, unknown>;
    delete caidat.topic;
    const stored = { state: { caidat, lichsu: ['x'], network: 'online', thongtinmaychu: 42 }, version: 0 };
    const { store } = await hydrated({ [STORE_KEY]: JSON.stringify(stored) });
    expect(store.getState().caidat.topic).toEqual(listTopic);
    expect(store.getState().lichsu).toEqual(['x']);
    expect(store.getState().network).toBe('online');
    expect(store.getState().thongtinmaychu).toEqual(defaultAppData().thongtinmaychu);
  });

  it('writes every data field after a change', async () => {
    const { store, keyValue } = await hydrated();
    store.getState().them_lichsu('bèo dạt mây trôi');
    await Promise.resolve();
    const written = JSON.parse(keyValue.entries.get(STORE_KEY) ?? '{}') as { state: Record<string, unknown> };
    expect(Object.keys(written.state).sort()).toEqual(['caidat', 'lichsu', 'man_hinh', 'network', 'taive', 'thongtinmaychu']);
    expect(written.state.lichsu).toEqual(['bèo dạt mây trôi']);
  });
});
