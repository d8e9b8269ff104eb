import { QueryObserver, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useServiceClient } from '../../deps';
import { useLatest } from '../../hooks';
import { log } from '../../platform/log';
import {
  refetchTop10,
  searchSongs,
  songSearchObserver,
  top10Query,
} from '../../services/queries/songs';
import { searchVideos } from '../../services/queries/videos';
import type { BaiHat, BaiHatYoutube } from '../../services/schemas';

/** "loading" and "pending" show the busy indicator in place of the list. */
export type ViewState = 'loading' | 'pending' | 'success';

/** The last request that definitely failed, for its notice and its way to try again. */
export type HomeTVFailure =
  | { kind: 'top10' }
  | { kind: 'song'; keyword: string }
  | { kind: 'youtube'; keyword: string }
  | null;

const isKaraoke = (keyword: string) => keyword.toLowerCase().includes('karaoke');

type Options = {
  /** Whether the TV home is the focused route right now: searches from elsewhere are ignored. */
  focusRef: RefObject<boolean>;
  /** Puts the selection on the first card. */
  selectFirst: () => void;
};

/**
 * The TV home's two lists and its mode. Every answer writes its own list whenever it arrives (the
 * Top 10 and song searches the song list, YouTube searches the video list); the mode picks the one
 * shown.
 */
export function useHomeTVLists({ focusRef, selectFirst }: Options) {
  const client = useServiceClient();
  const queryClient = useQueryClient();
  const [songs, setSongs] = useState<readonly BaiHat[]>([]);
  const [videos, setVideos] = useState<readonly BaiHatYoutube[]>([]);
  const [youtubeMode, setYoutubeMode] = useState(false);
  // Requested at once when the screen is built.
  const [viewState, setViewState] = useState<ViewState>('pending');
  const [failure, setFailure] = useState<HomeTVFailure>(null);
  const youtubeModeRef = useLatest(youtubeMode);

  const selectFirstRef = useLatest(selectFirst);
  const top10Options = useMemo(() => top10Query(client), [client]);

  // Both keys are followed from the cache itself, so every change lands in order, once.
  useEffect(() => {
    const top10 = new QueryObserver(queryClient, top10Options);
    const seenTop10 = { data: 0, error: 0 };
    const stopTop10 = top10.subscribe((result) => {
      if (result.status === 'success' && result.dataUpdatedAt !== seenTop10.data) {
        seenTop10.data = result.dataUpdatedAt;
        setSongs(result.data);
        setViewState('success');
        setFailure((current) => (current?.kind === 'top10' ? null : current));
      } else if (result.status === 'error' && result.errorUpdatedAt !== seenTop10.error) {
        seenTop10.error = result.errorUpdatedAt;
        log.warn('Trang chủ TV: không lấy được Top 10', result.error);
        setViewState('success');
        setFailure({ kind: 'top10' });
      }
    });

    // Watched only: a search fetches it. What it held before opening is not this screen's.
    const songSearch = new QueryObserver(queryClient, songSearchObserver);
    const held = songSearch.getCurrentResult();
    const seenSearch = { data: held.dataUpdatedAt, error: held.errorUpdatedAt };
    const stopSearch = songSearch.subscribe((result) => {
      if (result.dataUpdatedAt === seenSearch.data && result.errorUpdatedAt === seenSearch.error)
        return;
      const answered = result.dataUpdatedAt !== seenSearch.data;
      seenSearch.data = result.dataUpdatedAt;
      seenSearch.error = result.errorUpdatedAt;
      log.info('Câp nhật lại list nhac slide');
      if (result.status !== 'success' || !answered) return;
      setSongs(result.data.msg);
      setViewState('success');
      // A late song answer behind the video list leaves the video selection alone.
      if (!youtubeModeRef.current) selectFirstRef.current();
    });
    return () => {
      stopTop10();
      stopSearch();
    };
  }, [queryClient, selectFirstRef, top10Options, youtubeModeRef]);

  const youtubeSearches = useRef(0);

  const collbackSearch = useCallback(
    (keyword: string): boolean => {
      if (keyword === '' || !focusRef.current) return false;
      setFailure(null);
      if (!isKaraoke(keyword)) {
        setViewState('pending');
        setYoutubeMode(false);
        setVideos([]);
        // A search under way is joined by the cache: this keyword is not sent.
        searchSongs(queryClient, client, keyword).catch((error: unknown) => {
          // The list stays as it was; the notice offers the same search again.
          log.warn('Trang chủ TV: tìm bài hát thất bại', error);
          setFailure({ kind: 'song', keyword });
        });
        // The list before stays in view until the answer comes.
        setViewState('success');
        selectFirst();
        return true;
      }
      setYoutubeMode(true);
      setSongs([]);
      setViewState('pending');
      const search = ++youtubeSearches.current;
      searchVideos(queryClient, client, keyword).then(
        (answer) => {
          setVideos(answer.msg);
          setViewState('success');
        },
        (error: unknown) => {
          log.warn('Trang chủ TV: tìm video karaoke thất bại', error);
          // Only the latest search's failure ends the wait; a newer one is still running.
          if (search === youtubeSearches.current) setFailure({ kind: 'youtube', keyword });
        },
      );
      return true;
    },
    [client, focusRef, queryClient, selectFirst],
  );

  const retry = useCallback(() => {
    if (failure === null) return;
    if (failure.kind === 'top10') {
      setFailure(null);
      void refetchTop10(queryClient);
    } else collbackSearch(failure.keyword);
  }, [collbackSearch, failure, queryClient]);

  return { songs, videos, youtubeMode, viewState, failure, collbackSearch, retry };
}
