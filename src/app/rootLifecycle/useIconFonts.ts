import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFontLoaded, ICON_FONTS } from '../../components/Icon';
import { log } from '../../platform/log';

/** The longest the first frame waits for the icon font; after that the app draws without it. */
export const ICON_FONT_WAIT_MS = 3000;

/**
 * Loads the icon font at start. True once it is ready, has failed (logged) or has taken too long,
 * so that the first frame waits for it but never for ever.
 */
export function useIconFonts(): boolean {
  const [settled, setSettled] = useState(iconFontLoaded);
  useEffect(() => {
    if (iconFontLoaded()) return;
    let open = true;
    const finish = () => {
      if (open) setSettled(true);
    };
    const timer = setTimeout(() => {
      log.warn('Phông biểu tượng chưa tải xong; ứng dụng mở không chờ nữa');
      finish();
    }, ICON_FONT_WAIT_MS);
    loadAsync(ICON_FONTS)
      .catch((error: unknown) => log.error('Không tải được phông biểu tượng', error))
      .finally(() => {
        clearTimeout(timer);
        finish();
      });
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);
  return settled;
}
