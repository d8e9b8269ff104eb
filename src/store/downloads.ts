import { log } from '../platform/log';
import type { BaiHat } from '../services/schemas';

/** Tells the app's own slide files from any other path or address. */
export type OwnFiles = { isOwnPath(path: string): boolean };

/** One record per song, the newest (the later in download order) in the place it was added. */
export function newestPerSong(taive: readonly BaiHat[]): BaiHat[] {
  const last = new Map(taive.map((song, index) => [song._id, index]));
  return taive.filter((song, index) => last.get(song._id) === index);
}

/**
 * The stored downloads that can still be shown: each record keeps only the paths of the app's own
 * files; a record with no page left is dropped alone, and a song stored twice is kept once.
 */
export function restoreDownloads(taive: readonly BaiHat[], files: OwnFiles): BaiHat[] {
  const shown = taive.flatMap((song, index): BaiHat[] => {
    const pages = (song.taive ?? []).filter((path) => files.isOwnPath(path));
    const refused = (song.taive?.length ?? 0) - pages.length;
    // Positions and counts only: records and paths name songs.
    if (refused > 0) log.warn('Bỏ qua trang tải về không thuộc ứng dụng', index, refused);
    if (pages.length === 0) {
      log.warn('Bỏ qua bài tải về không có trang', index);
      return [];
    }
    return [refused > 0 ? { ...song, taive: pages } : song];
  });
  const kept = newestPerSong(shown);
  if (kept.length < shown.length) log.warn('Bỏ qua bài tải về trùng', shown.length - kept.length);
  return kept;
}

/** Why the last download of a song failed: `empty` it has no slides, `storage` it could not be stored. */
export type DownloadFailure = 'error' | 'empty' | 'storage';

/** A song's download as it goes: busy with the files so far (total 0 until the list is in), or failed. */
export type DownloadUnderWay =
  { status: 'busy'; done: number; total: number } | { status: 'failed'; reason: DownloadFailure };
