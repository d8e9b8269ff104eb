import type { DownloadOptions, FilesPort } from './types';

export type MemoryFiles = FilesPort & {
  /** Stored files: path → the address they were downloaded from. */
  readonly files: Map<string, string>;
  /** Addresses whose download fails. */
  readonly failing: Set<string>;
  readonly downloads: ({ url: string; path: string } & DownloadOptions)[];
  /** Holds every transfer until the promise it returns settles (a rejection fails the transfer). */
  gate: ((url: string) => Promise<void>) | null;
};

export function createMemoryFiles(documentDirectory = '/data/velmora/files/'): MemoryFiles {
  const files = new Map<string, string>();
  const failing = new Set<string>();
  const downloads: MemoryFiles['downloads'] = [];
  const fake: MemoryFiles = {
    documentDirectory,
    files,
    failing,
    downloads,
    gate: null,
    download: async (url, path, options) => {
      downloads.push({ url, path, ...options });
      await fake.gate?.(url);
      // As on the device: a failed transfer never shows under the target's name.
      if (failing.has(url)) throw new Error('download failed');
      files.set(path, url);
      return path;
    },
    deleteFile: async (path) => {
      for (const key of [...files.keys()]) {
        if (key === path || key.startsWith(path.endsWith('/') ? path : `${path}/`))
          files.delete(key);
      }
    },
    exists: async (path) => files.has(path),
    imageSource: (path) => ({ uri: `file://${path}` }),
    onSourcesChanged: () => () => undefined,
  };
  return fake;
}
