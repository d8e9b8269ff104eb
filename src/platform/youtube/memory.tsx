/*
 * Stands in for the YouTube player in tests, with no script or playback. The returned object is
 * shared with the component: a test sets duration and currentTime on it, and the ref handle reads
 * them when asked.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './types';

export type MemoryYoutube = {
  Component: YoutubePlayerComponent;
  last(): YoutubePlayerProps | null;
  duration: number;
  currentTime: number;
  readonly seeks: { seconds: number; allowSeekAhead: boolean }[];
};

export function createMemoryYoutube(): MemoryYoutube {
  let lastProps: YoutubePlayerProps | null = null;
  const fake: MemoryYoutube = {
    Component: FakeYoutubePlayer,
    last: () => lastProps,
    duration: 240,
    currentTime: 0,
    seeks: [],
  };
  function FakeYoutubePlayer(props: YoutubePlayerProps) {
    lastProps = props;
    // Without a dependency list the handle is rebuilt on each render; its methods still use the
    // same shared object.
    useImperativeHandle(props.ref, () => ({
      getDuration: async () => fake.duration,
      getCurrentTime: async () => fake.currentTime,
      seekTo: (seconds: number, allowSeekAhead: boolean) => {
        fake.seeks.push({ seconds, allowSeekAhead });
        // A seek moves the clock at once, so after seekTo(30, true) getCurrentTime resolves to 30.
        fake.currentTime = seconds;
      },
    }));
    return <View testID={props.testID ?? 'youtube-player'} accessibilityLabel={props.videoId} />;
  }
  return fake;
}
