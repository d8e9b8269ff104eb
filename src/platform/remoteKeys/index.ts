import * as KeyEventModule from 'react-native-keyevent';

import type { RemoteKeyEvent, RemoteKeyListener, RemoteKeysPort } from './types';

type KeyEventSource = {
  onKeyDownListener(listener: (event: RemoteKeyEvent) => void): void;
  removeKeyDownListener(): void;
};

// The package ships one default instance but declares only named functions; take whichever is there.
const source = ((KeyEventModule as unknown as { default?: KeyEventSource }).default ??
  KeyEventModule) as unknown as KeyEventSource;

export function createRemoteKeys(): RemoteKeysPort {
  let current: RemoteKeyListener | null = null;
  return {
    // The package keeps one listener of its own; it hands every key to whichever listener is current.
    setKeyDownListener: (listener) => {
      current = listener;
      source.onKeyDownListener((event) =>
        current?.({ keyCode: event.keyCode, action: event.action, pressedKey: event.pressedKey }),
      );
    },
    removeKeyDownListener: (listener) => {
      if (listener !== current) return;
      current = null;
      source.removeKeyDownListener();
    },
  } satisfies RemoteKeysPort;
}
