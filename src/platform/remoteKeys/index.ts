import { BackHandler } from 'react-native';
import * as KeyEventModule from 'react-native-keyevent';

import { KeyCode, type RemoteKeyEvent, type RemoteKeyListener, type RemoteKeysPort } from './types';

type KeyEventSource = {
  onKeyDownListener(listener: (event: RemoteKeyEvent) => void): void;
  removeKeyDownListener(): void;
};

// The package ships one default instance but declares only named functions; take whichever is there.
const source = ((KeyEventModule as unknown as { default?: KeyEventSource }).default ??
  KeyEventModule) as unknown as KeyEventSource;

export function createRemoteKeys(): RemoteKeysPort {
  let current: RemoteKeyListener | null = null;
  const port: RemoteKeysPort = {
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
    captureNextKey: (onKey, onCancel) => {
      const before = current;
      let stopped = false;
      const stop = () => {
        if (stopped) return;
        stopped = true;
        back.remove();
        port.removeKeyDownListener(capture);
        if (before) port.setKeyDownListener(before);
      };
      const capture: RemoteKeyListener = (event) => {
        // The back key is the system's; its press arrives through the back handler below.
        if (event.keyCode === KeyCode.BACK) return;
        stop();
        onKey(event.keyCode);
      };
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        stop();
        onCancel();
        return true;
      });
      port.setKeyDownListener(capture);
      return stop;
    },
  };
  return port;
}
