import type { KeyValuePort } from './types';

// localStorage throws when it is disabled or full; the promise then fails like a native store would.
export function createKeyValue(): KeyValuePort {
  return {
    getItem: async (key) => window.localStorage.getItem(key),
    setItem: async (key, value) => window.localStorage.setItem(key, value),
    removeItem: async (key) => window.localStorage.removeItem(key),
  } satisfies KeyValuePort;
}
