import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../log';
import type { KeepAwakePort } from './types';

// Browsers may refuse a wake lock (hidden tab, no support); the screen then dims as usual.
export function createKeepAwake(): KeepAwakePort {
  return {
    activate: async (tag) => {
      try {
        await activateKeepAwakeAsync(tag);
      } catch (e) {
        log.info('Giữ màn hình sáng: trình duyệt này không cho', String(e));
      }
    },
    deactivate: async (tag) => {
      try {
        await deactivateKeepAwake(tag);
      } catch {
        // Nothing was held.
      }
    },
  } satisfies KeepAwakePort;
}
