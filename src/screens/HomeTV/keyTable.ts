import { KeyCode } from '../../platform/remoteKeys/types';

/** Selection positions above the cards: the set lists' button, left of the cog. */
export const SETS = -3;
export const COG = -2;
export const SEARCH_BAR = -1;

export type KeyAction =
  | { kind: 'move'; selection: number }
  | { kind: 'open'; index: number }
  | { kind: 'keyboard' }
  | { kind: 'settings' }
  | { kind: 'sets' }
  | { kind: 'voice' }
  | { kind: 'none' };

const NONE: KeyAction = { kind: 'none' };
const CENTRE_KEYS: readonly number[] = [KeyCode.DPAD_CENTER, KeyCode.ENTER, KeyCode.BUTTON_A];
// Digit 1 too: the settings screen's TV notice tells users to press 0, 1 or X.
const VOICE_KEYS: readonly number[] = [
  KeyCode.DEL,
  KeyCode.DIGIT_8,
  KeyCode.DIGIT_0,
  KeyCode.DIGIT_1,
];

/**
 * What a remote key does on the TV home, given the selection `s` (−3 the set lists, −2 the cog,
 * −1 the search bar, 0 and up a card) and the number of cards `n`. The cog is selectable whether or not it is drawn.
 */
export function keyAction(keyCode: number, s: number, n: number): KeyAction {
  switch (keyCode) {
    case KeyCode.DPAD_DOWN:
      if (s <= COG) return { kind: 'move', selection: 0 };
      return s < n - 1 ? { kind: 'move', selection: s + 1 } : NONE;
    case KeyCode.DPAD_UP:
      return s > COG ? { kind: 'move', selection: s - 1 } : NONE;
    case KeyCode.DPAD_LEFT:
      if (s === SETS) return NONE;
      return { kind: 'move', selection: s === COG ? SETS : COG };
    case KeyCode.DPAD_RIGHT:
      // No upper bound: past the last card nothing is highlighted, and up walks back.
      return { kind: 'move', selection: s + 1 };
    default:
      break;
  }
  if (CENTRE_KEYS.includes(keyCode)) {
    if (s >= 0) return { kind: 'open', index: s };
    if (s === SETS) return { kind: 'sets' };
    return s === SEARCH_BAR ? { kind: 'keyboard' } : { kind: 'settings' };
  }
  return VOICE_KEYS.includes(keyCode) ? { kind: 'voice' } : NONE;
}

/**
 * Where the list scrolls for a selection: the card before the selected one at the top (the
 * selected card second from the top), else back to the top; null leaves the list where it is.
 */
export function scrollTargetOf(selection: number, count: number): number | null {
  if (selection === SEARCH_BAR) return null;
  if (selection >= 1 && selection - 1 < count) return selection - 1;
  return count > 1 ? 0 : null;
}
