import { useEffect } from 'react';

import { log } from '../../platform/log';
import type { AnalyticsPort } from '../../platform/analytics/types';

/** Writes the analytics instance id to the log once. */
export function useAppInstanceLog(analytics: AnalyticsPort): void {
  useEffect(() => {
    analytics
      .getAppInstanceId()
      .then((id) => log.info('analytic id', id))
      .catch((error: unknown) => log.warn('analytic id', error));
  }, [analytics]);
}
