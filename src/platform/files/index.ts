import {
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  type FileSystemDownloadResult,
} from 'expo-file-system/legacy';

import { log } from '../log';
import { fileImageSource, fromFileUri, parentFolder, temporaryPathFor, toFileUri } from './paths';
import type { FilesPort } from './types';

/** The size the answer promised, when it said. */
function promisedSize(result: FileSystemDownloadResult): number | null {
  const header = Object.entries(result.headers).find(
    ([name]) => name.toLowerCase() === 'content-length',
  );
  const size = header ? Number(header[1]) : NaN;
  return Number.isFinite(size) && size >= 0 ? size : null;
}

async function sizeOf(uri: string): Promise<number | null> {
  const info = await getInfoAsync(uri);
  return info.exists ? info.size : null;
}

// The legacy API reports the HTTP status, so anything but 200 can count as a failed file.
export function createFiles(): FilesPort {
  if (!documentDirectory) log.error('files: no document directory on this device');
  const root = fromFileUri(documentDirectory ?? '/');
  return {
    documentDirectory: root.endsWith('/') ? root : `${root}/`,
    async download(url, path, options) {
      const uri = toFileUri(path);
      const partUri = toFileUri(temporaryPathFor(path));
      await makeDirectoryAsync(parentFolder(uri), { intermediates: true });
      const headers = options?.userAgent ? { 'User-Agent': options.userAgent } : undefined;
      const task = createDownloadResumable(url, partUri, { headers });
      const timer =
        options?.timeoutMs === undefined
          ? undefined
          : setTimeout(() => void task.cancelAsync().catch(() => undefined), options.timeoutMs);
      try {
        const result = await task.downloadAsync();
        if (!result) throw new Error('download timed out');
        if (result.status !== 200) throw new Error(`download failed with status ${result.status}`);
        const promised = promisedSize(result);
        if (promised !== null && (await sizeOf(partUri)) !== promised)
          throw new Error('download ended before its whole body');
        // Only a whole file takes the slide's name.
        await deleteAsync(uri, { idempotent: true });
        await moveAsync({ from: partUri, to: uri });
        return path;
      } catch (error) {
        await deleteAsync(partUri, { idempotent: true }).catch(() => undefined);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    deleteFile: (path) => deleteAsync(toFileUri(path), { idempotent: true }),
    exists: async (path) => (await getInfoAsync(toFileUri(path))).exists,
    imageSource: fileImageSource,
    onSourcesChanged: () => () => undefined,
  } satisfies FilesPort;
}
