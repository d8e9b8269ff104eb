import type { NetStatePort } from '../platform/netState/types';
import type { AppState } from './appStore';

type NetworkStore = { getState(): Pick<AppState, 'set_network'> };

/**
 * Sets the store's `network` from the network port: its first known state at start, then each
 * change. An unknown state, or the same state told again, leaves it alone, so a request's outcome
 * since (the service did not answer) stands until the device's connection really changes.
 */
export function followNetState(store: NetworkStore, netState: NetStatePort): () => void {
  let last: boolean | null = null;
  return netState.subscribe((online) => {
    if (online === null || online === last) return;
    last = online;
    store.getState().set_network(online ? 'online' : 'offline');
  });
}
