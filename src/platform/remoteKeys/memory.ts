import type { RemoteKeyListener, RemoteKeysPort } from './types';

export type MemoryRemoteKeys = RemoteKeysPort & {
  /** Delivers a key-down to the current listener, as the remote would. */
  press(keyCode: number): void;
  listener(): RemoteKeyListener | null;
};

export function createMemoryRemoteKeys(): MemoryRemoteKeys {
  let current: RemoteKeyListener | null = null;
  return {
    press: (keyCode) => current?.({ keyCode, action: 0 }),
    listener: () => current,
    setKeyDownListener: (listener) => {
      current = listener;
    },
    removeKeyDownListener: (listener) => {
      if (listener === current) current = null;
    },
  } satisfies MemoryRemoteKeys;
}
