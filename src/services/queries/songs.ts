import { queryOptions, skipToken, type QueryClient } from '@tanstack/react-query';

import { fetchOnce } from '../queryClient';
import { queryKeys } from '../queryKeys';
import type { ResponseData, ResponseDataTop10 } from '../schemas';
import type { ServiceClient } from '../types';

/**
 * The Top 10, shared by the search tab, the practice tab and the TV home; observed with the cache's
 * repeats. With `queryClient`, a long answer's first records go to `top10HeadObserver` as soon as
 * they are checked, before the rest is.
 */
export const top10Query = (client: ServiceClient, queryClient?: QueryClient) =>
  queryOptions({
    queryKey: queryKeys.top10,
    queryFn: () =>
      queryClient
        ? client.top10('slide', {
            head: (records) => queryClient.setQueryData(queryKeys.top10Head, records),
          })
        : client.top10('slide'),
  });

/** The first records of a long Top 10 answer while the rest is checked; only a fetch fills it. */
export const top10HeadObserver = queryOptions<ResponseDataTop10>({
  queryKey: queryKeys.top10Head,
  queryFn: skipToken,
});

/** The Top 10 asked again, for whoever observes it (the TV home follows it without a hook). */
export const refetchTop10 = (queryClient: QueryClient) =>
  queryClient.refetchQueries({ queryKey: queryKeys.top10, exact: true });

/** The song search of the search tab and the TV home, observed without fetching: only a submitted keyword fetches it. */
export const songSearchObserver = queryOptions<ResponseData>({
  queryKey: queryKeys.timNhacSlide,
  queryFn: skipToken,
});

/** The practice tab's own song search, observed the same way. */
export const practiceSearchObserver = queryOptions<ResponseData>({
  queryKey: queryKeys.timNhacSlideTapHat,
  queryFn: skipToken,
});

/** Sends a song search once; a search under way under the same key is joined, not sent again. */
export const searchSongs = (queryClient: QueryClient, client: ServiceClient, keyword: string) =>
  fetchOnce(queryClient, queryKeys.timNhacSlide, () => client.timNhac(keyword, 'slide'));

/** The practice tab's song search, sent once. */
export const searchPracticeSongs = (
  queryClient: QueryClient,
  client: ServiceClient,
  keyword: string,
) => fetchOnce(queryClient, queryKeys.timNhacSlideTapHat, () => client.timNhac(keyword, 'slide'));
