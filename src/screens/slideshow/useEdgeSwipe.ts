import { useMemo, useRef, type RefObject } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** A swipe at least this long, and more across than down, turns past the first or last page. */
const SWIPE_PX = 50;

type Point = { x: number; y: number };

function pointOf(event: GestureResponderEvent): Point | null {
  const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
  return typeof touch?.pageX === 'number' ? { x: touch.pageX, y: touch.pageY } : null;
}

/**
 * A swipe beyond the first or the last page cannot move the pager; it is handed on as a turn past
 * the edge (a set list moving to another song). The touches are watched, never taken: the pager
 * scrolls as before.
 */
export function useEdgeSwipe(
  onEdge: RefObject<((step: 1 | -1) => void) | null>,
  page: RefObject<number>,
  pageCount: RefObject<number>,
) {
  const start = useRef<Point | null>(null);
  return useMemo(
    () => ({
      onTouchStart: (event: GestureResponderEvent) => {
        start.current = pointOf(event);
      },
      onTouchEnd: (event: GestureResponderEvent) => {
        const from = start.current;
        const to = pointOf(event);
        start.current = null;
        if (!from || !to || !onEdge.current) return;
        const dx = to.x - from.x;
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(to.y - from.y)) return;
        const step = dx < 0 ? 1 : -1;
        const atEdge = step === 1 ? page.current >= pageCount.current - 1 : page.current <= 0;
        if (atEdge) onEdge.current(step);
      },
    }),
    [onEdge, page, pageCount],
  );
}
