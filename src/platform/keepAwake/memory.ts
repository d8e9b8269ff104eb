/*
 * Keeps the held tags in a set, so a tag activated twice is released by one deactivate.
 */
import type { KeepAwakePort } from './types';

export type MemoryKeepAwake = KeepAwakePort & { readonly active: Set<string> };

export function createMemoryKeepAwake(): MemoryKeepAwake {
  const active = new Set<string>();
  return {
    active,
    activate: async (tag) => {
      active.add(tag);
    },
    deactivate: async (tag) => {
      active.delete(tag);
    },
  } satisfies MemoryKeepAwake;
}
