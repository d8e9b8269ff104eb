import type { ComponentType, Ref } from 'react';

export type YoutubeState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/**
 * Why the player stopped: `unplayable` when the video will never play here (removed, private,
 * embedding refused, a bad id), `failed` for a playback failure that another try may get past,
 * `notLoaded` when the player itself could not be loaded (its script, in the browser): nothing
 * shows until it is mounted again.
 */
export type YoutubeError = { kind: 'unplayable' | 'failed' | 'notLoaded'; code: string };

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
  /** The player gave up on the video. */
  onError?: (error: YoutubeError) => void;
  testID?: string;
};

export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;
