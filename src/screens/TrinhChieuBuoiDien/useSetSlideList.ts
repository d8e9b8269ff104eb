import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import type { BaiHatTen } from '../../store/buoiDien';
import { slideListQuery } from '../../services/queries/slideList';

/** A list fetched ahead for the next song stays good for the time a song takes to sing. */
const AHEAD_STALE_MS = 10 * 60_000;

export type SetSlideList = {
  answer: readonly string[] | null;
  phase: 'waiting' | 'waitingForNetwork' | 'failed' | 'empty' | 'ready';
  retry(): void;
};

const setListQuery = (client: ReturnType<typeof useServiceClient>, song: BaiHatTen) => ({
  ...slideListQuery(client, song),
  staleTime: AHEAD_STALE_MS,
});

/**
 * A set song's slide list from the service. Unlike a slideshow opened alone, a list fetched ahead
 * while the song before played is taken as it is: that is what makes the next song open at once.
 */
export function useSetSlideList(song: BaiHatTen): SetSlideList {
  const client = useServiceClient();
  const query = useQuery(setListQuery(client, song));
  useEffect(() => {
    if (query.error) log.error('Buổi diễn: không lấy được danh sách trang', query.error);
  }, [query.error]);
  const { refetch } = query;
  const retry = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);
  const answer = query.data ?? null;
  const phase =
    answer !== null && answer.length > 0
      ? 'ready'
      : query.fetchStatus === 'paused'
        ? 'waitingForNetwork'
        : query.fetchStatus === 'fetching'
          ? 'waiting'
          : answer !== null
            ? 'empty'
            : query.status === 'error'
              ? 'failed'
              : 'waiting';
  return { answer, phase, retry };
}

/** Fetches the song's slide list and first image ahead, so that moving on to it shows at once. */
export function useFetchAhead(song: BaiHatTen | null): void {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const _id = song?._id;
  const title = song?.bai_hat;
  useEffect(() => {
    if (_id === undefined) return;
    queryClient
      .prefetchQuery(setListQuery(client, { _id, bai_hat: title ?? '' }))
      .catch(() => undefined);
  }, [_id, client, queryClient, title]);
}
