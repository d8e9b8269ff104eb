import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppDepsProvider, type AppDeps } from '../deps/AppDeps';
import { createMemoryServices, type MemoryServices } from '../platform/memory';
import type { MemoryDeviceOptions } from '../platform/device/memory';
import { createQueryClient } from '../services/queryClient';
import { createAppStore, type AppStoreApi } from '../store/appStore';
import { ThemeProvider } from '../theme/ThemeProvider';
import { createPushService } from '../push/pushService';
import { createFakeServiceClient, type FakeServiceClient } from './fakeServiceClient';

export type TestDeps = AppDeps & {
  fakes: MemoryServices['fakes'];
  client: FakeServiceClient;
};

/** Dependencies for one test: in-memory ports, a fresh store, a fake client and a quiet cache. */
export function createTestDeps(
  options: { device?: MemoryDeviceOptions; retry?: boolean } = {},
): TestDeps {
  const { services, fakes } = createMemoryServices({ device: options.device });
  const store: AppStoreApi = createAppStore(services.keyValue);
  // gcTime Infinity: no garbage-collection timers that would keep Jest running.
  const queryClient = createQueryClient({
    gcTime: Infinity,
    ...(options.retry ? {} : { retry: false }),
  });
  const push = createPushService({ services, store });
  return { services, fakes, store, client: createFakeServiceClient(), queryClient, push };
}

export function TestProviders({ deps, children }: { deps: TestDeps; children: ReactElement }) {
  return (
    <QueryClientProvider client={deps.queryClient}>
      <AppDepsProvider deps={deps}>
        <ThemeProvider storage={deps.services.keyValue}>{children}</ThemeProvider>
      </AppDepsProvider>
    </QueryClientProvider>
  );
}

export function renderWithApp(ui: ReactElement, deps: TestDeps = createTestDeps()) {
  return { deps, ...render(<TestProviders deps={deps}>{ui}</TestProviders>) };
}
