import { useCallback, useState } from 'react';

import { useAppDeps } from '../../deps';
import { log } from '../../platform/log';
import { startDownload, type DownloadProgress } from '../../services/download';
import { songRecordOf, type BaiBuoiDien } from '../../store/buoiDien';

export type SetDownload = {
  /** The song under way (1-based) of how many, and its files so far; null when none runs. */
  running: { song: number; songs: number; progress: DownloadProgress | null } | null;
  /** The songs whose download failed in the last run. */
  failed: readonly BaiBuoiDien[];
  /** Whether a run has ended (with or without failures). */
  finished: boolean;
  /** Downloads these songs one after another; a failed one is noted and the rest go on. */
  start(songs: readonly BaiBuoiDien[]): void;
};

/** Downloads a set's songs through the same code as the card's button. */
export function useDownloadSet(): SetDownload {
  const deps = useAppDeps();
  const [running, setRunning] = useState<SetDownload['running']>(null);
  const [failed, setFailed] = useState<readonly BaiBuoiDien[]>([]);
  const [finished, setFinished] = useState(false);

  const start = useCallback(
    (songs: readonly BaiBuoiDien[]) => {
      if (running || songs.length === 0) return;
      setFailed([]);
      setFinished(false);
      void (async () => {
        const missed: BaiBuoiDien[] = [];
        for (const [index, song] of songs.entries()) {
          setRunning({ song: index + 1, songs: songs.length, progress: null });
          try {
            // Through the store, as the cards: a song already under way is joined, not fetched twice.
            await startDownload(songRecordOf(song), deps, (progress) =>
              setRunning({ song: index + 1, songs: songs.length, progress }),
            );
          } catch (error) {
            log.error(
              'Tải cả buổi: một bài bị lỗi',
              error instanceof Error ? error.message : 'unknown',
            );
            missed.push(song);
          }
        }
        setRunning(null);
        setFailed(missed);
        setFinished(true);
      })();
    },
    [deps, running],
  );

  return { running, failed, finished, start };
}
