import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import { fetchOnce, needsNetwork } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';
import type { BaiHatYoutube } from '../../services/schemas';
import type { ServiceClient } from '../../services/types';

/** A result list is shown this long after an answer has been applied. */
export const RESULTS_DELAY_MS = 1000;

/** The YouTube search key, shared with the YouTube tab and the TV home; the opening search waits for the network. */
export const youtubeSearchQuery = (client: ServiceClient, keyword: string) =>
  queryOptions({
    queryKey: queryKeys.timNhacYoutube,
    queryFn: () => client.searchYoutube(keyword, 'youtube'),
    ...needsNetwork,
  });

export type VideoFailure = { kind: 'opening' } | { kind: 'search'; keyword: string } | null;

/**
 * Step 2's video list: every answer the shared key gets (also another screen's) is applied, and
 * shown 1000 ms after the first one; the search bar's own searches keep the list in view.
 */
export function useVideoResults(title: string) {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const query = useQuery(youtubeSearchQuery(client, title));
  const [results, setResults] = useState<readonly BaiHatYoutube[]>([]);
  const [reKeyword, setReKeyword] = useState('');
  const [shown, setShown] = useState(false);
  const [appliedAt, setAppliedAt] = useState(-1);
  const [searchFailure, setSearchFailure] = useState<string | null>(null);

  const answerAt = query.data === undefined ? -1 : query.dataUpdatedAt;
  // Applied while drawing, so no frame shows the list before the answer.
  if (query.data !== undefined && answerAt !== appliedAt) {
    setAppliedAt(answerAt);
    setResults(query.data.msg);
    setReKeyword(title);
  }

  useEffect(() => {
    if (appliedAt < 0) return;
    const timer = setTimeout(() => setShown(true), RESULTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [appliedAt]);

  useEffect(() => {
    if (query.status === 'error') log.warn('Tập hát: không tìm được video', query.error);
  }, [query.error, query.status]);

  // Closing drops the list with the screen.
  useEffect(() => () => log.info('Clear taphatyoutube'), []);

  const searchFor = useCallback(
    (keyword: string) => {
      setSearchFailure(null);
      fetchOnce(queryClient, queryKeys.timNhacYoutube, () =>
        client.searchYoutube(keyword, 'youtube'),
      ).catch((error: unknown) => {
        // The list keeps what it showed; the notice offers the same search again.
        log.warn('Tập hát: tìm video thất bại', error);
        setSearchFailure(keyword);
      });
    },
    [client, queryClient],
  );

  const { refetch } = query;
  const retryOpening = useCallback(() => void refetch(), [refetch]);

  const failure: VideoFailure =
    searchFailure !== null
      ? { kind: 'search', keyword: searchFailure }
      : query.status === 'error'
        ? { kind: 'opening' }
        : null;
  return {
    results,
    status: shown ? ('success' as const) : ('pending' as const),
    reKeyword,
    failure,
    retrying: query.isFetching,
    waitingForNetwork: query.fetchStatus === 'paused',
    searchFor,
    retryOpening,
  };
}
