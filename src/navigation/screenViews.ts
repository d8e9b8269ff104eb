import { logScreenView } from '../analytics/events';
import type { AnalyticsPort } from '../platform/analytics/types';
import { openedRouteName, type LinkState } from './linkPaths';
import { screenDisplayName } from './routes';

export type ScreenViewTracker = {
  /** A path the navigator read, as the route it leads to; before "ready" it is the opening link. */
  linkResolved(state: LinkState | undefined): void;
  ready(): void;
  stateChanged(): void;
};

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
  let openingRoute = firstRoute;
  let remembered: string | undefined;
  return {
    // Only the path read before "ready" is used; later ones are reported through state changes.
    linkResolved: (state) => {
      openingRoute = openedRouteName(state) ?? firstRoute;
    },
    ready: () => {
      remembered = openingRoute;
    },
    stateChanged: () => {
      const name = currentRouteName();
      if (name !== undefined && name !== remembered)
        logScreenView(analytics, screenDisplayName(name));
      remembered = name;
    },
  };
}
