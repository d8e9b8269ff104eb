import { useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import { useLatest } from '../../hooks';

/** A swipe is faster than this, in layout units per millisecond, across the screen… */
export const SWIPE_MIN_SPEED = 0.3;
/** …and drifts less than this up or down. */
export const SWIPE_MAX_DRIFT = 80;
/** A move this far sideways takes the touch from a tap target below. */
const CLAIM_DISTANCE = 10;

export type SwipeDirection = 'left' | 'right';

/** The swipe a movement makes, or null when it is too slow or drifts too far. */
export function swipeOf(dx: number, dy: number, ms: number): SwipeDirection | null {
  if (dx === 0 || Math.abs(dy) >= SWIPE_MAX_DRIFT) return null;
  if (Math.abs(dx) / Math.max(ms, 1) <= SWIPE_MIN_SPEED) return null;
  return dx < 0 ? 'left' : 'right';
}

type Point = { x: number; y: number; t: number };

const pointOf = ({ nativeEvent }: GestureResponderEvent): Point => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
  t: Number.isFinite(nativeEvent.timestamp) ? nativeEvent.timestamp : Date.now(),
});

/**
 * Responder handlers for an area that reports left and right swipes. Every touch in the area is
 * noted as it starts; a clearly sideways move takes the touch from a tap target inside (so a swipe
 * is never also a tap), and its release is judged by speed and drift.
 */
export function useSwipe(onSwipe: (direction: SwipeDirection) => void): GestureResponderHandlers {
  const start = useRef<Point | null>(null);
  const onSwipeRef = useLatest(onSwipe);
  return useMemo(() => {
    // Test renderers and some hosts ask these without an event.
    const note = (e: GestureResponderEvent | undefined) => {
      if (e?.nativeEvent) start.current = pointOf(e);
      return false;
    };
    const sideways = (e: GestureResponderEvent | undefined) => {
      const from = start.current;
      if (!from || !e?.nativeEvent) return false;
      const dx = e.nativeEvent.pageX - from.x;
      const dy = e.nativeEvent.pageY - from.y;
      return Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > Math.abs(dy);
    };
    const release = (e: GestureResponderEvent | undefined) => {
      const from = start.current;
      start.current = null;
      if (!from || !e?.nativeEvent) return;
      const to = pointOf(e);
      const direction = swipeOf(to.x - from.x, to.y - from.y, to.t - from.t);
      if (direction) onSwipeRef.current(direction);
    };
    return {
      onStartShouldSetResponderCapture: note,
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: sideways,
      onResponderTerminationRequest: () => false,
      onResponderRelease: release,
      onResponderTerminate: () => {
        start.current = null;
      },
    } satisfies Partial<GestureResponderHandlers> as GestureResponderHandlers;
  }, [onSwipeRef]);
}
