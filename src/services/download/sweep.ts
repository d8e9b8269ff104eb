import type { FilesPort } from '../../platform/files/types';
import { log } from '../../platform/log';
import type { AppState } from '../../store/appStore';

type SweptState = Pick<AppState, 'taive' | 'dangtai' | 'taive_dang_doc'>;

export type SweepDeps = {
  files: Pick<FilesPort, 'documentDirectory' | 'listFiles' | 'deleteFile' | 'deleteFolderIfEmpty'>;
  store: { getState(): SweptState; subscribe(listener: (state: SweptState) => void): () => void };
};

/** Once every stored download has been read: until then the list names only the newest. */
function allDownloadsRead(store: SweepDeps['store']): Promise<void> {
  return new Promise((resolve) => {
    if (!store.getState().taive_dang_doc) return resolve();
    const stop = store.subscribe((state) => {
      if (state.taive_dang_doc) return;
      stop();
      resolve();
    });
  });
}

/**
 * Removes the slide files that no download record names (left by a download cut off by a reload or
 * a crash), then their folders once empty. Runs once the store is restored and every stored download
 * has been read. A file a record names is never touched, nor anything of a song whose download is
 * under way; both are read again before each deletion, as downloads may finish meanwhile. Resolves
 * with how many files went.
 */
export async function sweepUnnamedFiles({ files, store }: SweepDeps): Promise<number> {
  await allDownloadsRead(store);
  const root = `${files.documentDirectory}slides/`;
  let found: string[];
  try {
    found = await files.listFiles(root);
  } catch (error) {
    log.warn('Không đọc được thư mục tải về', error instanceof Error ? error.message : '');
    return 0;
  }
  let seen: AppState['taive'] | null = null;
  let named = new Set<string>();
  const folders = new Set<string>();
  let swept = 0;
  for (const path of found) {
    const { taive, dangtai } = store.getState();
    if (taive !== seen) {
      seen = taive;
      named = new Set(taive.flatMap((song) => song.taive ?? []));
    }
    const [date, songId] = path.slice(root.length).split('/');
    if (named.has(path) || (songId !== undefined && dangtai[songId]?.status === 'busy')) continue;
    try {
      await files.deleteFile(path);
      swept += 1;
      if (date && songId) folders.add(`${root}${date}/${songId}/`).add(`${root}${date}/`);
    } catch {
      // Left for the next start.
    }
  }
  // Song folders before their date folders: the longer path first.
  for (const folder of [...folders].sort((a, b) => b.length - a.length))
    await files.deleteFolderIfEmpty(folder).catch(() => false);
  if (swept > 0) log.info('Đã dọn tệp tải về không thuộc bài nào', swept);
  return swept;
}
