import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { useServiceClient } from '../../deps';
import { log } from '../../platform/log';
import type { BaiHatTen } from '../../store/buoiDien';
import { fetchSetSongAhead, setSongSlideListQuery } from '../../services/queries/slideList';

export type SetSlideList = {
  answer: readonly string[] | null;
  phase: 'waiting' | 'waitingForNetwork' | 'failed' | 'empty' | 'ready';
  retry(): void;
};

/** A set song's slide list from the service, a list fetched ahead taken as it is. */
export function useSetSlideList(song: BaiHatTen): SetSlideList {
  const client = useServiceClient();
  const query = useQuery(setSongSlideListQuery(client, song));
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
    void fetchSetSongAhead({ client, queryClient }, { _id, bai_hat: title ?? '' }).then(
      (arrived) => {
        if (arrived && current) setReady(_id);
      },
    );
    return () => {
      current = false;
    };
  }, [_id, client, queryClient, title]);
  return ready;
}
