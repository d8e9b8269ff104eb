import {
  deleteAsync,
  documentDirectory,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
} from 'expo-file-system/legacy';

import { log } from '../log';
import { fileImageSource, fromFileUri, parentFolder, toFileUri } from './paths';
import type { FilesPort } from './types';

// The legacy API reports the HTTP status, so anything but 200 can count as a failed file.
export function createFiles(): FilesPort {
  if (!documentDirectory) log.error('files: no document directory on this device');
  const root = fromFileUri(documentDirectory ?? '/');
  return {
    documentDirectory: root.endsWith('/') ? root : `${root}/`,
    async download(url, path, options) {
      const uri = toFileUri(path);
      await makeDirectoryAsync(parentFolder(uri), { intermediates: true });
      const headers = options?.userAgent ? { 'User-Agent': options.userAgent } : undefined;
      const result = await downloadAsync(url, uri, { headers });
      if (result.status !== 200) {
        // The body of an error answer is not a slide; leave no file behind.
        await deleteAsync(uri, { idempotent: true }).catch(() => undefined);
        throw new Error(`download failed with status ${result.status}: ${url}`);
      }
      return path;
    },
    deleteFile: (path) => deleteAsync(toFileUri(path), { idempotent: true }),
    exists: async (path) => (await getInfoAsync(toFileUri(path))).exists,
    imageSource: fileImageSource,
  } satisfies FilesPort;
}
