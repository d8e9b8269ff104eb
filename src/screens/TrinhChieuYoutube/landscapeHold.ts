import { useEffect, useRef } from 'react';

import { useServices } from '../../deps';
import { log } from '../../platform/log';
import type { OrientationPort } from '../../platform/orientation/types';

/** How long a player opened with a rotation lock keeps the device in landscape. */
export const LANDSCAPE_HOLD_MS = 10_000;

// The newest hold on each port: an older player's release must not end a newer player's lock.
const newestHold = new WeakMap<OrientationPort, number>();

/** Locks to landscape now and allows every orientation again after the hold, whatever has closed since. */
export function holdLandscape(orientation: OrientationPort): void {
  const hold = (newestHold.get(orientation) ?? 0) + 1;
  newestHold.set(orientation, hold);
  orientation
    .lockLandscape()
    .catch((error: unknown) => log.warn('Không khoá được màn hình ngang', error));
  setTimeout(() => {
    if (newestHold.get(orientation) !== hold) return;
    orientation.unlock().catch((error: unknown) => log.warn('Không mở khoá xoay màn hình', error));
  }, LANDSCAPE_HOLD_MS);
}

/** The lock text as the log may carry it: it comes from links, so only the expected values verbatim. */
function lockValueForLog(khoa_xoay: string | undefined): string {
  if (khoa_xoay === undefined) return 'không có';
  return khoa_xoay === 'true' || khoa_xoay === 'false'
    ? khoa_xoay
    : `khác (${khoa_xoay.length} ký tự)`;
}

/**
 * At opening: logs the rotation-lock text and, for "true", holds landscape. The release is left
 * running on purpose when the screen closes.
 */
export function useLandscapeHold(khoa_xoay: string | undefined): void {
  const { orientation } = useServices();
  // Once per screen, also where effects run twice in development.
  const opened = useRef(false);
  const openingValue = useRef(khoa_xoay);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    log.info('khoa xoay', lockValueForLog(openingValue.current));
    if (openingValue.current === 'true') holdLandscape(orientation);
  }, [orientation]);
}
