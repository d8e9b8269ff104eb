import type { RemoteKeyListener, RemoteKeysPort } from './types';
import { androidKeyCode, isTypingTarget } from './webKeys';

/** The keyboard as the remote: one window listener that hands Android key codes to the app's listener. */
export function createRemoteKeys(): RemoteKeysPort {
  let listener: RemoteKeyListener | null = null;
  let installed = false;

  const onKeyDown = (event: KeyboardEvent) => {
    const keyCode = androidKeyCode(event.key);
    if (keyCode === null || !listener) return;
    // Keys keep their usual effect while typing; elsewhere they must not scroll the page.
    if (!isTypingTarget(event.target)) event.preventDefault();
    listener({ keyCode, action: 0, pressedKey: event.key });
  };

  return {
    setKeyDownListener(next) {
      listener = next;
      if (!installed) {
        window.addEventListener('keydown', onKeyDown);
        installed = true;
      }
    },
    removeKeyDownListener(own) {
      if (own !== listener) return;
      listener = null;
      if (installed) {
        window.removeEventListener('keydown', onKeyDown);
        installed = false;
      }
    },
  } satisfies RemoteKeysPort;
}
