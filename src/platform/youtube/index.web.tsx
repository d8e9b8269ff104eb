/*
 * Plays a video in the browser by creating a YouTube iframe API player inside a div that React
 * leaves empty. One effect owns the player's life: it waits for the API script, builds the player
 * and destroys it when the video or script address changes or the component unmounts. Smaller
 * effects pass on play and size changes, and the ref handle answers questions about time. They all
 * wait on a shared ready flag, set by the player's own ready event.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { useLatest } from '../../hooks';
import { log } from '../log';
import { loadIframeApi, type YTPlayer } from './iframeApi';
import { errorFromCode, stateFromCode } from './states';
import type { PlatformSettings } from '../types';
import type { YoutubePlayerComponent, YoutubePlayerProps } from './types';

function WebYoutubePlayer({
  ref,
  iframeApiUrl,
  ...props
}: YoutubePlayerProps & { iframeApiUrl: string }) {
  const { testID, videoId, width, height, play } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const player = useRef<YTPlayer | null>(null);
  const ready = useRef(false);
  // The player's callbacks read the props of the last render.
  const latest = useLatest(props);

  useEffect(() => {
    let cancelled = false;
    let created: YTPlayer | null = null;
    loadIframeApi(iframeApiUrl)
      .then((YT) => {
        // The script may arrive after an unmount or a change of video; creating a player then
        // would leave one that no cleanup destroys.
        if (cancelled || !host.current) return;
        // The API replaces the element it is given, so it gets a child that React does not manage.
        const target = document.createElement('div');
        host.current.appendChild(target);
        // Read again here because the props may have changed while the script was loading.
        const { videoId, width, height, play } = latest.current;
        created = new YT.Player(target, {
          videoId,
          width,
          height,
          playerVars: { rel: 0, autoplay: play ? 1 : 0, playsinline: 1 },
          events: {
            onReady: () => {
              if (cancelled) return;
              ready.current = true;
              // Changes of play made before this moment were skipped by the play effect, so the
              // current value is applied now.
              if (latest.current.play) created?.playVideo();
              else created?.pauseVideo();
              latest.current.onReady?.();
            },
            onStateChange: (event) => {
              const state = stateFromCode(event.data);
              // Codes missing from the state table give null and are not passed on.
              if (state && !cancelled) latest.current.onChangeState?.(state);
            },
            onError: (event) => {
              const error = errorFromCode(event.data);
              log.warn('YouTube: trình phát báo lỗi', error.code);
              if (!cancelled) latest.current.onError?.(error);
            },
          },
        });
        player.current = created;
      })
      .catch((e: unknown) => {
        log.error('YouTube: không tải được trình phát', e instanceof Error ? e.message : String(e));
        // Another try loads the script afresh: the screen mounts the player again.
        if (!cancelled)
          latest.current.onError?.({ kind: 'notLoaded', code: 'iframe_api_not_loaded' });
      });
    return () => {
      // Set before the player is destroyed, so events that still arrive from it do not reach the
      // new props' callbacks.
      cancelled = true;
      ready.current = false;
      player.current = null;
      try {
        created?.destroy();
      } catch {
        // Already gone with the page.
      }
    };
  }, [videoId, iframeApiUrl, latest]);

  useEffect(() => {
    // On the first run the player is not ready yet; its ready event applies the initial value of
    // play.
    if (!ready.current) return;
    if (play) player.current?.playVideo();
    else player.current?.pauseVideo();
  }, [play]);

  useEffect(() => {
    if (ready.current) player.current?.setSize(width, height);
  }, [width, height]);

  useImperativeHandle(
    ref,
    () => ({
      // Before the player is ready the answer is 0, so callers cannot tell an unready player from
      // a zero duration.
      getDuration: async () => (ready.current ? (player.current?.getDuration() ?? 0) : 0),
      getCurrentTime: async () => (ready.current ? (player.current?.getCurrentTime() ?? 0) : 0),
      seekTo: (seconds, allowSeekAhead) => {
        if (ready.current) player.current?.seekTo(seconds, allowSeekAhead);
      },
    }),
    [],
  );

  return (
    <View testID={testID} style={{ width, height }}>
      {createElement('div', { ref: host, style: { width: '100%', height: '100%' } })}
    </View>
  );
}

export function createYoutubePlayer(settings: PlatformSettings): YoutubePlayerComponent {
  const { youtubeIframeApiUrl } = settings;
  // The component is made once per call of the factory. Calling the factory during a render would
  // give React a new component type and remount the player.
  return function YoutubePlayer(props: YoutubePlayerProps) {
    return <WebYoutubePlayer {...props} iframeApiUrl={youtubeIframeApiUrl} />;
  };
}
