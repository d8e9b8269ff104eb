import { useEffect } from 'react';

import { useServices } from '../../deps';
import { log } from '../../platform/log';

/** How long a link's landscape lock holds before the device's own orientation applies again. */
export const LANDSCAPE_RELEASE_MS = 10_000;

/**
 * A link that asks for it ("true") opens in landscape; the release is not tied to the screen, so
 * it comes at its time even when the screen has closed before.
 */
export function useLandscapeLock(khoa_xoay: string | undefined): void {
  const { orientation } = useServices();
  useEffect(() => {
    log.info('khoa xoay', khoa_xoay);
    if (khoa_xoay !== 'true') return;
    orientation
      .lockLandscape()
      .catch((error: unknown) => log.warn('Tập hát: không khoá được màn hình ngang', error));
    setTimeout(() => {
      orientation
        .unlock()
        .catch((error: unknown) => log.warn('Tập hát: không mở khoá xoay được', error));
    }, LANDSCAPE_RELEASE_MS);
  }, [khoa_xoay, orientation]);
}
