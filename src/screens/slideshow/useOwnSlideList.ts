import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { useServiceClient } from '../../deps/AppDeps';
import { log } from '../../helpers/log';
import { useLatest } from '../../hooks';
import type { BaiHatLink } from '../../navigation/types';
import { needsNetwork } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';

export type OwnSlideList = {
  answer: readonly string[] | null;
  /** Changes whenever the request's outcome does. */
  outcome: string;
};

/**
 * The song's slide list as this opening's own request answered it, or null until then.
 * The key is shared with other users of the same song's list, so whatever it held before this
 * opening began is never handed out: only an answer fetched after the screen mounted counts.
 */
export function useOwnSlideList(
  bai_hat: Pick<BaiHatLink, '_id' | 'bai_hat'>,
  /** Called with each answer as soon as it arrives, before the screen redraws. */
  onAnswer?: (answer: readonly string[]) => void,
): OwnSlideList {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const { _id, bai_hat: title } = bai_hat;
  // Read when the request goes out: a new title or callback is no reason for another request.
  const latest = useLatest({ title, onAnswer });
  const options = useMemo(
    () => ({
      queryKey: queryKeys.chonNhac(_id),
      queryFn: async () => {
        const answer = await client.chonNhac(_id, 'slide', latest.current.title);
        latest.current.onAnswer?.(answer);
        return answer;
      },
      ...needsNetwork,
    }),
    [_id, client, latest],
  );

  const query = useQuery(options);
  // The observer starts its fetch only in a passive effect, which may come after the first paint;
  // this request goes out right after the first commit, and the observer joins it.
  useLayoutEffect(() => {
    void queryClient.prefetchQuery(options);
  }, [options, queryClient]);

  // Fetched after mount and succeeded: this opening's own answer (a failed own request leaves the
  // held answer unused). Once it has arrived it stays, through any later failed refetch of the key.
  const ownArrived = query.isFetchedAfterMount && query.status === 'success';
  const [answered, setAnswered] = useState(false);
  if (ownArrived && !answered) setAnswered(true);

  // Read from the result (tracked properties), so that a fresh answer equal in content to the
  // held one still redraws this screen.
  const outcome = `${query.status}:${query.dataUpdatedAt}:${query.errorUpdatedAt}`;

  useEffect(() => {
    if (query.error) log.error('Trình chiếu: không lấy được danh sách trang', _id, query.error);
  }, [_id, query.error]);

  const own = (ownArrived || answered) && query.data !== undefined;
  return { answer: own ? query.data : null, outcome };
}
