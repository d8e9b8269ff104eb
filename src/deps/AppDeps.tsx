import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AppServices } from '../platform/types';
import type { PushService } from '../push/pushService';
import type { ServiceClient } from '../services/types';
import type { AppState, AppStoreApi } from '../store/appStore';

/** What the app is made of, built once per process (or per test) and reached by every screen. */
export type AppDeps = {
  services: AppServices;
  store: AppStoreApi;
  client: ServiceClient;
  queryClient: QueryClient;
  push: PushService;
};

const AppDepsContext = createContext<AppDeps | null>(null);

export function AppDepsProvider({ deps, children }: { deps: AppDeps; children: ReactNode }) {
  return <AppDepsContext.Provider value={deps}>{children}</AppDepsContext.Provider>;
}

export function useAppDeps(): AppDeps {
  const deps = useContext(AppDepsContext);
  if (!deps) throw new Error('useAppDeps outside AppDepsProvider');
  return deps;
}

export const useServices = (): AppServices => useAppDeps().services;
export const useServiceClient = (): ServiceClient => useAppDeps().client;
export const useAppStoreApi = (): AppStoreApi => useAppDeps().store;
/** The push service (the settings screen writes the device record through it). */
export const usePushService = (): PushService => useAppDeps().push;

/** Reads the app store and redraws when the selected value changes. */
export function useAppStore<T>(selector: (state: AppState) => T): T {
  return useStore(useAppDeps().store, selector);
}
