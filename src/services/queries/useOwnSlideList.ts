import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { log } from '../../platform/log';
import { useLatest } from '../../hooks';
import type { BaiHatLink } from '../schemas';
import type { ServiceClient } from '../types';
import { slideListQuery } from './slideList';

/**
 * Where this opening's request stands: under way, held back while the device is offline, failed
 * for good (the cache's repeats spent), answered with no pages, or answered with pages.
 */
export type SlideListPhase = 'waiting' | 'waitingForNetwork' | 'failed' | 'empty' | 'ready';

export type OwnSlideList = {
  answer: readonly string[] | null;
  phase: SlideListPhase;
  /** A new request for this opening. */
  retry(): void;
  /** Changes whenever the request's outcome does. */
  outcome: string;
};

/**
 * The song's slide list as this opening's own request answered it, or null until then.
 * The key is shared with other users of the same song's list, so whatever it held before this
 * opening began is never handed out: only what the cache fetched after the screen mounted counts.
 * Open one per song (key the screen by `_id`).
 */
export function useOwnSlideList(
  client: ServiceClient,
  bai_hat: Pick<BaiHatLink, '_id' | 'bai_hat'>,
): OwnSlideList {
  const queryClient = useQueryClient();
  const options = slideListQuery(client, bai_hat);
  // When the observer starts listening, this opening's own request (below) may have ended already
  // (a request held since the app started answers at once): that outcome is not asked again.
  const [openedAt] = useState(Date.now);
  const query = useQuery({
    ...options,
    refetchOnMount: ({ state }) => Math.max(state.dataUpdatedAt, state.errorUpdatedAt) < openedAt,
    // Nor is a failure of it: the request below is this opening's own, sent on every opening.
    retryOnMount: false,
  });

  // The observer's own fetch waits for a passive effect, which may come after the first paint;
  // this one goes out right after the first commit (when a link has not started it already), and
  // the observer joins it.
  const optionsRef = useLatest(options);
  useLayoutEffect(() => {
    void queryClient.prefetchQuery(optionsRef.current);
  }, [optionsRef, queryClient]);

  // What the key held when this opening began, as of its first draw.
  const [heldAt] = useState(query.dataUpdatedAt);
  // This opening's own answer: fetched after mount and succeeded, or (after a later failed request
  // of the key) an answer newer than the held one. A failed own request leaves a held answer unused.
  const own =
    query.isFetchedAfterMount &&
    query.data !== undefined &&
    (query.status === 'success' || query.dataUpdatedAt !== heldAt);

  // Read from the result (tracked properties), so that a fresh answer equal in content to the
  // held one still redraws this screen.
  const outcome = `${query.status}:${query.dataUpdatedAt}:${query.errorUpdatedAt}`;

  // The song's id stays out of the log, as every id does.
  useEffect(() => {
    if (query.error) log.error('Trình chiếu: không lấy được danh sách trang', query.error);
  }, [query.error]);

  const answer = own ? query.data : null;
  const { refetch } = query;
  const retry = useCallback(() => {
    // The outcome arrives through the observer; a failure is logged above.
    refetch().catch(() => undefined);
  }, [refetch]);
  return { answer, phase: phaseOf(query, answer), retry, outcome };
}

function phaseOf(
  query: Pick<ReturnType<typeof useQuery>, 'fetchStatus' | 'status' | 'isFetchedAfterMount'>,
  answer: readonly string[] | null,
): SlideListPhase {
  // Pages once shown stay, whatever later requests of the key do.
  if (answer !== null && answer.length > 0) return 'ready';
  if (query.fetchStatus === 'paused') return 'waitingForNetwork';
  if (query.fetchStatus === 'fetching') return 'waiting';
  if (answer !== null) return 'empty';
  // Failed for good, or this opening's request failed while an older answer is held.
  return query.isFetchedAfterMount && query.status === 'error' ? 'failed' : 'waiting';
}
