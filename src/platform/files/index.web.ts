import { log } from '../log';
import { notAnImage, SIGNATURE_LENGTH } from './imageAnswer';
import { isOwnSlidePath, pathsUnder } from './paths';
import type { DownloadOptions, FilesPort, ImageSource } from './types';
import { isObject } from '../schema';

const CACHE_NAME = 'velmora-files';
const INDEX_KEY = 'velmora.web.files';
const SIZES_KEY = 'velmora.web.files.sizes';
export const WEB_DOCUMENT_DIRECTORY = '/velmora/files/';
/** Shown while a stored file is being read back: one transparent pixel. */
export const PENDING_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const KEY_MARK = '/__velmora_files__';

/** The Cache Storage key of a stored path: a same-origin address that nothing serves. */
export function cacheKeyFor(path: string, origin: string): string {
  return `${origin}${KEY_MARK}${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The stored path a Cache Storage key stands for, or null for a key that is not one of ours. */
export function pathOfCacheKey(key: string, origin: string): string | null {
  const prefix = `${origin}${KEY_MARK}`;
  if (!key.startsWith(prefix)) return null;
  try {
    const path = key.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
    return isOwnSlidePath(WEB_DOCUMENT_DIRECTORY, path) ? path : null;
  } catch {
    return null;
  }
}

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);
const isSize = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * One of the stored indexes, entry by entry: an entry whose path is not one of ours or whose value
 * fails its check is dropped alone; text that is not a record gives an empty index.
 */
function readStored<T>(key: string, valid: (value: unknown) => value is T): Map<string, T> {
  const entries = new Map<string, T>();
  let dropped = 0;
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(key) ?? '{}');
    if (isObject(parsed))
      for (const [path, value] of Object.entries(parsed)) {
        if (isOwnSlidePath(WEB_DOCUMENT_DIRECTORY, path) && valid(value)) entries.set(path, value);
        else dropped += 1;
      }
  } catch {
    log.warn('files: stored index not readable', key);
  }
  if (dropped > 0) log.warn('files: stored index entries dropped', key, dropped);
  return entries;
}

function openCache(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

/** The whole body of a 200 answer, or a failure; a broken-off body rejects while it is read. */
async function wholeBody(url: string, options: DownloadOptions | undefined): Promise<Blob> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = options?.timeoutMs === undefined ? undefined : setTimeout(abort, options.timeoutMs);
  if (options?.signal?.aborted) abort();
  options?.signal?.addEventListener('abort', abort);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`download failed with status ${response.status}`);
    }
    // The browser fails the read of a body that ends before its announced length. The bytes are read
    // into the page, so the check of the first ones needs no second read of a stored blob.
    const bytes = await response.arrayBuffer();
    const type = response.headers.get('Content-Type');
    const refused = notAnImage(
      type,
      new Uint8Array(bytes, 0, Math.min(SIGNATURE_LENGTH, bytes.byteLength)),
    );
    if (refused) throw new Error(refused);
    return new Blob([bytes], { type: type ?? '' });
  } finally {
    clearTimeout(timer);
    options?.signal?.removeEventListener('abort', abort);
  }
}

/**
 * Downloads kept in the browser, across reloads and without the network: the bytes in Cache Storage
 * (written in one step once they are all in, so a failed transfer stores nothing), the path →
 * original address index in localStorage, and an object address per path once its bytes are read
 * back. Stored files are read back when first shown, not all at start. The browser sends its own
 * User-Agent; a page cannot set it.
 */
export function createFiles(): FilesPort {
  // Path → the address it was fetched from; '' for a file known only from Cache Storage.
  const origins = readStored(
    INDEX_KEY,
    (value): value is string => value === '' || isAddress(value),
  );
  // Sizes beside the index, so the library's size needs no file read back.
  const sizes = readStored(SIZES_KEY, isSize);
  const objectUrls = new Map<string, string>();
  // Bytes in hand whose object address is made only when first shown: a download need not wait for it.
  const unshown = new Map<string, Blob>();
  const reading = new Set<string>();
  const unreadable = new Set<string>();
  const listeners = new Set<() => void>();
  const origin = window.location.origin;

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const saveIndex = () => {
    try {
      window.localStorage.setItem(INDEX_KEY, JSON.stringify(Object.fromEntries(origins)));
      window.localStorage.setItem(SIZES_KEY, JSON.stringify(Object.fromEntries(sizes)));
    } catch (e) {
      log.warn('Tệp: không lưu được danh mục', e);
    }
  };
  const remember = (path: string, blob: Blob) => {
    const old = objectUrls.get(path);
    if (old) URL.revokeObjectURL(old);
    objectUrls.delete(path);
    unshown.set(path, blob);
  };
  const objectUrlOf = (path: string): string | undefined => {
    const blob = unshown.get(path);
    if (blob) {
      unshown.delete(path);
      objectUrls.set(path, URL.createObjectURL(blob));
    }
    return objectUrls.get(path);
  };
  const forget = (path: string) => {
    const objectUrl = objectUrls.get(path);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrls.delete(path);
    unshown.delete(path);
    unreadable.delete(path);
  };

  /**
   * Files whose bytes are in Cache Storage though the index lost them (a corrupt or unsaved index)
   * are taken back from the cache's own keys; answers about stored files wait for this.
   */
  let rebuilding = true;
  const rebuilt = (async () => {
    try {
      const keys = (await (await openCache())?.keys()) ?? [];
      let found = 0;
      for (const request of keys) {
        const path = pathOfCacheKey(request.url, origin);
        if (path === null || origins.has(path)) continue;
        origins.set(path, '');
        found += 1;
      }
      if (found > 0) {
        log.warn('files: stored files taken back from the cache', found);
        saveIndex();
      }
    } catch (e) {
      log.warn('files: cache keys not read', e);
    } finally {
      rebuilding = false;
      changed();
    }
  })();

  /** Reads one stored file back; a file the cache lost shows from its original address instead. */
  const readBack = (path: string) => {
    reading.add(path);
    void (async () => {
      try {
        const hit = await (await openCache())?.match(cacheKeyFor(path, origin));
        if (!origins.has(path) || objectUrls.has(path) || unshown.has(path)) return;
        if (hit) remember(path, await hit.blob());
        else unreadable.add(path);
      } catch (e) {
        unreadable.add(path);
        log.warn('Tệp: không đọc lại được tệp đã lưu', e);
      } finally {
        reading.delete(path);
        changed();
      }
    })();
  };

  return {
    documentDirectory: WEB_DOCUMENT_DIRECTORY,
    async download(url, path, options) {
      // Opened while the bytes come, not after them.
      const opening = openCache();
      opening?.catch(() => undefined);
      const blob = await wholeBody(url, options);
      const cache = await opening;
      await cache?.put(
        cacheKeyFor(path, origin),
        new Response(blob, {
          headers: {
            'Content-Type': blob.type || 'application/octet-stream',
            'Content-Length': String(blob.size),
          },
        }),
      );
      origins.set(path, url);
      sizes.set(path, blob.size);
      saveIndex();
      unreadable.delete(path);
      remember(path, blob);
      changed();
      return path;
    },
    async deleteFile(path) {
      await rebuilt;
      if (!origins.has(path)) throw new Error('no file to delete');
      await (await openCache())?.delete(cacheKeyFor(path, origin));
      forget(path);
      origins.delete(path);
      sizes.delete(path);
      saveIndex();
      changed();
    },
    // Folders exist here only through the files stored under them.
    deleteFolderIfEmpty: async (folder) => {
      await rebuilt;
      return pathsUnder(origins.keys(), folder).length === 0;
    },
    listFiles: async (folder) => {
      await rebuilt;
      return pathsUnder(origins.keys(), folder);
    },
    async sizeOf(path) {
      await rebuilt;
      if (!origins.has(path)) return null;
      const known = sizes.get(path);
      if (known !== undefined) return known;
      // Stored before sizes were kept: the stored answer's own header, its body left unread.
      const header = (await (await openCache())?.match(cacheKeyFor(path, origin)))?.headers.get(
        'Content-Length',
      );
      const size = header === null || header === undefined ? NaN : Number(header);
      return Number.isInteger(size) && size >= 0 ? size : null;
    },
    exists: async (path) => {
      await rebuilt;
      return origins.has(path);
    },
    isOwnPath: (path) => isOwnSlidePath(WEB_DOCUMENT_DIRECTORY, path),
    imageSource(path): ImageSource {
      const objectUrl = objectUrlOf(path);
      if (objectUrl) return { uri: objectUrl };
      const original = origins.get(path);
      if (original === undefined && rebuilding) return { uri: PENDING_IMAGE };
      // Not a stored file: its own same-origin path fails to load, as a lost file does.
      if (original === undefined) return { uri: path };
      if (unreadable.has(path)) return { uri: original || path };
      if (!reading.has(path)) readBack(path);
      return { uri: PENDING_IMAGE };
    },
    onSourcesChanged(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies FilesPort;
}
