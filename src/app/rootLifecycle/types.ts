import type { QueryClient } from '@tanstack/react-query';

import type { PushService } from '../../push/pushService';
import type { AppDeps } from '../AppContext';

/** Everything the app root needs, made once per process (or per test). */
export type AppRootDeps = AppDeps & {
  queryClient: QueryClient;
  push: PushService;
};
