import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import { log } from '../log';
import { headerValue, notAnImage, SIGNATURE_LENGTH } from './imageAnswer';
import {
  fileImageSource,
  fromFileUri,
  isOwnSlidePath,
  parentFolder,
  temporaryPathFor,
  toFileUri,
} from './paths';
import type { DownloadOptions, FilesPort } from './types';

/** The size the answer promised, when it said. */
function promisedSize(result: FileSystemDownloadResult): number | null {
  const header = headerValue(result.headers, 'content-length');
  const size = header === null ? NaN : Number(header);
  return Number.isFinite(size) && size >= 0 ? size : null;
}

/** The first bytes of a written file, enough to tell a picture from anything else. */
async function firstBytes(uri: string): Promise<Uint8Array> {
  const base64 = await readAsStringAsync(uri, {
    encoding: 'base64',
    position: 0,
    length: SIGNATURE_LENGTH,
  });
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

async function sizeOf(uri: string): Promise<number | null> {
  const info = await getInfoAsync(uri);
  return info.exists ? info.size : null;
}

/** The folder as a file:// address with its closing slash, so one folder has one key. */
const folderUri = (folder: string) => toFileUri(folder.endsWith('/') ? folder : `${folder}/`);

/**
 * One transfer: the bytes go to a hidden name beside the target and take its name once all are in.
 * The legacy API reports the HTTP status, so anything but 200 can count as a failed file.
 */
async function transfer(url: string, path: string, options: DownloadOptions | undefined) {
  const uri = toFileUri(path);
  const partUri = toFileUri(temporaryPathFor(path));
  await makeDirectoryAsync(parentFolder(uri), { intermediates: true });
  const headers = options?.userAgent ? { 'User-Agent': options.userAgent } : undefined;
  const task = createDownloadResumable(url, partUri, { headers });
  const cancel = () => void task.cancelAsync().catch(() => undefined);
  const timer =
    options?.timeoutMs === undefined ? undefined : setTimeout(cancel, options.timeoutMs);
  options?.signal?.addEventListener('abort', cancel);
  try {
    const result = await task.downloadAsync();
    if (!result || options?.signal?.aborted) throw new Error('download stopped or timed out');
    if (result.status !== 200) throw new Error(`download failed with status ${result.status}`);
    const promised = promisedSize(result);
    if (promised !== null && (await sizeOf(partUri)) !== promised)
      throw new Error('download ended before its whole body');
    const refused = notAnImage(
      headerValue(result.headers, 'content-type'),
      await firstBytes(partUri),
    );
    if (refused) throw new Error(refused);
    // Only a whole file takes the slide's name.
    await deleteAsync(uri, { idempotent: true });
    await moveAsync({ from: partUri, to: uri });
    return path;
  } catch (error) {
    await deleteAsync(partUri, { idempotent: true }).catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(timer);
    options?.signal?.removeEventListener('abort', cancel);
  }
}

export function createFiles(): FilesPort {
  if (!documentDirectory) log.error('Tệp: thiết bị này không có thư mục tài liệu');
  const root = fromFileUri(documentDirectory ?? '/');
  const directory = root.endsWith('/') ? root : `${root}/`;
  // Folders that transfers are writing into, with how many: an emptied folder is removed only
  // when no transfer is about to put a file there (the file system's delete is recursive).
  const writing = new Map<string, number>();
  return {
    documentDirectory: directory,
    async download(url, path, options) {
      const folder = parentFolder(toFileUri(path));
      writing.set(folder, (writing.get(folder) ?? 0) + 1);
      try {
        return await transfer(url, path, options);
      } finally {
        const left = (writing.get(folder) ?? 1) - 1;
        if (left > 0) writing.set(folder, left);
        else writing.delete(folder);
      }
    },
    async deleteFile(path) {
      const uri = toFileUri(path);
      const info = await getInfoAsync(uri);
      if (!info.exists) throw new Error('no file to delete');
      if (info.isDirectory) throw new Error('a folder, not a file');
      await deleteAsync(uri);
    },
    async deleteFolderIfEmpty(folder) {
      const uri = folderUri(folder);
      if (writing.has(uri)) return false;
      const info = await getInfoAsync(uri);
      if (!info.exists) return true;
      if (!info.isDirectory) return false;
      if ((await readDirectoryAsync(uri)).length > 0 || writing.has(uri)) return false;
      await deleteAsync(uri);
      return true;
    },
    async listFiles(folder) {
      const found: string[] = [];
      const walk = async (dir: string) => {
        const uri = folderUri(dir);
        const info = await getInfoAsync(uri);
        if (!info.exists || !info.isDirectory) return;
        for (const name of await readDirectoryAsync(uri)) {
          const path = `${dir.endsWith('/') ? dir : `${dir}/`}${name}`;
          if ((await getInfoAsync(toFileUri(path))).isDirectory) await walk(path);
          else found.push(path);
        }
      };
      await walk(folder);
      return found;
    },
    async sizeOf(path) {
      const info = await getInfoAsync(toFileUri(path));
      return info.exists && !info.isDirectory ? info.size : null;
    },
    exists: async (path) => (await getInfoAsync(toFileUri(path))).exists,
    isOwnPath: (path) => isOwnSlidePath(directory, path),
    imageSource: fileImageSource,
    onSourcesChanged: () => () => undefined,
  } satisfies FilesPort;
}
