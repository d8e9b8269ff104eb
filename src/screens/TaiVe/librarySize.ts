import type { FilesPort } from '../../platform/files/types';
import type { BaiHat } from '../../services/schemas';
import { texts } from '../../i18n';

/** How many sizes are asked for at a time, so thousands of files do not flood the storage. */
const AT_ONCE = 16;

/** A byte count the way the phone's own settings show it: 1000-based units, a decimal comma. */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${Math.round(bytes)} B`;
  const units = ['KB', 'MB', 'GB', 'TB'];
  let value = bytes / 1000;
  let unit = 0;
  while (value >= 999.95 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return `${value.toFixed(1).replace('.', ',')} ${units[unit]}`;
}

/** The count-and-size line above the list; the size reads "…" until it is known. */
export function librarySummary(count: number, bytes: number | null): string {
  return texts.downloadsTab.librarySize(count, bytes === null ? null : formatBytes(bytes));
}

/**
 * Sizes of the downloaded files, kept between calls: only paths not asked about before are looked
 * up, and paths no song names any more are forgotten. A file that is missing or cannot be read
 * counts as taking no space.
 */
export function createSizeTally(files: Pick<FilesPort, 'sizeOf'>) {
  const known = new Map<string, number>();
  return async function totalOf(songs: readonly BaiHat[]): Promise<number> {
    const paths = new Set(songs.flatMap((song) => song.taive ?? []));
    for (const path of known.keys()) if (!paths.has(path)) known.delete(path);
    const unknown = [...paths].filter((path) => !known.has(path));
    for (let i = 0; i < unknown.length; i += AT_ONCE) {
      const batch = unknown.slice(i, i + AT_ONCE);
      const sizes = await Promise.all(batch.map((path) => files.sizeOf(path).catch(() => null)));
      batch.forEach((path, j) => known.set(path, sizes[j] ?? 0));
    }
    let total = 0;
    for (const path of paths) total += known.get(path) ?? 0;
    return total;
  };
}
