import {
  onlineManager,
  QueryClient,
  type DefaultOptions,
  type QueryKey,
} from '@tanstack/react-query';

import type { NetStatePort } from '../platform/netState/types';

const defaultOptions: DefaultOptions = {
  queries: {
    // Observed keys fetch whenever a screen starts observing them, even with an answer held.
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // The service client repeats a failed read itself, within one time budget for all its tries;
    // repeating here as well would multiply the tries and outlast that budget.
    retry: 0,
    // Requests go out whatever the online state, so a failed one can record the service as offline;
    // those marked with `needsNetwork` wait while the device is known to be offline.
    networkMode: 'always',
    structuralSharing: true,
  },
  // A request that changes something is sent once per press: a lost answer may have been acted on.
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

/** A one-off fetch of the request cache, joining one of the same key under way. */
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
