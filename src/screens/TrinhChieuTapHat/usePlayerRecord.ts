import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../platform/log';
import type { YoutubePlayerHandle, YoutubeState } from '../../platform/youtube/types';

/** What the screen knows of the track: the player's length and state, its own count of seconds. */
export type PlayerRecord = {
  /** The video's length in seconds, as the player reported it; 0 until then. */
  duration: number;
  /** Elapsed whole seconds as the screen counts them. */
  current: number;
  /** The last of "playing" and "paused" that the player reported. */
  state: 'playing' | 'paused';
  /** What the play/pause button last asked for; handed to the player as its play flag. */
  playing: boolean;
};

export const TICK_MS = 1000;

const initialRecord: PlayerRecord = { duration: 0, current: 0, state: 'paused', playing: true };

/**
 * The track's record and the handlers the player and the control bar call. The elapsed time is
 * counted here, one second per tick while the player says it plays, stopping one second short of
 * the duration; the player is never asked for its position.
 */
export function usePlayerRecord() {
  const player = useRef<YoutubePlayerHandle | null>(null);
  const [record, setRecord] = useState<PlayerRecord>(initialRecord);
  const [sliding, setSliding] = useState(false);
  const [dragValue, setDragValue] = useState(0);

  useEffect(() => {
    if (record.state !== 'playing') return;
    const timer = setInterval(() => {
      setRecord((r) => (r.current + 1 < r.duration ? { ...r, current: r.current + 1 } : r));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [record.state]);

  const onYoutubeReady = useCallback(() => {
    const handle = player.current;
    if (!handle) return;
    handle.getDuration().then(
      (seconds) => {
        const duration = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
        // Only the length changes, whatever else happened meanwhile.
        setRecord((r) => ({ ...r, duration }));
      },
      (error: unknown) => log.warn('Tập hát: không biết độ dài video', error),
    );
  }, []);

  const onYoutubeChangeState = useCallback((state: YoutubeState) => {
    // Buffering, ending, cueing: the count goes on as it was.
    if (state === 'playing' || state === 'paused') setRecord((r) => ({ ...r, state }));
  }, []);

  const togglePlaying = useCallback(() => setRecord((r) => ({ ...r, playing: !r.playing })), []);

  const onSlidingStart = useCallback((value: number) => {
    setSliding(true);
    setDragValue(value);
  }, []);
  const onSlidingComplete = useCallback((value: number) => {
    setRecord((r) => ({ ...r, current: Math.round(value) }));
    player.current?.seekTo(value, true);
    setSliding(false);
  }, []);

  const controls = {
    record,
    sliding,
    /** The slider's position: the user's drag while sliding, else the counted time. */
    progress: sliding ? dragValue : record.current,
    onYoutubeReady,
    onYoutubeChangeState,
    togglePlaying,
    onSlidingStart,
    onSlidingChange: setDragValue,
    onSlidingComplete,
  };
  return { player, controls };
}

export type PlayerControls = ReturnType<typeof usePlayerRecord>['controls'];
