import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

import { useLatest } from '../../hooks';
import { subscribeWheelZoom } from '../../platform/wheelZoom';
import {
  NO_ZOOM,
  isZoomed,
  panZoom,
  toggleZoom,
  zoomAbout,
  type Point,
  type Size,
  type Zoom,
} from './zoomMath';

/** Two taps closer together than this are a double tap; a tap-to-turn waits this long for one. */
export const DOUBLE_TAP_MS = 250;

type Touch = { pageX: number; pageY: number };
type Gesture =
  | { kind: 'pan'; start: Zoom; from: Point }
  | { kind: 'pinch'; start: Zoom; distance: number; middle: Point };

const touchesOf = (event: GestureResponderEvent | undefined): Touch[] =>
  (event?.nativeEvent?.touches as Touch[] | undefined) ?? [];
const pointOf = (touch: Touch): Point => ({ x: touch.pageX, y: touch.pageY });
const distanceOf = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
const middleOf = (a: Touch, b: Touch): Point => ({
  x: (a.pageX + b.pageX) / 2,
  y: (a.pageY + b.pageY) / 2,
});

/**
 * A slide's zoom, 1× to 4×: pinching (two fingers, zoomed or not), Ctrl + wheel and a touchpad's
 * pinch in the browser, and a double tap (2× at the tapped point, and back: the slideshow tells
 * taps apart and calls `toggleAt`). While zoomed, a moving finger is the zoom's: it pans, and a
 * swipe never turns. The slideshow resets the zoom before each turn. The view is the whole window, so touches' page
 * coordinates are the view's own.
 */
export function useSlideZoom(view: Size, enabled: boolean, root: RefObject<unknown>) {
  const [zoom, setZoomState] = useState<Zoom>(NO_ZOOM);
  const zoomRef = useRef(zoom);
  const viewRef = useLatest(view);
  const enabledRef = useLatest(enabled);
  const gestureRef = useRef<Gesture | null>(null);

  const setZoom = useCallback((next: Zoom) => {
    zoomRef.current = next;
    setZoomState(next);
  }, []);
  const reset = useCallback(() => {
    gestureRef.current = null;
    if (isZoomed(zoomRef.current)) setZoom(NO_ZOOM);
  }, [setZoom]);
  const toggleAt = useCallback(
    (at: Point) => {
      if (enabledRef.current) setZoom(toggleZoom(zoomRef.current, at, viewRef.current));
    },
    [enabledRef, setZoom, viewRef],
  );

  useEffect(
    () =>
      subscribeWheelZoom(root.current, (factor, at) => {
        if (!enabledRef.current) return;
        const current = zoomRef.current;
        setZoom(zoomAbout(current, current.scale * factor, at, viewRef.current));
      }),
    [enabledRef, root, setZoom, viewRef],
  );

  const handlers = useMemo<GestureResponderHandlers>(() => {
    const begin = (touches: Touch[]) => {
      const [a, b] = touches;
      if (a && b)
        gestureRef.current = {
          kind: 'pinch',
          start: zoomRef.current,
          distance: Math.max(1, distanceOf(a, b)),
          middle: middleOf(a, b),
        };
      else if (a)
        gestureRef.current = {
          kind: 'pan',
          start: zoomRef.current,
          from: pointOf(a),
        };
    };
    const pinching = (event: GestureResponderEvent) =>
      enabledRef.current && touchesOf(event).length >= 2;
    // Two fingers always; a moving finger only while zoomed. Taps reach the pages either way, so
    // that their tap (and double tap) handling is the one there is.
    return {
      onStartShouldSetResponderCapture: pinching,
      onMoveShouldSetResponderCapture: (event) =>
        pinching(event) || (enabledRef.current && isZoomed(zoomRef.current)),
      onStartShouldSetResponder: () => false,
      onMoveShouldSetResponder: () => false,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event) => begin(touchesOf(event)),
      onResponderMove: (event) => {
        const touches = touchesOf(event);
        const gesture = gestureRef.current;
        const [a, b] = touches;
        // A finger added or lifted starts the gesture afresh from where the zoom is.
        if (!gesture || (gesture.kind === 'pinch') !== touches.length >= 2) {
          begin(touches);
          return;
        }
        if (gesture.kind === 'pinch' && a && b) {
          const scale = (gesture.start.scale * distanceOf(a, b)) / gesture.distance;
          // The slide point under the fingers' middle at the start follows the middle.
          const started = zoomAbout(
            gesture.start,
            gesture.start.scale,
            gesture.middle,
            viewRef.current,
          );
          const scaled = zoomAbout(started, scale, gesture.middle, viewRef.current);
          const middle = middleOf(a, b);
          setZoom(
            panZoom(
              scaled,
              middle.x - gesture.middle.x,
              middle.y - gesture.middle.y,
              viewRef.current,
            ),
          );
        } else if (gesture.kind === 'pan' && a) {
          setZoom(
            panZoom(
              gesture.start,
              a.pageX - gesture.from.x,
              a.pageY - gesture.from.y,
              viewRef.current,
            ),
          );
        }
      },
      onResponderRelease: () => {
        gestureRef.current = null;
      },
      onResponderTerminate: () => {
        gestureRef.current = null;
      },
    };
  }, [enabledRef, setZoom, viewRef]);

  return { zoom, zoomed: isZoomed(zoom), reset, toggleAt, handlers, zoomRef };
}
