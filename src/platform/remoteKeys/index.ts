import * as KeyEventModule from 'react-native-keyevent';

import type { RemoteKeyEvent, RemoteKeysPort } from './types';

type KeyEventSource = {
  onKeyDownListener(listener: (event: RemoteKeyEvent) => void): void;
  removeKeyDownListener(): void;
};

// The package ships one default instance but declares only named functions; take whichever is there.
const source = ((KeyEventModule as unknown as { default?: KeyEventSource }).default ??
  KeyEventModule) as unknown as KeyEventSource;

export function createRemoteKeys(): RemoteKeysPort {
  return {
    // The package itself keeps one listener and drops the old one when a new one is set.
    setKeyDownListener: (listener) =>
      source.onKeyDownListener((event) =>
        listener({ keyCode: event.keyCode, action: event.action, pressedKey: event.pressedKey }),
      ),
    removeKeyDownListener: () => source.removeKeyDownListener(),
  } satisfies RemoteKeysPort;
}
