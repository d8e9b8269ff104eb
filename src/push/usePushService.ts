import { useMemo } from 'react';

import { useAppDeps } from '../app/AppContext';
import { createPushService, type PushService } from './pushService';

/** The push service for screens (the settings screen writes the device record through it). */
export function usePushService(): PushService {
  const { services, store } = useAppDeps();
  return useMemo(() => createPushService({ services, store }), [services, store]);
}
