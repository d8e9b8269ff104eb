/** A key press with its Android key code. */
export type RemoteKeyEvent = { keyCode: number; action?: number; pressedKey?: string };
export type RemoteKeyListener = (event: RemoteKeyEvent) => void;

/** Android key codes the app acts on. */
export const KeyCode = {
  DPAD_UP: 19,
  DPAD_DOWN: 20,
  DPAD_LEFT: 21,
  DPAD_RIGHT: 22,
  DPAD_CENTER: 23,
  ENTER: 66,
  DEL: 67,
  PAGE_UP: 92,
  PAGE_DOWN: 93,
  DIGIT_0: 7,
  DIGIT_1: 8,
  DIGIT_8: 15,
  DIGIT_9: 16,
  BUTTON_A: 96,
} as const;

/**
 * The app-wide key source: one key-down listener at a time; setting one replaces the one before.
 * Removing takes away only the caller's own listener: a screen that lost the keys to a newer one
 * leaves that one in place.
 */
export type RemoteKeysPort = {
  setKeyDownListener(listener: RemoteKeyListener): void;
  removeKeyDownListener(listener: RemoteKeyListener): void;
};
