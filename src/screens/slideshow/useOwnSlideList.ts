import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useServiceClient } from '../../deps/AppDeps';
import { log } from '../../platform/log';
import type { BaiHatLink } from '../../navigation/types';
import { needsNetwork } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';
import { useLatest } from './useLatest';

export type OwnSlideList = {
  answer: readonly string[] | null;
  /** Changes whenever the request's outcome does. */
  outcome: string;
};

/**
 * The song's slide list as this opening's own request answered it, or null until then.
 * The key is shared with other users of the same song's list, so whatever it held before this
 * opening began (counted by its update count) is never handed out.
 */
export function useOwnSlideList(
  bai_hat: Pick<BaiHatLink, '_id' | 'bai_hat'>,
  /** Called with each answer as soon as it arrives, before the screen redraws. */
  onAnswer?: (answer: readonly string[]) => void,
): OwnSlideList {
  const client = useServiceClient();
  const onAnswerRef = useLatest(onAnswer);
  const queryClient = useQueryClient();
  const { _id, bai_hat: title } = bai_hat;
  const queryKey = queryKeys.chonNhac(_id);
  const queryFn = async () => {
    const answer = await client.chonNhac(_id, 'slide', title);
    onAnswerRef.current?.(answer);
    return answer;
  };
  // The ref is read only once the answer arrives, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [baseline] = useState(() => {
    const held = queryClient.getQueryState(queryKey)?.dataUpdateCount ?? 0;
    // The request starts while the screen is first drawn, not after; the observer below joins it.
    void queryClient.prefetchQuery({ queryKey, queryFn, ...needsNetwork });
    return held;
  });

  const query = useQuery({ queryKey, queryFn, ...needsNetwork });
  // Read from the result (tracked properties), so that a fresh answer equal in content to the
  // held one still redraws this screen.
  const outcome = `${query.status}:${query.dataUpdatedAt}:${query.errorUpdatedAt}`;

  useEffect(() => {
    if (query.error) log.error('Trình chiếu: không lấy được danh sách trang', _id, query.error);
  }, [_id, query.error]);

  const updates = queryClient.getQueryState(queryKey)?.dataUpdateCount ?? 0;
  return { answer: query.data !== undefined && updates > baseline ? query.data : null, outcome };
}
