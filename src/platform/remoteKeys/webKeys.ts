import { KeyCode } from './types';

/** The remote's own keys: the browser keeps none of its default effects for them. */
const named: Record<string, number> = {
  ArrowUp: KeyCode.DPAD_UP,
  ArrowDown: KeyCode.DPAD_DOWN,
  ArrowLeft: KeyCode.DPAD_LEFT,
  ArrowRight: KeyCode.DPAD_RIGHT,
  Enter: KeyCode.ENTER,
  Backspace: KeyCode.DEL,
  Delete: KeyCode.DEL,
  PageUp: KeyCode.PAGE_UP,
  PageDown: KeyCode.PAGE_DOWN,
};

/** Keys a page-turner or a keyboard may send that only a learned pedal key gives a job to. */
const extra: Record<string, number> = {
  ' ': KeyCode.SPACE,
  AudioVolumeUp: KeyCode.VOLUME_UP,
  AudioVolumeDown: KeyCode.VOLUME_DOWN,
  MediaPlayPause: KeyCode.MEDIA_PLAY_PAUSE,
  MediaTrackNext: KeyCode.MEDIA_NEXT,
  MediaTrackPrevious: KeyCode.MEDIA_PREVIOUS,
};

/** The Android key code of one of the remote's own keys, or null. */
export function androidKeyCode(key: string): number | null {
  if (/^[0-9]$/.test(key)) return KeyCode.DIGIT_0 + Number(key);
  return Object.hasOwn(named, key) ? (named[key] ?? null) : null;
}

/** The Android key code of any key the app knows (letters, space, media keys too), or null. */
export function anyKeyCode(key: string): number | null {
  const own = androidKeyCode(key);
  if (own !== null) return own;
  if (/^[a-zA-Z]$/.test(key)) return KeyCode.A + key.toLowerCase().charCodeAt(0) - 97;
  return Object.hasOwn(extra, key) ? (extra[key] ?? null) : null;
}

/** Whether the key press happens while the user types into a field. */
export function isTypingTarget(target: EventTarget | null): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable === true;
}
