import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import type { AppServices } from '../platform/types';
import type { AppState, AppStoreApi } from '../store/appStore';
import type { ServiceClient } from '../services/types';

/** What every screen reaches through context: platform ports, the store and the service client. */
export type AppDeps = {
  services: AppServices;
  store: AppStoreApi;
  client: ServiceClient;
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

/** Reads the app store and redraws when the selected value changes. */
export function useAppStore<T>(selector: (state: AppState) => T): T {
  return useStore(useAppDeps().store, selector);
}
