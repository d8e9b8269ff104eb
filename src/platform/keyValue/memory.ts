/*
 * Keeps texts in a map that is open for inspection, filled from a copy of the initial record.
 */
import type { KeyValuePort } from './types';

export type MemoryKeyValue = KeyValuePort & { readonly entries: Map<string, string> };

export function createMemoryKeyValue(initial: Record<string, string> = {}): MemoryKeyValue {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // An empty text is returned as it is; only an absent key gives null.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  } satisfies MemoryKeyValue;
}
