/** A key press with its Android key code. */
export type RemoteKeyEvent = { keyCode: number; action?: number; pressedKey?: string };
export type RemoteKeyListener = (event: RemoteKeyEvent) => void;

/** Android key codes the app acts on. */
export const KeyCode = {
  BACK: 4,
  VOLUME_UP: 24,
  VOLUME_DOWN: 25,
  /** A to Z are 29 to 54. */
  A: 29,
  Z: 54,
  SPACE: 62,
  MEDIA_PLAY_PAUSE: 85,
  MEDIA_NEXT: 87,
  MEDIA_PREVIOUS: 88,
  ESCAPE: 111,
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
  /**
   * Hands the next key press to `onKey` (null for a key with no code the app knows) before anything
   * else hears it, or calls `onCancel` on the back key (Escape in the browser). Either ends the
   * capture; so does the returned function. The listener set before it has the keys again after.
   */
  captureNextKey(onKey: (keyCode: number | null) => void, onCancel: () => void): () => void;
};
