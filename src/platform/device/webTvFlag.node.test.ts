import { readWebTvFlag } from './index.web';

function session() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe('TV layout in the browser', () => {
  it('turns on with ?tv=1 and stays on for the tab after the address loses it, until ?tv=0', () => {
    // One store is shared by the whole sequence, so the order of the calls matters: `?q=abc` is
    // true only because `?tv=1` was stored before it.
    const tab = session();
    expect(readWebTvFlag('', tab)).toBe(false);
    expect(readWebTvFlag('?tv=1', tab)).toBe(true);
    expect(readWebTvFlag('?q=abc', tab)).toBe(true);
    expect(readWebTvFlag('?tv=0', tab)).toBe(false);
    expect(readWebTvFlag('', tab)).toBe(false);
  });

  it.each(['?tv=true', '?tv=', '?tvx=1'])('%s is not the TV layout', (search) => {
    expect(readWebTvFlag(search, session())).toBe(false);
  });

  it('follows the address alone when the tab has no session storage', () => {
    // Storage that exists but throws on use, unlike the null below, which means there is none.
    const blocked = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
      removeItem: () => undefined,
    };
    expect(readWebTvFlag('?tv=1', blocked)).toBe(true);
    expect(readWebTvFlag('', null)).toBe(false);
  });
});
