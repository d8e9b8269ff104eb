import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Image } from 'react-native';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import type { BaiHatTen } from '../../store/buoiDien';
import { slideListQuery } from '../../services/queries/slideList';
import { slideSources } from '../slideshow/OnlineSlideshow';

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

/**
 * Fetches the song's slide list and first image ahead, so that moving on to it shows at once.
 * Returns the `_id` of the last song fetched ahead whose first image has arrived.
 */
export function useFetchAhead(song: BaiHatTen | null): string | null {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const [ready, setReady] = useState<string | null>(null);
  const _id = song?._id;
  const title = song?.bai_hat;
  useEffect(() => {
    if (_id === undefined) return;
    let current = true;
    const options = setListQuery(client, { _id, bai_hat: title ?? '' });
    queryClient
      .prefetchQuery(options)
      .then(async () => {
        const first = slideSources(queryClient.getQueryData(options.queryKey) ?? null)?.[0];
        if (!first) return;
        await Image.prefetch(first.uri);
        if (current) setReady(_id);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [_id, client, queryClient, title]);
  return ready;
}
