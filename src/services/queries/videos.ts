import { hashKey, queryOptions, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { fetchOnce, needsNetwork } from '../queryClient';
import { queryKeys } from '../queryKeys';
import type { ResponseDataSearchYoutube } from '../schemas';
import type { ServiceClient } from '../types';

const key = queryKeys.timNhacYoutube;
const keyHash = hashKey(key);

/** The YouTube search key, shared by the practice step, the YouTube tab and the TV home; an opening search waits for the network. */
export const youtubeSearchQuery = (client: ServiceClient, keyword: string) =>
  queryOptions({
    queryKey: key,
    queryFn: () => client.searchYoutube(keyword, 'youtube'),
    ...needsNetwork,
  });

/** Sends a YouTube search once; a search under way under the same key is joined, not sent again. */
export const searchVideos = (queryClient: QueryClient, client: ServiceClient, keyword: string) =>
  fetchOnce(queryClient, key, () => client.searchYoutube(keyword, 'youtube'));

/**
 * An opening search fetched without an observer: with the cache's repeats, held back while the
 * device is offline, and joining one of the key under way.
 */
export const openingVideoSearch = (
  queryClient: QueryClient,
  client: ServiceClient,
  keyword: string,
) => queryClient.fetchQuery({ ...youtubeSearchQuery(client, keyword), staleTime: 0 });

/**
 * A typed search in place of what the key waits on. A search held back for the network would
 * otherwise take its place (a fetch of the key joins the one under way) and answer much later, so
 * it is dropped first; with `replaceRunning` a search being sent is dropped too, and this keyword's
 * answer is the one the key gets.
 */
export async function searchVideosInstead(
  queryClient: QueryClient,
  client: ServiceClient,
  keyword: string,
  { replaceRunning = false }: { replaceRunning?: boolean } = {},
): Promise<ResponseDataSearchYoutube> {
  const status = queryClient.getQueryState(key)?.fetchStatus;
  if (status === 'paused' || (replaceRunning && status === 'fetching'))
    await queryClient.cancelQueries({ queryKey: key });
  return searchVideos(queryClient, client, keyword);
}

/**
 * Tells each end of a fetch of the YouTube search key, whichever screen sent it, with what the key
 * holds then (also when the answer equals the held one: the cache then keeps the held record).
 * Followed through the cache, not with an observer: an observer hands its options to the entry, and
 * a repeat or a search waiting for the network would then run the follower's options.
 */
export function followVideoSearch(
  queryClient: QueryClient,
  listener: (outcome: 'success' | 'error', held: ResponseDataSearchYoutube | undefined) => void,
): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== keyHash) return;
    const outcome = event.action.type;
    if (outcome === 'success' || outcome === 'error')
      listener(outcome, queryClient.getQueryData<ResponseDataSearchYoutube>(key));
  });
}

/** Whether a YouTube search is held back until the device is online, followed without an observer. */
export function useVideoSearchWaiting(queryClient: QueryClient): boolean {
  return useSyncExternalStore(
    useCallback((onChange) => queryClient.getQueryCache().subscribe(onChange), [queryClient]),
    () => queryClient.getQueryState(key)?.fetchStatus === 'paused',
  );
}
