import { onlineManager, QueryClient, type DefaultOptions, type QueryKey } from '@tanstack/react-query';

import type { NetStatePort } from '../platform/netState/types';

/** Waits before the 1st, 2nd and 3rd repeat of a failed observed fetch. */
export const retryDelay = (failureCount: number): number => 1000 * 2 ** failureCount;

const defaultOptions: DefaultOptions = {
  queries: {
    // Observed keys fetch whenever a screen starts observing them, even with an answer held.
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: 3,
    retryDelay,
    // Requests wait while the device is known to be offline.
    networkMode: 'online',
    structuralSharing: true,
  },
  mutations: { retry: 0, networkMode: 'online' },
};

export function createQueryClient(overrides: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({ defaultOptions: { ...defaultOptions, queries: { ...defaultOptions.queries, ...overrides } } });
}

/** Feeds the device's online state to the request cache; unknown counts as online. */
export function connectOnlineState(netState: NetStatePort): void {
  onlineManager.setEventListener((setOnline) => netState.subscribe((online) => setOnline(online !== false)));
}

/** A one-off fetch: runs the request once, without repeats, joining one of the same key under way. */
export function fetchOnce<T>(client: QueryClient, queryKey: QueryKey, queryFn: () => Promise<T>): Promise<T> {
  return client.fetchQuery({ queryKey, queryFn, retry: 0, staleTime: 0 });
}
