/*
 * Acts as the remote for tests: `press` sends a key code to a pending capture, or else to the
 * current listener. Both are single slots.
 */
import { KeyCode, type RemoteKeyListener, type RemoteKeysPort } from './types';

export type MemoryRemoteKeys = RemoteKeysPort & {
  /** Delivers a key-down to a capture under way, else to the current listener, as the remote would. */
  press(keyCode: number): void;
  listener(): RemoteKeyListener | null;
};

export function createMemoryRemoteKeys(): MemoryRemoteKeys {
  let current: RemoteKeyListener | null = null;
  let capture: ((keyCode: number) => void) | null = null;
  return {
    press: (keyCode) => {
      if (capture) capture(keyCode);
      else current?.({ keyCode, action: 0 });
    },
    listener: () => current,
    setKeyDownListener: (listener) => {
      current = listener;
    },
    removeKeyDownListener: (listener) => {
      // A replaced owner removing its own listener changes nothing.
      if (listener === current) current = null;
    },
    captureNextKey: (onKey, onCancel) => {
      const stop = () => {
        capture = null;
      };
      capture = (keyCode) => {
        // Cleared before the callback runs, so a callback that starts another capture does not
        // have it wiped.
        stop();
        if (keyCode === KeyCode.BACK) onCancel();
        else onKey(keyCode);
      };
      return stop;
    },
  } satisfies MemoryRemoteKeys;
}
