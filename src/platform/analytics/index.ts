/*
 * Binds the analytics port to Firebase: the instance is fetched once when the port is created, and
 * its methods share it, passing their arguments on unchanged.
 */
import {
  getAnalytics,
  getAppInstanceId,
  logEvent,
  logScreenView,
} from '@react-native-firebase/analytics';

import type { PlatformSettings } from '../types';
import type { AnalyticsPort } from './types';

export function createAnalytics(_settings: PlatformSettings): AnalyticsPort {
  const analytics = getAnalytics();
  return {
    logEvent: async (name, params) => {
      await logEvent(analytics, name, params);
    },
    logScreenView: (params) => logScreenView(analytics, params),
    getAppInstanceId: () => getAppInstanceId(analytics),
  } satisfies AnalyticsPort;
}
