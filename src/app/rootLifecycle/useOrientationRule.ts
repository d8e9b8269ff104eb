import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { logAppEvent, orientationEvent, orientationOf } from '../../analytics/events';
import type { AnalyticsPort } from '../../platform/analytics/types';
import type { AppStoreApi } from '../../store/appStore';

/**
 * Keeps the store's orientation up to date: the first value silently, then on every window-size
 * change with its event, also when the orientation stays the same.
 */
export function useOrientationRule(store: AppStoreApi, analytics: AnalyticsPort): void {
  useEffect(() => {
    store.getState().set_manhinh(orientationOf(Dimensions.get('window')));
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      const orientation = orientationOf(window);
      store.getState().set_manhinh(orientation);
      logAppEvent(analytics, orientationEvent(orientation, 'taphat'));
    });
    return () => subscription.remove();
  }, [store, analytics]);
}
