/*
 * Records orientation calls for tests: `calls` keeps their order, `lock` the latest state. After
 * `lockLandscape` and `unlock`, `lock` is null and `calls` holds both names.
 */
import type { OrientationPort } from './types';

export type MemoryOrientation = OrientationPort & {
  lock: 'landscape' | 'portrait' | null;
  readonly calls: string[];
};

export function createMemoryOrientation(): MemoryOrientation {
  const fake: MemoryOrientation = {
    lock: null,
    calls: [],
    lockLandscape: async () => {
      fake.lock = 'landscape';
      fake.calls.push('lockLandscape');
    },
    lockPortrait: async () => {
      fake.lock = 'portrait';
      fake.calls.push('lockPortrait');
    },
    unlock: async () => {
      fake.lock = null;
      fake.calls.push('unlock');
    },
  };
  return fake;
}
