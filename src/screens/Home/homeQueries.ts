import { queryOptions, skipToken } from '@tanstack/react-query';

import { queryKeys } from '../../services/queryKeys';
import type { ResponseData } from '../../services/schemas';
import type { ServiceClient } from '../../services/types';

/** The Top 10, shared with the practice tab and the TV home; observed with the cache's repeats. */
export const top10Query = (client: ServiceClient) =>
  queryOptions({ queryKey: queryKeys.top10, queryFn: () => client.top10('slide') });

/** The search key, observed without fetching: only a submitted keyword fetches it. */
export const searchKeyObserver = queryOptions<ResponseData>({
  queryKey: queryKeys.timNhacSlide,
  queryFn: skipToken,
});
