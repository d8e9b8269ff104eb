import { createContext, useContext } from 'react';

/**
 * Hands a link of the app's scheme (one the home's site opened) to the navigator, which opens it by
 * the scheme's own paths or ignores it. Provided by the navigator, so screens need not import it.
 */
export type AppLinkOpener = (url: string) => void;

const AppLinkContext = createContext<AppLinkOpener | null>(null);

export const AppLinkProvider = AppLinkContext.Provider;

export function useAppLinkOpener(): AppLinkOpener {
  const open = useContext(AppLinkContext);
  if (!open) throw new Error('useAppLinkOpener outside AppLinkProvider');
  return open;
}
