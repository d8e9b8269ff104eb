import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { logAppEvent, orientationEvent, orientationOf } from '../../analytics';
import { useServices } from '../../deps';
import { useLatest } from '../../hooks';

/** The slideshow's own copy of the window orientation. */
export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

export function screenOrientation(size: { width: number; height: number }): Orientation {
  return orientationOf(size) === 'dung' ? 'PORTRAIT' : 'LANDSCAPE';
}

/**
 * The orientation worked out at opening, followed through every window-size change while open.
 * Each change reports one orientation event (the slideshows' or the practice player's) and then
 * calls `onTurn`.
 */
export function useSlideshowOrientation(
  onTurn: () => void,
  sender: 'slides' | 'taphat' = 'slides',
): Orientation {
  const { analytics } = useServices();
  const [orientation, setOrientation] = useState(() => screenOrientation(Dimensions.get('window')));
  const onTurnRef = useLatest(onTurn);

  useEffect(() => {
    let last: ScaledSize = Dimensions.get('window');
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      // Screen-only updates (insets, density) are not a change of the window's size.
      if (window.width === last.width && window.height === last.height) return;
      last = window;
      setOrientation(screenOrientation(window));
      logAppEvent(analytics, orientationEvent(orientationOf(window), sender));
      onTurnRef.current();
    });
    return () => subscription.remove();
  }, [analytics, onTurnRef, sender]);

  return orientation;
}
