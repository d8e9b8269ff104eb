import { useEffect } from 'react';

import { log } from '../../platform/log';
import type { AnalyticsPort } from '../../platform/analytics/types';

/** Says once in the log whether analytics gave this install an id (never the id itself). */
export function useAppInstanceLog(analytics: AnalyticsPort): void {
  useEffect(() => {
    analytics
      .getAppInstanceId()
      .then((id) => log.info('analytic id', id ? 'received' : 'none'))
      .catch((error: unknown) => log.warn('analytic id', error));
  }, [analytics]);
}
