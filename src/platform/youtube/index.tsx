import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { type YoutubeIframeRef } from 'react-native-youtube-iframe';

import { stateFromName } from './states';
import type { PlatformSettings } from '../types';
import type { YoutubePlayerComponent, YoutubePlayerProps } from './types';

// The package builds its own player page, which loads YouTube's iframe API from a fixed address; there
// is no option to point it at another script, so `youtubeIframeApiUrl` applies to the web build only.
function PlatformYoutubePlayer({
  ref,
  testID,
  videoId,
  width,
  height,
  play,
  onReady,
  onChangeState,
}: YoutubePlayerProps) {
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
        onReady={() => onReady?.()}
        onChangeState={(name: string) => {
          const state = stateFromName(name);
          if (state) onChangeState?.(state);
        }}
      />
    </View>
  );
}

export function createYoutubePlayer(_settings: PlatformSettings): YoutubePlayerComponent {
  return PlatformYoutubePlayer;
}
