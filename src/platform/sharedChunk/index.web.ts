/**
 * The web build puts the modules that two or more lazily loaded chunks use into one shared chunk.
 * The home needs none of it, so the page does not load it at start: its head names it (a
 * `<meta name="velmora-shared-chunk">` the web build writes), and every lazily loaded screen loads
 * it first, once, before its own chunk runs.
 */
export const SHARED_CHUNK_META = 'velmora-shared-chunk';

/** A script of this build's own folder, by its path on this origin; else null. */
export function sharedChunkPath(value: string | null | undefined): string | null {
  return value && /^\/_expo\/static\/js\/[\w/.-]+\.js$/.test(value) && !value.includes('..')
    ? value
    : null;
}

function insertScript(page: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = page.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Không tải được mã dùng chung'));
    };
    page.head.appendChild(script);
  });
}

/**
 * The page's loader of the shared chunk: loads it once, and resolves at once when the page names
 * none (a build without one, the development server). A failed load is forgotten, so that the next
 * screen's load (or its "Thử lại") tries again.
 */
export function createSharedCodeLoader(page: () => Document | undefined): () => Promise<void> {
  let loaded: Promise<void> | undefined;
  return () => {
    if (loaded) return loaded;
    const doc = page();
    const meta = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
    const src = sharedChunkPath(meta?.getAttribute('content'));
    if (!doc || src === null) return Promise.resolve();
    loaded = insertScript(doc, src).catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

export const loadSharedCode = createSharedCodeLoader(() =>
  typeof document === 'undefined' ? undefined : document,
);
