import { z } from 'zod';

import { log } from '../log';
import { pathsUnder } from './paths';
import type { FilesPort, ImageSource } from './types';

const CACHE_NAME = 'velmora-files';
const INDEX_KEY = 'velmora.web.files';
export const WEB_DOCUMENT_DIRECTORY = '/velmora/files/';

const indexSchema = z.record(z.string(), z.string());

/** The Cache Storage key of a stored path: a same-origin address that nothing serves. */
export function cacheKeyFor(path: string, origin: string): string {
  return `${origin}/__velmora_files__${path.split('/').map(encodeURIComponent).join('/')}`;
}

function readIndex(): Map<string, string> {
  try {
    const parsed = indexSchema.safeParse(
      JSON.parse(window.localStorage.getItem(INDEX_KEY) ?? '{}'),
    );
    return new Map(parsed.success ? Object.entries(parsed.data) : []);
  } catch {
    return new Map();
  }
}

function openCache(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

/**
 * Downloads kept in the browser: the bytes in Cache Storage, the path → original address index in
 * localStorage, and an object address per path once its bytes are in memory. The browser sends its own
 * User-Agent; a page cannot set it.
 */
export function createFiles(): FilesPort {
  const origins = readIndex();
  const objectUrls = new Map<string, string>();
  const origin = window.location.origin;

  const saveIndex = () => {
    try {
      window.localStorage.setItem(INDEX_KEY, JSON.stringify(Object.fromEntries(origins)));
    } catch (e) {
      log.warn('files: index not saved', e);
    }
  };
  const remember = (path: string, blob: Blob) => {
    const old = objectUrls.get(path);
    if (old) URL.revokeObjectURL(old);
    objectUrls.set(path, URL.createObjectURL(blob));
  };

  // Bring back the stored bytes of earlier visits; until then images show from their original address.
  void (async () => {
    const cache = await openCache();
    if (!cache) return;
    for (const path of origins.keys()) {
      const hit = await cache.match(cacheKeyFor(path, origin));
      if (hit && !objectUrls.has(path) && origins.has(path)) remember(path, await hit.blob());
    }
  })().catch((e: unknown) => log.warn('files: stored files not restored', e));

  return {
    documentDirectory: WEB_DOCUMENT_DIRECTORY,
    async download(url, path) {
      const response = await fetch(url);
      if (response.status !== 200)
        throw new Error(`download failed with status ${response.status}: ${url}`);
      const blob = await response.blob();
      const cache = await openCache();
      await cache?.put(
        cacheKeyFor(path, origin),
        new Response(blob, {
          headers: { 'Content-Type': blob.type || 'application/octet-stream' },
        }),
      );
      origins.set(path, url);
      saveIndex();
      remember(path, blob);
      return path;
    },
    async deleteFile(path) {
      const gone = pathsUnder(origins.keys(), path);
      const cache = await openCache();
      for (const p of gone) {
        await cache?.delete(cacheKeyFor(p, origin));
        const objectUrl = objectUrls.get(p);
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        objectUrls.delete(p);
        origins.delete(p);
      }
      if (gone.length > 0) saveIndex();
    },
    exists: async (path) => origins.has(path),
    imageSource: (path): ImageSource => ({
      uri: objectUrls.get(path) ?? origins.get(path) ?? path,
    }),
  } satisfies FilesPort;
}
