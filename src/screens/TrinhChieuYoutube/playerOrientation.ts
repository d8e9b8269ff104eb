import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { logAppEvent, orientationEvent, orientationOf } from '../../analytics';
import { useServices } from '../../deps';
import { screenOrientation, type Orientation } from '../slideshow/orientation';

/**
 * The player's orientation: from the window at opening, then from every change of the window's size
 * while the screen is open, each one reported as the practice players' orientation event.
 */
export function usePlayerOrientation(): Orientation {
  const { analytics } = useServices();
  const [orientation, setOrientation] = useState(() => screenOrientation(Dimensions.get('window')));

  useEffect(() => {
    let last: ScaledSize = Dimensions.get('window');
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (window.width === last.width && window.height === last.height) return;
      last = window;
      setOrientation(screenOrientation(window));
      logAppEvent(analytics, orientationEvent(orientationOf(window), 'taphat'));
    });
    return () => subscription.remove();
  }, [analytics]);

  return orientation;
}
