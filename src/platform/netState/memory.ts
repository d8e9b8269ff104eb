/*
 * Keeps an online flag in a closure, hands it to a new listener at once, and sends later values
 * through `set`.
 */
import type { NetStatePort } from './types';

export type MemoryNetState = NetStatePort & { set(online: boolean | null): void };

export function createMemoryNetState(initial: boolean | null = true): MemoryNetState {
  let online = initial;
  const listeners = new Set<(online: boolean | null) => void>();
  return {
    set: (value) => {
      online = value;
      // Listeners are told even when the value is unchanged.
      listeners.forEach((listener) => listener(value));
    },
    subscribe: (listener) => {
      listeners.add(listener);
      listener(online);
      return () => listeners.delete(listener);
    },
  } satisfies MemoryNetState;
}
