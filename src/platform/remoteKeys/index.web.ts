import type { RemoteKeyListener, RemoteKeysPort } from './types';
import { androidKeyCode, anyKeyCode, isTypingTarget } from './webKeys';

type KeyPress = Pick<
  KeyboardEvent,
  | 'key'
  | 'target'
  | 'ctrlKey'
  | 'metaKey'
  | 'altKey'
  | 'preventDefault'
  | 'stopImmediatePropagation'
>;

/** The keyboard as the remote: one window listener that hands Android key codes to the app's listener. */
export function createRemoteKeys(): RemoteKeysPort {
  let listener: RemoteKeyListener | null = null;
  let installed = false;

  const onKeyDown = (event: KeyPress) => {
    if (!listener) return;
    const own = androidKeyCode(event.key);
    // Other keys only for a learned pedal key, and never with a modifier: shortcuts stay the browser's.
    const keyCode =
      own ?? (event.ctrlKey || event.metaKey || event.altKey ? null : anyKeyCode(event.key));
    if (keyCode === null) return;
    // The remote's keys keep their usual effect while typing; elsewhere they must not scroll the page.
    if (own !== null && !isTypingTarget(event.target)) event.preventDefault();
    listener({ keyCode, action: 0, pressedKey: event.key });
  };
  // On the document: a key reaches it before the window, where the TV's arrow-key focus moving
  // listens and leaves the keys this listener marks handled alone.
  const install = () => {
    if (installed) return;
    document.addEventListener('keydown', onKeyDown);
    installed = true;
  };
  const uninstall = () => {
    if (!installed) return;
    document.removeEventListener('keydown', onKeyDown);
    installed = false;
  };

  return {
    setKeyDownListener(next) {
      listener = next;
      install();
    },
    removeKeyDownListener(own) {
      if (own !== listener) return;
      listener = null;
      uninstall();
    },
    captureNextKey(onKey, onCancel) {
      // On the window's way down, before the app's own listeners and the back key hear it.
      const onCapture = (event: KeyPress) => {
        if (isTypingTarget(event.target)) return;
        event.preventDefault();
        event.stopImmediatePropagation();
        stop();
        if (event.key === 'Escape') onCancel();
        else onKey(anyKeyCode(event.key));
      };
      let stopped = false;
      const stop = () => {
        if (stopped) return;
        stopped = true;
        window.removeEventListener('keydown', onCapture, true);
      };
      window.addEventListener('keydown', onCapture, true);
      return stop;
    },
  } satisfies RemoteKeysPort;
}
