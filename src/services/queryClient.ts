import {
  onlineManager,
  QueryClient,
  type DefaultOptions,
  type QueryKey,
} from '@tanstack/react-query';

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
    // Requests go out whatever the online state, so a failed one can record the service as offline;
    // those marked with `needsNetwork` wait while the device is known to be offline.
    networkMode: 'always',
    structuralSharing: true,
  },
  mutations: { retry: 0, networkMode: 'always' },
};

export function createQueryClient(overrides: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { ...defaultOptions, queries: { ...defaultOptions.queries, ...overrides } },
  });
}

/** Feeds the device's online state to the request cache; unknown counts as online. */
export function connectOnlineState(netState: NetStatePort): void {
  onlineManager.setEventListener((setOnline) =>
    netState.subscribe((online) => setOnline(online !== false)),
  );
}

/** Marks a request that needs the network: it waits while the device is known to be offline. */
export const needsNetwork = { networkMode: 'online' } as const;

/** A one-off fetch: runs the request once, without repeats, joining one of the same key under way. */
export function fetchOnce<T>(
  client: QueryClient,
  queryKey: QueryKey,
  queryFn: () => Promise<T>,
  options: { needsNetwork?: boolean } = {},
): Promise<T> {
  return client.fetchQuery({
    queryKey,
    queryFn,
    retry: 0,
    staleTime: 0,
    ...(options.needsNetwork ? needsNetwork : {}),
  });
}
