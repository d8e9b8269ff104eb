import { KeyCode } from '../../platform/remoteKeys/types';

/** Selection positions above the cards: the resume row's close and open buttons above the header… */
export const RESUME_CLOSE = -5;
export const RESUME_OPEN = -4;
/** …and the set lists' button, left of the cog. */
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
  | { kind: 'resume' }
  | { kind: 'resumeClose' }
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

/** The resume row's keys: up from the header reaches it, down goes back, left and right move across. */
function resumeRowAction(keyCode: number, s: number): KeyAction | null {
  const inRow = s === RESUME_OPEN || s === RESUME_CLOSE;
  if (keyCode === KeyCode.DPAD_UP && (s === SETS || s === COG))
    return { kind: 'move', selection: RESUME_OPEN };
  if (!inRow) return null;
  switch (keyCode) {
    case KeyCode.DPAD_DOWN:
      return { kind: 'move', selection: COG };
    case KeyCode.DPAD_RIGHT:
      return s === RESUME_OPEN ? { kind: 'move', selection: RESUME_CLOSE } : NONE;
    case KeyCode.DPAD_LEFT:
      return s === RESUME_CLOSE ? { kind: 'move', selection: RESUME_OPEN } : NONE;
    case KeyCode.DPAD_UP:
      return NONE;
    default:
      if (CENTRE_KEYS.includes(keyCode))
        return { kind: s === RESUME_OPEN ? 'resume' : 'resumeClose' };
      return null;
  }
}

/**
 * What a remote key does on the TV home, given the selection `s` (−5 and −4 the resume row's close
 * and open, −3 the set lists, −2 the cog, −1 the search bar, 0 and up a card), the number of cards
 * `n` and whether the resume row is shown. The cog is selectable whether or not it is drawn.
 */
export function keyAction(keyCode: number, s: number, n: number, resume = false): KeyAction {
  const inResume = resume ? resumeRowAction(keyCode, s) : null;
  if (inResume) return inResume;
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
