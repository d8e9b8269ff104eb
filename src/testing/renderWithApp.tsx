import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AppDeps } from '../deps';
import { AppProviders } from '../deps';
import type { MemoryDeviceOptions } from '../platform/device/memory';
import { createMemoryServices, type MemoryServices } from '../platform/memory';
import { createPushService } from '../push/pushService';
import { createQueryClient } from '../services/queryClient';
import { createAppStore, storedEntries, type AppStoreApi } from '../store/appStore';
import { followNetState } from '../store/network';
import {
  defaultAppData,
  type AppData,
  type CaiDatUngDung,
  type ThongTinMayChu,
} from '../store/records';
import { createFakeServiceClient, type FakeServiceClient } from './fakeServiceClient';

export type TestDeps = AppDeps & {
  fakes: MemoryServices['fakes'];
  client: FakeServiceClient;
};

/** What the device has stored from earlier runs, over the defaults; settings merge field by field. */
export type StoredAppData = Partial<Omit<AppData, 'caidat' | 'thongtinmaychu'>> & {
  caidat?: Partial<CaiDatUngDung>;
  thongtinmaychu?: Partial<ThongTinMayChu>;
};

export type TestDepsOptions = StoredAppData & {
  device?: MemoryDeviceOptions;
  /** What the network port tells at start (online by default); the store's `network` follows it. */
  online?: boolean | null;
  /** Resolve once the store has restored what is stored (the app draws only after that). */
  hydrated?: boolean;
};

/** The store's stored records by key, as the app writes them. */
export function storedAppData(stored: StoredAppData = {}): Record<string, string> {
  const defaults = defaultAppData();
  const { caidat, thongtinmaychu, ...rest } = stored;
  const state: AppData = {
    ...defaults,
    ...rest,
    caidat: { ...defaults.caidat, ...caidat },
    thongtinmaychu: { ...defaults.thongtinmaychu, ...thongtinmaychu },
  };
  return storedEntries(state);
}

function hasStored(stored: StoredAppData): boolean {
  return Object.values(stored).some((value) => value !== undefined);
}

function whenHydrated(store: AppStoreApi): Promise<void> {
  return new Promise((resolve) => {
    if (store.persist.hasHydrated()) return resolve();
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Dependencies for one test: in-memory ports, a fresh store, a fake client and a quiet cache.
 * Stored values (`caidat`, `thongtinmaychu`, `taive`, …) are in the key-value port before the
 * store starts, so they arrive as at an app start: by restoring, which ends a few ticks later.
 * With `hydrated: true` the result is a promise that waits for that restore.
 */
export function createTestDeps(options?: TestDepsOptions & { hydrated?: false }): TestDeps;
export function createTestDeps(options: TestDepsOptions & { hydrated: true }): Promise<TestDeps>;
export function createTestDeps(options: TestDepsOptions = {}): TestDeps | Promise<TestDeps> {
  const { device, hydrated, online = true, ...stored } = options;
  const { services, fakes } = createMemoryServices({ device });
  fakes.netState.set(online);
  if (hasStored(stored))
    for (const [key, text] of Object.entries(storedAppData(stored)))
      fakes.keyValue.entries.set(key, text);
  const store: AppStoreApi = createAppStore(services.keyValue, services.files);
  followNetState(store, services.netState);
  // gcTime Infinity: no garbage-collection timers that would keep Jest running.
  const queryClient = createQueryClient({ gcTime: Infinity });
  // Finished sends are kept, as answers are: no clean-up timer outlives a test.
  queryClient.setDefaultOptions({
    ...queryClient.getDefaultOptions(),
    mutations: { ...queryClient.getDefaultOptions().mutations, gcTime: Infinity },
  });
  const push = createPushService({ services, store });
  const deps = { services, fakes, store, client: createFakeServiceClient(), queryClient, push };
  return hydrated ? whenHydrated(store).then(() => deps) : deps;
}

/** The app's own providers around a test's screen. */
export function TestProviders({ deps, children }: { deps: TestDeps; children: ReactNode }) {
  return <AppProviders deps={deps}>{children}</AppProviders>;
}

export function renderWithApp(ui: ReactElement, deps: TestDeps = createTestDeps()) {
  return { deps, ...render(<TestProviders deps={deps}>{ui}</TestProviders>) };
}
