import type { FilesPort } from '../../platform/files/types';
import { log } from '../../platform/log';
import type { AppState } from '../../store/appStore';
import type { BaiHat } from '../schemas';
import { songFolders } from './songFolders';

export type DeleteDeps = {
  files: Pick<FilesPort, 'documentDirectory' | 'deleteFile' | 'deleteFolderIfEmpty'>;
  /** The store: `xoa_taive`, and `taive` for the files other songs still show. */
  store: { getState(): Pick<AppState, 'xoa_taive' | 'taive'> };
};

/** How the song's files went: deleted, not deletable, and kept because another song shows them. */
export type DeleteResult = { deleted: number; failed: number; kept: number };

/**
 * `xoaFile`: deletes one slide file and says how it went in the log, by page, never by path (a
 * path names the song). A file that is already gone counts as not deleted.
 */
async function xoaFile(files: DeleteDeps['files'], path: string, page: string): Promise<boolean> {
  try {
    await files.deleteFile(path);
    log.info('Xoá thành công:', page);
    return true;
  } catch (error) {
    log.warn('Có file hình chưa xoá được', page, error instanceof Error ? error.message : '');
    return false;
  }
}

/**
 * Deletes a downloaded song: the record leaves the downloads list at once, then every file of it
 * is deleted, all started together, and the song's own folders go once they are empty. Files that
 * cannot be deleted stay on the device with nothing referring to them; nothing is retried.
 */
export async function xoaBaiHat(bai_hat: BaiHat, deps: DeleteDeps): Promise<DeleteResult> {
  const { files, store } = deps;
  store.getState().xoa_taive(bai_hat._id);
  const paths = bai_hat.taive ?? [];
  // Songs stored in an older shared layout can name the same file; it stays while one does.
  const stillShown = new Set(store.getState().taive.flatMap((song) => song.taive ?? []));
  const outcomes = await Promise.all(
    paths.map((path, i) =>
      stillShown.has(path) ? null : xoaFile(files, path, `trang ${i + 1}/${paths.length}`),
    ),
  );
  await Promise.all(
    songFolders(files.documentDirectory, bai_hat._id, paths).map((folder) =>
      files.deleteFolderIfEmpty(folder).catch(() => false),
    ),
  );
  const count = (value: boolean | null) => outcomes.filter((o) => o === value).length;
  return { deleted: count(true), failed: count(false), kept: count(null) };
}
