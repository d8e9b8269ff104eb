import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppDeps, useAppStore } from '../../deps';
import { narrowSongs, prepareTitles } from '../../helpers/narrowSongs';
import type { BaiHat } from '../../services/schemas';

type Shown = {
  /** The store's list as last read. */
  read: readonly BaiHat[];
  /** The songs on screen, in download order. */
  list: readonly BaiHat[];
  /** The last keyword that narrowed the list; empty while it shows every song. */
  keyword: string;
  /** `read` holds the newest downloads only: the older are still being read. */
  partial: boolean;
  /** Counts the keywords: each narrowing is a list of its own, shown from its top. */
  narrowing: number;
  /** Counts the narrowings a change of the store's list dropped: the bar that typed them empties. */
  dropped: number;
};

/** How long the tab waits for the stored list before it says so and offers to read it again. */
export const STORED_LIST_WAIT_MS = 5000;

/**
 * The downloads tab's list: the store's whole list at opening and at every change of it (dropping
 * a narrowing), and the narrowed list after each keyword. `loading` holds until the stored list
 * has been read once; past `STORED_LIST_WAIT_MS` it becomes `stalled`, and `readAgain` retries.
 */
export function useShownList() {
  const { store } = useAppDeps();
  const taive = useAppStore((s) => s.taive);
  const hydrated = useSyncExternalStore(store.persist.onFinishHydration, store.persist.hasHydrated);
  // Once read, never loading again, even while the store restores anew.
  const [loading, setLoading] = useState(!hydrated);
  if (loading && hydrated) setLoading(false);
  // A wait for the stored list ends visibly: the screen offers to read it again.
  const [stalled, setStalled] = useState(false);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (!loading) return undefined;
    const timer = setTimeout(() => setStalled(true), STORED_LIST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loading, tries]);
  const readAgain = useCallback(() => {
    setStalled(false);
    setTries((n) => n + 1);
    store.persist.rehydrate().catch(() => setStalled(true));
  }, [store]);

  const partial = useAppStore((s) => s.taive_dang_doc);
  const [shown, setShown] = useState<Shown>({
    read: taive,
    list: taive,
    keyword: '',
    partial,
    narrowing: 0,
    dropped: 0,
  });
  // readDownloadList, while drawing: no frame shows the list from before the change. The older
  // downloads coming in keep the narrowing the user may have typed meanwhile.
  if (shown.read !== taive)
    setShown(
      shown.partial && !partial
        ? { ...shown, read: taive, list: narrowSongs(taive, taive, shown.keyword), partial }
        : {
            ...shown,
            read: taive,
            list: taive,
            keyword: '',
            partial,
            dropped: shown.keyword === '' ? shown.dropped : shown.dropped + 1,
          },
    );

  // Titles folded after drawing, so that no keystroke pays for folding thousands of them.
  useEffect(() => prepareTitles(taive), [taive]);

  const narrow = useCallback(
    (keyword: string) =>
      setShown((current) => ({
        ...current,
        list: narrowSongs(current.list, current.read, keyword),
        keyword,
        narrowing: current.narrowing + 1,
      })),
    [],
  );
  return {
    taive,
    list: shown.list,
    keyword: shown.keyword,
    narrowing: shown.narrowing,
    dropped: shown.dropped,
    loading,
    stalled: loading && stalled,
    readAgain,
    narrow,
  };
}
