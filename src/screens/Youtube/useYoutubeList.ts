import { hashKey, isCancelledError, useIsFetching, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import { fetchOnce, needsNetwork } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';
import type { BaiHatYoutube, ResponseDataSearchYoutube } from '../../services/schemas';

/** What the tab searches for when it opens. */
export const KARAOKE_KEYWORD = 'karaoke';
/** An applied answer is shown this long after it arrived. */
export const RESULT_DELAY_MS = 1000;

const key = queryKeys.timNhacYoutube;
const keyHash = hashKey(key);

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
  // The key is followed through the cache, not with an observer of its own: an observer hands its
  // options to the entry, and a repeat or a request waiting for the network runs the latest
  // ones, which would then be this tab's instead of the requester's.
  const fetching = useIsFetching({ queryKey: key }) > 0;
  const waitingForNetwork = useSyncExternalStore(
    useCallback((onChange) => queryClient.getQueryCache().subscribe(onChange), [queryClient]),
    () => queryClient.getQueryState(key)?.fetchStatus === 'paused',
  );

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
  const applyHeld = useCallback(() => {
    if (!mounted.current) return;
    const held = queryClient.getQueryData<ResponseDataSearchYoutube>(key);
    if (held === undefined) return;
    setList(held.msg);
    setPhase('delay');
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setPhase('success');
    }, RESULT_DELAY_MS);
  }, [clearTimer, queryClient]);

  // Every outcome of a fetch of the key, this tab's or another screen's, applies the rule, also
  // when the answer equals the held one (the cache then keeps the held record).
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== keyHash) return;
        if (event.action.type === 'success') setFailure(null);
        if (event.action.type === 'success' || event.action.type === 'error') applyHeld();
      }),
    [applyHeld, queryClient],
  );

  const fail = useCallback((next: NonNullable<YoutubeFailure>, error: unknown) => {
    if (!mounted.current) return;
    log.warn('Youtube: không tải được danh sách video', error);
    setFailure(next);
  }, []);

  const openKaraoke = useCallback(() => {
    // With the cache's repeats, and held back while the device is offline.
    queryClient
      .fetchQuery({
        queryKey: key,
        queryFn: () => client.searchYoutube(KARAOKE_KEYWORD, 'youtube'),
        staleTime: 0,
        ...needsNetwork,
      })
      .catch((error: unknown) => {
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
      void (async () => {
        // An opening request still waiting for the network would otherwise take this search's
        // place (a fetch of the key joins the one under way) and answer "karaoke" much later.
        if (queryClient.getQueryState(key)?.fetchStatus === 'paused')
          await queryClient.cancelQueries({ queryKey: key });
        // The keyword goes out exactly as the bar gave it, an empty one too; the outcome reaches
        // the list through the key.
        await fetchOnce(queryClient, key, () => client.searchYoutube(keyword, 'youtube')).catch(
          (error: unknown) => fail({ kind: 'search', keyword }, error),
        );
      })();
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
