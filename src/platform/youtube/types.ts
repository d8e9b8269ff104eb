import type { ComponentType, Ref } from 'react';

export type YoutubeState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export type YoutubePlayerHandle = {
  getDuration(): Promise<number>;
  getCurrentTime(): Promise<number>;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
};

export type YoutubePlayerProps = {
  ref?: Ref<YoutubePlayerHandle>;
  videoId: string;
  width: number;
  height: number;
  play: boolean;
  onReady?: () => void;
  onChangeState?: (state: YoutubeState) => void;
  testID?: string;
};

export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;
