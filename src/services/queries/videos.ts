import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { fetchOnce, needsNetwork } from '../queryClient';
import { queryKeys } from '../queryKeys';
import type { ServiceClient } from '../types';

/** The YouTube search key, shared by the practice step, the YouTube tab and the TV home; an opening search waits for the network. */
export const youtubeSearchQuery = (client: ServiceClient, keyword: string) =>
  queryOptions({
    queryKey: queryKeys.timNhacYoutube,
    queryFn: () => client.searchYoutube(keyword, 'youtube'),
    ...needsNetwork,
  });

/** Sends a YouTube search once; a search under way under the same key is joined, not sent again. */
export const searchVideos = (queryClient: QueryClient, client: ServiceClient, keyword: string) =>
  fetchOnce(queryClient, queryKeys.timNhacYoutube, () => client.searchYoutube(keyword, 'youtube'));
