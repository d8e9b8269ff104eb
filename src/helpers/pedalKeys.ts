import { KeyCode } from '../platform/remoteKeys/types';
import { STAGE_TEXTS } from '../i18n/stageTexts';

export type PageStep = 1 | -1;

/** The keys that turn pages on a phone without learning: arrows, Page Up/Down and Enter. */
const builtInSteps: Readonly<Record<number, PageStep>> = {
  [KeyCode.DPAD_RIGHT]: 1,
  [KeyCode.PAGE_DOWN]: 1,
  [KeyCode.ENTER]: 1,
  [KeyCode.DPAD_LEFT]: -1,
  [KeyCode.PAGE_UP]: -1,
};

/** The user's own keys: one that turns on, one that turns back; null keeps only the built-in ones. */
export type LearnedKeys = { next: number | null; previous: number | null };

/** The step a key makes: the built-in keys first, then the learned ones; null for any other key. */
export function pedalStep(keyCode: number, learned: LearnedKeys): PageStep | null {
  const builtIn = builtInSteps[keyCode];
  if (builtIn !== undefined) return builtIn;
  if (keyCode === learned.next) return 1;
  if (keyCode === learned.previous) return -1;
  return null;
}

/** A TV slideshow: the remote's left and right, then the learned keys. */
export function tvStep(keyCode: number, learned: LearnedKeys): PageStep | null {
  if (keyCode === KeyCode.DPAD_RIGHT) return 1;
  if (keyCode === KeyCode.DPAD_LEFT) return -1;
  if (keyCode === KeyCode.ENTER || keyCode === KeyCode.DPAD_CENTER) return null;
  if (keyCode === learned.next) return 1;
  if (keyCode === learned.previous) return -1;
  return null;
}

export type LearnRefusal =
  /** A key with no code the app knows. */
  | 'unknown'
  /** Enter, the TV's digits and delete, its up and down: they have a job of their own. */
  | 'taken'
  /** One of the keys that already turn pages. */
  | 'builtIn'
  /** The key learned for the other direction. */
  | 'otherDirection';

export type LearnResult = { ok: true; keyCode: number } | { ok: false; reason: LearnRefusal };

const centreKeys: readonly number[] = [KeyCode.ENTER, KeyCode.DPAD_CENTER, KeyCode.BUTTON_A];
const backKeys: readonly number[] = [KeyCode.BACK, KeyCode.ESCAPE];
/** On a TV: voice search (0, 1, 8, delete) and moving the selection (up, down). */
const tvKeys: readonly number[] = [
  KeyCode.DIGIT_0,
  KeyCode.DIGIT_1,
  KeyCode.DIGIT_8,
  KeyCode.DEL,
  KeyCode.DPAD_UP,
  KeyCode.DPAD_DOWN,
];

/** Whether a pressed key may become the learned key for `direction`. */
export function learnKey(
  keyCode: number | null,
  direction: 'next' | 'previous',
  learned: LearnedKeys,
  isTV: boolean,
): LearnResult {
  if (keyCode === null || !Number.isInteger(keyCode) || keyCode <= 0)
    return { ok: false, reason: 'unknown' };
  if (centreKeys.includes(keyCode) || backKeys.includes(keyCode))
    return { ok: false, reason: 'taken' };
  if (isTV && tvKeys.includes(keyCode)) return { ok: false, reason: 'taken' };
  if (builtInSteps[keyCode] !== undefined) return { ok: false, reason: 'builtIn' };
  const other = direction === 'next' ? learned.previous : learned.next;
  if (keyCode === other) return { ok: false, reason: 'otherDirection' };
  return { ok: true, keyCode };
}

const keyNames: Readonly<Record<number, string>> = {
  [KeyCode.SPACE]: 'Space',
  [KeyCode.VOLUME_UP]: STAGE_TEXTS.volumeUpKey,
  [KeyCode.VOLUME_DOWN]: STAGE_TEXTS.volumeDownKey,
  [KeyCode.MEDIA_PLAY_PAUSE]: STAGE_TEXTS.playPauseKey,
  [KeyCode.MEDIA_NEXT]: STAGE_TEXTS.mediaNextKey,
  [KeyCode.MEDIA_PREVIOUS]: STAGE_TEXTS.mediaPreviousKey,
  [KeyCode.DEL]: STAGE_TEXTS.deleteKey,
  [KeyCode.DPAD_UP]: '↑',
  [KeyCode.DPAD_DOWN]: '↓',
};

/** How a learned key is named on screen. */
export function keyName(keyCode: number): string {
  if (keyCode >= KeyCode.A && keyCode <= KeyCode.Z)
    return String.fromCharCode(65 + keyCode - KeyCode.A);
  if (keyCode >= KeyCode.DIGIT_0 && keyCode <= KeyCode.DIGIT_9)
    return String(keyCode - KeyCode.DIGIT_0);
  return keyNames[keyCode] ?? STAGE_TEXTS.keyCode(keyCode);
}
