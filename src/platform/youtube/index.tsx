import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { log } from '../log';
import { errorFromName, stateFromName } from './states';
import type { PlatformSettings } from '../types';
import type { YoutubePlayerComponent, YoutubePlayerProps } from './types';

// By default the package loads its player page from an outside address and runs it in the app's web
// view; the page is made inside the app instead (`useLocalHTML`), with the service's own origin. The
// page loads YouTube's iframe API from YouTube; `youtubeIframeApiUrl` applies to the web build only.
function PlatformYoutubePlayer({
  pageOrigin,
  ref,
  testID,
  videoId,
  width,
  height,
  play,
  onReady,
  onChangeState,
  onError,
}: YoutubePlayerProps & { pageOrigin: string }) {
  const player = useRef<YoutubeIframeRef | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      getDuration: async () => (await player.current?.getDuration()) ?? 0,
      getCurrentTime: async () => (await player.current?.getCurrentTime()) ?? 0,
      seekTo: (seconds, allowSeekAhead) => player.current?.seekTo(seconds, allowSeekAhead),
    }),
    [],
  );
  return (
    <View testID={testID} style={{ width, height }}>
      <YoutubeIframe
        ref={player}
        videoId={videoId}
        width={width}
        height={height}
        play={play}
        useLocalHTML
        baseUrlOverride={pageOrigin}
        onReady={() => onReady?.()}
        onChangeState={(name: string) => {
          const state = stateFromName(name);
          if (state) onChangeState?.(state);
        }}
        onError={(name: string) => {
          const error = errorFromName(name);
          log.warn('YouTube: trình phát báo lỗi', error.code);
          onError?.(error);
        }}
      />
    </View>
  );
}

export function createYoutubePlayer(settings: PlatformSettings): YoutubePlayerComponent {
  const pageOrigin = `${settings.serviceBaseUrl}/`;
  return function YoutubePlayer(props: YoutubePlayerProps) {
    return <PlatformYoutubePlayer {...props} pageOrigin={pageOrigin} />;
  };
}
