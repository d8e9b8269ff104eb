import { Platform } from 'react-native';

import { logScreenView } from '../analytics/events';
import type { AnalyticsPort } from '../platform/analytics/types';
import { appLinkPath, openedRouteName } from './linking';

export type ScreenViewTracker = {
  /** The opening link, once known (null for none). */
  openingLink(url: string | null): void;
  ready(): void;
  stateChanged(): void;
};

/** On the web the browser's address is the opening link. */
function webOpeningRoute(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return openedRouteName(window.location.pathname);
}

/**
 * A screen view for every change of the innermost focused route, none for the route first shown.
 * That route is Startup or the one the opening link leads to; it is taken from the link rather than
 * read at "ready", because by then Startup may already have replaced itself with the home route.
 */
export function createScreenViewTracker(
  analytics: AnalyticsPort,
  currentRouteName: () => string | undefined,
  firstRoute: string,
): ScreenViewTracker {
  let openingRoute = webOpeningRoute() ?? firstRoute;
  let remembered: string | undefined;
  return {
    openingLink: (url) => {
      const path = url === null ? undefined : appLinkPath(url);
      openingRoute = (path === undefined ? undefined : openedRouteName(path)) ?? firstRoute;
    },
    ready: () => {
      remembered = openingRoute;
    },
    stateChanged: () => {
      const name = currentRouteName();
      if (name !== undefined && name !== remembered) logScreenView(analytics, name);
      remembered = name;
    },
  };
}
