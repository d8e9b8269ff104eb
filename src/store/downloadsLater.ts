import { parse } from 'valibot';

import type { BaiHat } from '../services/schemas';
import { newestPerSong, restoreDownloads, type OwnFiles } from './downloads';
import { storedDownloadsSchema } from './records';

/**
 * Stored downloads checked before the first draw: the newest, more than any screen shows at once.
 * A library of thousands would otherwise hold every screen for the checks of all its records.
 */
export const DOWNLOADS_FIRST = 100;
/** The older records are checked this many at a time, so the screen stays responsive. */
const SLICE = 500;

/** The stored list in two: the newest records, checked at once, and the older ones, checked later. */
export function splitStoredDownloads(stored: unknown): { newest: unknown; older: unknown[] } {
  if (!Array.isArray(stored) || stored.length <= DOWNLOADS_FIRST)
    return { newest: stored, older: [] };
  return { newest: stored.slice(-DOWNLOADS_FIRST), older: stored.slice(0, -DOWNLOADS_FIRST) };
}

/** The longest the older records wait for an idle moment, when the screen never stops working. */
export const IDLE_WAIT_MS = 1000;

/**
 * Checks the older stored records a slice per task, each by the same rule as the newest, and hands
 * over what passes, in stored order. `stillWanted` is asked before each slice: false stops it.
 */
export function checkOlderDownloads(
  older: readonly unknown[],
  files: OwnFiles,
  stillWanted: () => boolean,
  done: (checked: BaiHat[]) => void,
  next: (work: () => void) => void = (work) => setTimeout(work, 0),
): void {
  const checked: BaiHat[] = [];
  let at = 0;
  const step = () => {
    if (!stillWanted()) return;
    const slice = older.slice(at, at + SLICE);
    checked.push(...parse(storedDownloadsSchema, slice));
    at += slice.length;
    if (at < older.length) next(step);
    else done(restoreDownloads(checked, files));
  };
  step();
}

/**
 * The whole list once the older records are checked: those records first, then the list as it is
 * now (the newest); a song stored twice keeps its newest record.
 */
export function joinDownloads(older: readonly BaiHat[], now: readonly BaiHat[]): BaiHat[] {
  return newestPerSong([...older, ...now]);
}
