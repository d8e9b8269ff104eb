import { useQuery, useQueryClient, type QueryObserverResult } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import type { BaiHat, ResponseData, ResponseDataTop10 } from '../../services/schemas';
import {
  searchSongs,
  songSearchObserver,
  top10HeadObserver,
  top10Query,
} from '../../services/queries/songs';

export type LoadStatus = 'loading' | 'pending' | 'success';

/** The last request that definitely failed, for the notice with its way to try again. */
export type HomeFailure = { kind: 'top10' } | { kind: 'search'; keyword: string } | null;

type Shown = { list: readonly BaiHat[]; status: LoadStatus };

/** The moments each key last changed in a way the list follows. */
type Seen = {
  searchAt: number;
  top10: ResponseDataTop10 | undefined;
  top10At: number;
  top10FailedAt: number;
};

type Change = { at: number; apply: (shown: Shown) => Shown; failed: boolean };

const seenOf = (
  search: QueryObserverResult<ResponseData>,
  top10: QueryObserverResult<ResponseDataTop10>,
): Seen => ({
  searchAt: search.data === undefined ? 0 : search.dataUpdatedAt,
  top10: top10.data,
  top10At: top10.status === 'success' ? top10.dataUpdatedAt : 0,
  top10FailedAt: top10.status === 'error' ? top10.errorUpdatedAt : 0,
});

/** Both rules at opening, the search rule first. */
function opening(
  search: QueryObserverResult<ResponseData>,
  top10: QueryObserverResult<ResponseDataTop10>,
): Shown {
  let shown: Shown =
    search.data !== undefined
      ? { list: search.data.msg, status: 'success' }
      : { list: [], status: 'pending' };
  if (top10.data !== undefined) shown = { list: top10.data, status: 'success' };
  else if (top10.status === 'error') shown = { ...shown, status: 'success' };
  else shown = { ...shown, status: 'pending' };
  return shown;
}

/** The changes since `seen`, in the order they happened. */
function changesSince(
  seen: Seen,
  now: Seen,
  search: QueryObserverResult<ResponseData>,
  top10: QueryObserverResult<ResponseDataTop10>,
): Change[] {
  const changes: Change[] = [];
  const searched = search.data;
  if (now.searchAt !== seen.searchAt && searched !== undefined)
    changes.push({
      at: now.searchAt,
      apply: () => ({ list: searched.msg, status: 'success' }),
      failed: false,
    });
  // Structural sharing keeps the held answer when a fetch brings an equal one: nothing to apply.
  const top10Answer = now.top10;
  if (top10Answer !== seen.top10 && top10Answer !== undefined)
    changes.push({
      at: top10.dataUpdatedAt,
      apply: () => ({ list: top10Answer, status: 'success' }),
      failed: false,
    });
  else if (now.top10At !== seen.top10At && now.top10At !== 0)
    // An answer equal to the held one: the list stays, but the Top 10 is reachable again.
    changes.push({ at: now.top10At, apply: (shown) => shown, failed: false });
  if (now.top10FailedAt !== seen.top10FailedAt && now.top10FailedAt !== 0)
    // A held answer is put back; without one the list stays as it is.
    changes.push({
      at: now.top10FailedAt,
      apply: (shown) => ({ list: top10Answer ?? shown.list, status: 'success' }),
      failed: true,
    });
  return changes.sort((a, b) => a.at - b.at);
}

/**
 * The home's song list: the Top 10 at opening, then whichever answer arrived last from the Top 10
 * and the search keys, whichever screen fetched them.
 */
export function useHomeList() {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const top10 = useQuery(top10Query(client, queryClient));
  const search = useQuery(songSearchObserver);
  // A long Top 10's first records, drawn while nothing else is shown and the rest is checked.
  const head = useQuery(top10HeadObserver).data;

  const [shown, setShown] = useState<Shown>(() => opening(search, top10));
  const [seen, setSeen] = useState<Seen>(() => seenOf(search, top10));
  const [failure, setFailure] = useState<HomeFailure>(null);
  const now = seenOf(search, top10);
  // Follows the keys while drawing (no extra frame showing the previous list).
  if (
    now.searchAt !== seen.searchAt ||
    now.top10 !== seen.top10 ||
    now.top10At !== seen.top10At ||
    now.top10FailedAt !== seen.top10FailedAt
  ) {
    const changes = changesSince(seen, now, search, top10);
    setSeen(now);
    const last = changes.at(-1);
    if (last !== undefined) {
      setShown((current) => changes.reduce((s, c) => c.apply(s), current));
      setFailure(last.failed ? { kind: 'top10' } : null);
    }
  }

  useEffect(() => {
    if (top10.status === 'error' && top10.errorUpdatedAt > 0)
      log.warn('Trang chủ: không lấy được Top 10', top10.error);
  }, [top10.error, top10.errorUpdatedAt, top10.status]);

  const searchFor = useCallback(
    (keyword: string) => {
      searchSongs(queryClient, client, keyword).then(
        // The answer itself reaches the list through the key.
        () => setFailure(null),
        (error: unknown) => {
          // The list keeps what it showed; the notice offers the same search again.
          log.warn('Trang chủ: tìm kiếm thất bại', error);
          setFailure({ kind: 'search', keyword });
        },
      );
    },
    [client, queryClient],
  );

  const retryTop10 = useCallback(() => {
    setFailure(null);
    void top10.refetch();
  }, [top10]);

  const early = shown.status === 'pending' && head !== undefined;
  return {
    list: early ? head : shown.list,
    status: early ? 'success' : shown.status,
    failure,
    retrying: top10.isFetching,
    searchFor,
    retryTop10,
  };
}
