import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import {
  followVideoSearch,
  searchVideosInstead,
  youtubeSearchQuery,
} from '../../services/queries/videos';
import type { BaiHatYoutube } from '../../services/schemas';

/** A result list is shown this long after an answer has been applied. */
export const RESULTS_DELAY_MS = 1000;

export type VideoFailure = { kind: 'opening' } | { kind: 'search'; keyword: string } | null;

/**
 * Step 2's video list: every answer the shared key gets after the screen opened (also another
 * screen's) is applied, and shown 1000 ms after the first one; the search bar's own searches keep
 * the list in view. An answer held from before (another song's videos) is never shown: the screen
 * starts with `Loading`, and a failed opening search leaves only its notice.
 */
export function useVideoResults(title: string) {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const query = useQuery(youtubeSearchQuery(client, title));
  const [results, setResults] = useState<readonly BaiHatYoutube[]>([]);
  const [reKeyword, setReKeyword] = useState('');
  const [appliedCount, setAppliedCount] = useState(0);
  const [shown, setShown] = useState(false);
  const [searchFailure, setSearchFailure] = useState<string | null>(null);

  // Each answer of the key: what it held before the screen opened belongs to an earlier search.
  useEffect(
    () =>
      followVideoSearch(queryClient, (outcome, held) => {
        if (outcome !== 'success' || held === undefined) return;
        setResults(held.msg);
        setReKeyword(title);
        setAppliedCount((count) => count + 1);
      }),
    [queryClient, title],
  );

  useEffect(() => {
    if (appliedCount === 0) return;
    const timer = setTimeout(() => setShown(true), RESULTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [appliedCount]);

  useEffect(() => {
    if (query.status === 'error') log.warn('Tập hát: không tìm được video', query.error);
  }, [query.error, query.status]);

  // Closing drops the list with the screen.
  useEffect(() => () => log.info('Clear taphatyoutube'), []);

  const searchFor = useCallback(
    (keyword: string) => {
      setSearchFailure(null);
      // Any search of the key under way (the opening one waiting for the network, say) would
      // take this one's place and its answer would win: it is dropped first.
      searchVideosInstead(queryClient, client, keyword, { replaceRunning: true }).catch(
        (error: unknown) => {
          // The list keeps what it showed; the notice offers the same search again.
          log.warn('Tập hát: tìm video thất bại', error);
          setSearchFailure(keyword);
        },
      );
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
