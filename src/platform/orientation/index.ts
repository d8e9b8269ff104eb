/*
 * Hands the three orientation calls to Expo: landscape allows either side, portrait just the
 * upright one. Rejections reach the caller.
 */
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import type { OrientationPort } from './types';

export function createOrientation(): OrientationPort {
  return {
    lockLandscape: () => lockAsync(OrientationLock.LANDSCAPE),
    lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
    unlock: () => unlockAsync(),
  } satisfies OrientationPort;
}
