import { isCancelledError, useIsFetching, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import {
  followVideoSearch,
  openingVideoSearch,
  searchVideosInstead,
  useVideoSearchWaiting,
} from '../../services/queries/videos';
import { queryKeys } from '../../services/queryKeys';
import type { BaiHatYoutube, ResponseDataSearchYoutube } from '../../services/schemas';

/** What the tab searches for when it opens. */
export const KARAOKE_KEYWORD = 'karaoke';
/** An applied answer is shown this long after it arrived. */
export const RESULT_DELAY_MS = 1000;

/** pending: no answer applied yet; delay: an answer applied, shown once the delay is over. */
type Phase = 'pending' | 'delay' | 'success';

/** The tab's last request that definitely failed, for the notice with its way to try again. */
export type YoutubeFailure = { kind: 'opening' } | { kind: 'search'; keyword: string } | null;

/**
 * The tab's video list: the "karaoke" answer at opening, then whatever the shared key holds after
 * each of its fetches, whichever screen made it.
 */
export function useYoutubeList() {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  // The key is followed through the cache, not with an observer of its own (see followVideoSearch).
  const fetching = useIsFetching({ queryKey: queryKeys.timNhacYoutube }) > 0;
  const waitingForNetwork = useVideoSearchWaiting(queryClient);

  const [list, setList] = useState<readonly BaiHatYoutube[]>([]);
  const [phase, setPhase] = useState<Phase>('pending');
  const [failure, setFailure] = useState<YoutubeFailure>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimer();
    };
  }, [clearTimer]);

  // The result rule: whatever the key holds becomes the list, shown after the delay.
  const applyHeld = useCallback(
    (held: ResponseDataSearchYoutube | undefined) => {
      if (!mounted.current || held === undefined) return;
      setList(held.msg);
      setPhase('delay');
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setPhase('success');
      }, RESULT_DELAY_MS);
    },
    [clearTimer],
  );

  // Every outcome of a fetch of the key, this tab's or another screen's, applies the rule.
  useEffect(
    () =>
      followVideoSearch(queryClient, (outcome, held) => {
        if (outcome === 'success') setFailure(null);
        applyHeld(held);
      }),
    [applyHeld, queryClient],
  );

  const fail = useCallback((next: NonNullable<YoutubeFailure>, error: unknown) => {
    if (!mounted.current) return;
    log.warn('Youtube: không tải được danh sách video', error);
    setFailure(next);
  }, []);

  const openKaraoke = useCallback(() => {
    openingVideoSearch(queryClient, client, KARAOKE_KEYWORD).catch((error: unknown) => {
      // Dropped for a search typed while it waited for the network.
      if (isCancelledError(error)) return;
      fail({ kind: 'opening' }, error);
    });
  }, [client, fail, queryClient]);

  // A repeat of the effect joins the request under way.
  useEffect(openKaraoke, [openKaraoke]);

  const collbackSearch = useCallback(
    (keyword: string) => {
      clearTimer();
      setList([]);
      setPhase('pending');
      setFailure(null);
      // The keyword goes out exactly as the bar gave it, an empty one too; the outcome reaches the
      // list through the key.
      searchVideosInstead(queryClient, client, keyword).catch((error: unknown) =>
        fail({ kind: 'search', keyword }, error),
      );
    },
    [clearTimer, client, fail, queryClient],
  );

  const retry = useCallback(() => {
    if (failure?.kind === 'search') return collbackSearch(failure.keyword);
    setFailure(null);
    openKaraoke();
  }, [collbackSearch, failure, openKaraoke]);

  return {
    list,
    /** `Loading` in place of the list: no answer yet, the delay, or any request of the key under way. */
    busy:
      fetching ||
      waitingForNetwork ||
      phase === 'delay' ||
      (phase === 'pending' && failure === null),
    /** Nothing to list: the notice stands alone. */
    nothingShown: phase === 'pending',
    waitingForNetwork,
    failure,
    collbackSearch,
    retry,
  };
}
