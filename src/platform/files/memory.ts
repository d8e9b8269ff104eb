import { isOwnSlidePath, parentFolder, pathsUnder } from './paths';
import type { DownloadOptions, FilesPort } from './types';

/** The size a fake download gives its file, unless a test sets one in `sizes`. */
export const MEMORY_FILE_SIZE = 1000;

export type MemoryFiles = FilesPort & {
  /** Stored files: path → the address they were downloaded from. */
  readonly files: Map<string, string>;
  /** Sizes of stored files in bytes; a file without an entry has MEMORY_FILE_SIZE. */
  readonly sizes: Map<string, number>;
  /** Folders made by downloads (with their closing slash), as on a device they outlive their files. */
  readonly folders: Set<string>;
  /** Addresses whose download fails. */
  readonly failing: Set<string>;
  /** Paths whose deletion fails although the file is there (no permission). */
  readonly undeletable: Set<string>;
  readonly downloads: ({ url: string; path: string } & DownloadOptions)[];
  /** Every deletion asked for, in order, whether it succeeded or not. */
  readonly deletions: string[];
  /** Holds every transfer until the promise it returns settles (a rejection fails the transfer). */
  gate: ((url: string) => Promise<void>) | null;
};

export function createMemoryFiles(documentDirectory = '/data/velmora/files/'): MemoryFiles {
  const files = new Map<string, string>();
  const sizes = new Map<string, number>();
  const folders = new Set<string>();
  const failing = new Set<string>();
  const undeletable = new Set<string>();
  const downloads: MemoryFiles['downloads'] = [];
  const deletions: string[] = [];
  const addFolders = (path: string) => {
    for (let folder = parentFolder(path); folder.length > documentDirectory.length;) {
      folders.add(folder);
      folder = parentFolder(folder.slice(0, -1));
    }
  };
  const fake: MemoryFiles = {
    documentDirectory,
    files,
    sizes,
    folders,
    failing,
    undeletable,
    downloads,
    deletions,
    gate: null,
    download: async (url, path, options) => {
      downloads.push({ url, path, ...options });
      addFolders(path);
      await fake.gate?.(url);
      if (options?.signal?.aborted) throw new Error('download stopped');
      // As on the device: a failed transfer never shows under the target's name.
      if (failing.has(url)) throw new Error('download failed');
      files.set(path, url);
      return path;
    },
    deleteFile: async (path) => {
      deletions.push(path);
      if (!files.has(path)) throw new Error('no file to delete');
      if (undeletable.has(path)) throw new Error('not allowed');
      files.delete(path);
      sizes.delete(path);
    },
    deleteFolderIfEmpty: async (folder) => {
      const key = folder.endsWith('/') ? folder : `${folder}/`;
      if (pathsUnder(files.keys(), key).length > 0) return false;
      if ([...folders].some((f) => f !== key && f.startsWith(key))) return false;
      folders.delete(key);
      return true;
    },
    listFiles: async (folder) => pathsUnder(files.keys(), folder),
    sizeOf: async (path) => (files.has(path) ? (sizes.get(path) ?? MEMORY_FILE_SIZE) : null),
    exists: async (path) => files.has(path),
    isOwnPath: (path) => isOwnSlidePath(documentDirectory, path),
    imageSource: (path) => ({ uri: `file://${path}` }),
    onSourcesChanged: () => () => undefined,
  };
  return fake;
}
