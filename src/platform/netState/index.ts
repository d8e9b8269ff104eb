import NetInfo from '@react-native-community/netinfo';

import type { NetStatePort } from './types';

/** NetInfo serves both builds: it reads the browser's online events on the web. */
export function createNetState(): NetStatePort {
  return {
    subscribe: (listener) =>
      NetInfo.addEventListener((state) => listener(state.isConnected ?? null)),
  } satisfies NetStatePort;
}
