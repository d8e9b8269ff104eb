import type { FilesPort } from './types';

export type MemoryFiles = FilesPort & {
  /** Stored files: path → the address they were downloaded from. */
  readonly files: Map<string, string>;
  /** Addresses whose download fails. */
  readonly failing: Set<string>;
  readonly downloads: { url: string; path: string; userAgent?: string }[];
};

export function createMemoryFiles(documentDirectory = '/data/velmora/files/'): MemoryFiles {
  const files = new Map<string, string>();
  const failing = new Set<string>();
  const downloads: MemoryFiles['downloads'] = [];
  return {
    documentDirectory,
    files,
    failing,
    downloads,
    download: async (url, path, options) => {
      downloads.push({ url, path, userAgent: options?.userAgent });
      if (failing.has(url)) throw new Error(`download failed: ${url}`);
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
  } satisfies MemoryFiles;
}
