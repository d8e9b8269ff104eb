/*
 * Follows the window's size while a screen is open. A change of size sets the state the caller
 * renders from, then sends an analytics event marked "taphat", then calls the caller's own
 * handler, in that order.
 */
import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { logAppEvent, orientationEvent, orientationOf } from '../../analytics';
import { useServices } from '../../deps';
import { useLatest } from '../../hooks';
import { screenOrientation, type Orientation } from '../slideshow/orientation';

/** The orientation from the window at opening, followed while open; each turn reports once, then `onTurn`. */
export function usePracticeOrientation(onTurn: () => void): Orientation {
  const { analytics } = useServices();
  const [orientation, setOrientation] = useState(() => screenOrientation(Dimensions.get('window')));
  const onTurnRef = useLatest(onTurn);
  useEffect(() => {
    // Kept inside the effect, so the handler can compare sizes without a render.
    let last: ScaledSize = Dimensions.get('window');
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      // A change event that repeats the last size is dropped before it can be counted.
      if (window.width === last.width && window.height === last.height) return;
      last = window;
      setOrientation(screenOrientation(window));
      logAppEvent(analytics, orientationEvent(orientationOf(window), 'taphat'));
      // Going through the ref keeps onTurn out of the dependencies, so a new callback does not
      // resubscribe.
      onTurnRef.current();
    });
    return () => subscription.remove();
  }, [analytics, onTurnRef]);
  return orientation;
}
