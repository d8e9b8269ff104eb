/*
 * Keeps the current colour variant in React state, shares it and its derived colours through a
 * context, and writes changes to key-value storage. Rendering starts with 'default' until the
 * stored variant has been read. Storage failures are only logged.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { log } from '../platform/log';
import type { KeyValuePort } from '../platform/keyValue/types';
import { themeColors, type ThemeColors, type ThemeVariant } from './colors';

export const THEME_STORAGE_KEY = 'theme_variant';

export type Theme = {
  variant: ThemeVariant;
  colors: ThemeColors;
  changeVariant(variant: ThemeVariant): void;
};

const ThemeContext = createContext<Theme | null>(null);

export function ThemeProvider({
  storage,
  children,
}: {
  storage: KeyValuePort;
  children: ReactNode;
}) {
  const [variant, setVariant] = useState<ThemeVariant>('default');

  useEffect(() => {
    storage
      .getItem(THEME_STORAGE_KEY)
      .then((stored) => {
        // Missing or unrecognised stored text leaves the variant as it is.
        if (stored === 'dark' || stored === 'default') setVariant(stored);
      })
      .catch((error: unknown) => log.warn('Giao diện: không đọc được kiểu màu đã lưu', error));
  }, [storage]);

  // Keeps one object identity until `storage` or `variant` changes, so consumers don't re-render
  // needlessly.
  const theme = useMemo<Theme>(
    () => ({
      variant,
      colors: themeColors(variant),
      changeVariant: (next) => {
        // The screen changes without waiting for the write; if that fails, the choice still holds
        // in memory.
        setVariant(next);
        storage
          .setItem(THEME_STORAGE_KEY, next)
          .catch((error: unknown) => log.warn('Giao diện: không lưu được kiểu màu', error));
      },
    }),
    [storage, variant],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

const fallbackTheme: Theme = {
  variant: 'default',
  colors: themeColors('default'),
  changeVariant: () => undefined,
};

export function useTheme(): Theme {
  // With no provider above, the context is null and `changeVariant` does nothing.
  return useContext(ThemeContext) ?? fallbackTheme;
}
