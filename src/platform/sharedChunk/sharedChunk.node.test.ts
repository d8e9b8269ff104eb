/*
 * Runs the shared chunk loader against a fake page, so no browser or network takes part. The fake
 * records each script the loader appends, and the test settles a load by calling that script's
 * onload or onerror itself. Every fake page gets its own loader, so no remembered load carries
 * over between cases.
 */
import { createSharedCodeLoader, SHARED_CHUNK_META } from './index.web';

const SHARED = '/_expo/static/js/web/__common-0123456789abcdef.js';

type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove(): void };

/** A page whose head may name the shared chunk, recording the scripts the loader adds. */
function pageNaming(content: string | null) {
  const scripts: FakeScript[] = [];
  const page = {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && content !== null
        ? { getAttribute: (name: string) => (name === 'content' ? content : null) }
        : null,
    // The loader calls remove before it settles its promise, so without this stub both handlers
    // would throw and the load would hang.
    createElement: () => ({ src: '', remove: () => undefined }) as FakeScript,
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  return { scripts, load: createSharedCodeLoader(() => page as unknown as Document) };
}

describe('the shared chunk of the web build', () => {
  it('is loaded once for every screen that asks, and a failed load is tried again', async () => {
    const { scripts, load } = pageNaming(SHARED);
    const first = load();
    const second = load();
    expect(scripts.map((script) => script.src)).toEqual([SHARED]);
    scripts[0]?.onerror?.();
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();

    // The awaits above give the loader's catch time to forget the failed promise; called right
    // after onerror, load would return that same promise.
    const again = load();
    expect(scripts).toHaveLength(2);
    scripts[1]?.onload?.();
    await expect(again).resolves.toBeUndefined();
    await expect(load()).resolves.toBeUndefined();
    expect(scripts).toHaveLength(2);
  });

  // The path with '..' fits the loader's pattern, which allows dots and slashes, so only its
  // separate '..' check refuses it.
  it.each([
    ['no shared chunk named', null],
    ['another origin', '//elsewhere.example/_expo/static/js/web/x.js'],
    ['a full address', 'http://127.0.0.1:4020/_expo/static/js/web/x.js'],
    ['a path out of the folder', '/_expo/static/js/../../early-slide-list.js'],
    ['not a script', '/_expo/static/js/web/x.css'],
  ])('%s: nothing is loaded and screens load at once', async (_case, content) => {
    const { scripts, load } = pageNaming(content);
    await expect(load()).resolves.toBeUndefined();
    expect(scripts).toHaveLength(0);
  });
});
