import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import type { BaiHat } from '../../services/schemas';
import {
  practiceSearchObserver,
  searchPracticeSongs,
  top10Query,
} from '../../services/queries/songs';

/** The practice search key, observed without fetching: only a submitted keyword fetches it. */

export type TapHatFailure = { kind: 'top10' } | { kind: 'search'; keyword: string } | null;

export type TapHatList = {
  list: readonly BaiHat[] | null;
  failure: TapHatFailure;
  retrying: boolean;
};

/**
 * Step 1's song list: whichever answer arrived last from the Top 10 (whoever fetched it) and the
 * practice search; null while neither has answered and the Top 10 is still under way.
 */
export function useTapHatList() {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const top10 = useQuery(top10Query(client));
  const search = useQuery(practiceSearchObserver);
  const [searchFailure, setSearchFailure] = useState<string | null>(null);

  const top10At = top10.data === undefined ? -1 : top10.dataUpdatedAt;
  const searchAt = search.data === undefined ? -1 : search.dataUpdatedAt;
  // Which key answered last, by the order the answers arrived in.
  const [seen, setSeen] = useState(() => ({
    top10At,
    searchAt,
    top10Data: top10.data,
    searchData: search.data,
    latest: searchAt > top10At ? ('search' as const) : ('top10' as const),
  }));
  let latest = seen.latest;
  const top10Changed = top10At !== seen.top10At || top10.data !== seen.top10Data;
  const searchChanged = searchAt !== seen.searchAt || search.data !== seen.searchData;
  if (top10Changed || searchChanged) {
    const top10Came = top10Changed && top10.data !== undefined;
    const searchCame = searchChanged && search.data !== undefined;
    if (top10Came && searchCame) latest = searchAt >= top10At ? 'search' : 'top10';
    else if (searchCame) latest = 'search';
    else if (top10Came) latest = 'top10';
    setSeen({ top10At, searchAt, top10Data: top10.data, searchData: search.data, latest });
  }

  let list: readonly BaiHat[] | null;
  if (search.data !== undefined && (latest === 'search' || top10.data === undefined))
    list = search.data.msg;
  else if (top10.data !== undefined) list = top10.data;
  // A Top 10 that definitely failed ends the wait with an empty list (its card says why).
  else list = top10.status === 'error' ? [] : null;

  useEffect(() => {
    if (top10.status === 'error') log.warn('Tập hát: không lấy được Top 10', top10.error);
  }, [top10.error, top10.status]);

  const searchFor = useCallback(
    (keyword: string) => {
      searchPracticeSongs(queryClient, client, keyword).then(
        () => setSearchFailure(null),
        (error: unknown) => {
          // The list keeps what it showed; the notice offers the same search again.
          log.warn('Tập hát: tìm kiếm thất bại', error);
          setSearchFailure(keyword);
        },
      );
    },
    [client, queryClient],
  );

  const { refetch } = top10;
  const retryTop10 = useCallback(() => void refetch(), [refetch]);

  const failure: TapHatFailure =
    searchFailure !== null
      ? { kind: 'search', keyword: searchFailure }
      : top10.status === 'error'
        ? { kind: 'top10' }
        : null;
  return { list, failure, retrying: top10.isFetching, searchFor, retryTop10 };
}
