/*
 * Locks the page's orientation through the browser's Screen Orientation API where there is one.
 * Missing support and refusals both end in a resolved promise.
 */
import { log } from '../log';
import type { OrientationPort } from './types';

type LockableOrientation = { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

function screenOrientation(): LockableOrientation | null {
  // `typeof` avoids a ReferenceError where `screen` does not exist.
  return typeof screen === 'undefined'
    ? null
    : ((screen.orientation as unknown as LockableOrientation) ?? null);
}

// Desktop browsers refuse orientation locks (or lack them); the page then simply follows the window.
async function lock(orientation: string): Promise<void> {
  try {
    // The await must stay inside the try, or a rejected lock would skip the catch.
    await screenOrientation()?.lock?.(orientation);
  } catch (e) {
    log.info('Xoay màn hình: trình duyệt này không cho khoá', String(e));
  }
}

export function createOrientation(): OrientationPort {
  return {
    lockLandscape: () => lock('landscape'),
    lockPortrait: () => lock('portrait-primary'),
    unlock: async () => {
      try {
        screenOrientation()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    },
  } satisfies OrientationPort;
}
