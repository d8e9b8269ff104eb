import { z } from 'zod/mini';

import { log } from '../log';
import { isOwnSlidePath, pathsUnder } from './paths';
import type { FilesPort, ImageSource } from './types';

const CACHE_NAME = 'velmora-files';
const INDEX_KEY = 'velmora.web.files';
const SIZES_KEY = 'velmora.web.files.sizes';
export const WEB_DOCUMENT_DIRECTORY = '/velmora/files/';
/** Shown while a stored file is being read back: one transparent pixel. */
export const PENDING_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const indexSchema = z.record(z.string(), z.string());
const sizesSchema = z.record(z.string(), z.int().check(z.nonnegative()));

/** The Cache Storage key of a stored path: a same-origin address that nothing serves. */
export function cacheKeyFor(path: string, origin: string): string {
  return `${origin}/__velmora_files__${path.split('/').map(encodeURIComponent).join('/')}`;
}

function readStored<T>(key: string, schema: z.ZodMiniType<Record<string, T>>): Map<string, T> {
  try {
    const parsed = schema.safeParse(JSON.parse(window.localStorage.getItem(key) ?? '{}'));
    return new Map(parsed.success ? Object.entries(parsed.data) : []);
  } catch {
    return new Map();
  }
}

function openCache(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

/** The whole body of a 200 answer, or a failure; a broken-off body rejects while it is read. */
async function wholeBody(url: string, timeoutMs: number | undefined): Promise<Blob> {
  const controller = new AbortController();
  const timer =
    timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`download failed with status ${response.status}`);
    }
    // The browser fails the read of a body that ends before its announced length.
    return await response.blob();
  } finally {
    clearTimeout(timer);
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
  const origins = readStored(INDEX_KEY, indexSchema);
  // Sizes beside the index, so the library's size needs no file read back.
  const sizes = readStored(SIZES_KEY, sizesSchema);
  const objectUrls = new Map<string, string>();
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
    objectUrls.set(path, URL.createObjectURL(blob));
  };
  const forget = (path: string) => {
    const objectUrl = objectUrls.get(path);
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrls.delete(path);
    unreadable.delete(path);
  };

  /** Reads one stored file back; a file the cache lost shows from its original address instead. */
  const readBack = (path: string) => {
    reading.add(path);
    void (async () => {
      try {
        const hit = await (await openCache())?.match(cacheKeyFor(path, origin));
        if (!origins.has(path) || objectUrls.has(path)) return;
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
      const blob = await wholeBody(url, options?.timeoutMs);
      const cache = await openCache();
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
      if (!origins.has(path)) throw new Error('no file to delete');
      await (await openCache())?.delete(cacheKeyFor(path, origin));
      forget(path);
      origins.delete(path);
      sizes.delete(path);
      saveIndex();
      changed();
    },
    // Folders exist here only through the files stored under them.
    deleteFolderIfEmpty: async (folder) => pathsUnder(origins.keys(), folder).length === 0,
    async sizeOf(path) {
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
    exists: async (path) => origins.has(path),
    isOwnPath: (path) => isOwnSlidePath(WEB_DOCUMENT_DIRECTORY, path),
    imageSource(path): ImageSource {
      const objectUrl = objectUrls.get(path);
      if (objectUrl) return { uri: objectUrl };
      const original = origins.get(path);
      if (original === undefined) return { uri: path };
      if (unreadable.has(path)) return { uri: original };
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
