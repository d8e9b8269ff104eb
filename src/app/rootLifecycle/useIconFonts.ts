import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFontLoaded, ICON_FONTS } from '../../components/Icon';
import { isFontPreloaded, type FontSource } from '../../platform/fontPreload';
import { log } from '../../platform/log';

/** The longest the first frame waits for the icon font; after that the app draws without it. */
export const ICON_FONT_WAIT_MS = 3000;

const logFailure = (error: unknown) => log.error('Không tải được phông biểu tượng', error);

const iconFontFiles = () => Object.values(ICON_FONTS as Record<string, FontSource>);

/**
 * Called once as the app starts, before its first frame. When the page already fetches the icon
 * font beside the scripts (the web build's head preloads it), the font is declared at once and the
 * first frame does not wait for it: the file is in by then or soon after, and the browser draws the
 * icons as soon as it is. Elsewhere the root holds the first frame for the font (`useIconFonts`).
 */
export function declarePreloadedIconFont(
  preloaded: boolean = iconFontFiles().every(isFontPreloaded),
): void {
  if (!preloaded || iconFontLoaded()) return;
  loadAsync(ICON_FONTS).catch(logFailure);
}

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
      .catch(logFailure)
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
