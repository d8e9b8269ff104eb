import { KeyCode } from './types';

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

/** The Android key code a browser key stands for, or null for keys the remote has no match for. */
export function androidKeyCode(key: string): number | null {
  if (/^[0-9]$/.test(key)) return KeyCode.DIGIT_0 + Number(key);
  return Object.hasOwn(named, key) ? (named[key] ?? null) : null;
}

/** Whether the key press happens while the user types into a field. */
export function isTypingTarget(target: EventTarget | null): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable === true;
}
