/*
 * Hands each tag straight to expo-keep-awake; a refusal there rejects the promise, so callers must
 * handle it.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakePort } from './types';

export function createKeepAwake(): KeepAwakePort {
  return {
    activate: (tag) => activateKeepAwakeAsync(tag),
    deactivate: (tag) => deactivateKeepAwake(tag),
  } satisfies KeepAwakePort;
}
