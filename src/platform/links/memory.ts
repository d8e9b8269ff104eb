import { canOpenChecked, openChecked } from './outsideAddress';
import type { LinksPort } from './types';

export type MemoryLinks = LinksPort & {
  initialURL: string | null;
  /** Addresses the system says it can open; all when null. */
  openable: Set<string> | null;
  readonly opened: string[];
  /** Delivers a link to the running app. */
  emit(url: string): void;
};

export function createMemoryLinks(initialURL: string | null = null): MemoryLinks {
  const listeners = new Set<(url: string) => void>();
  const fake: MemoryLinks = {
    initialURL,
    openable: null,
    opened: [],
    emit: (url) => listeners.forEach((listener) => listener(url)),
    getInitialURL: async () => fake.initialURL,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The same rule as the real ports, so callers' tests see what the device would refuse.
    canOpenURL: (url) =>
      canOpenChecked(url, async () => fake.openable === null || fake.openable.has(url)),
    openURL: (url) =>
      openChecked(url, async (checked) => {
        fake.opened.push(checked);
      }),
  };
  return fake;
}
