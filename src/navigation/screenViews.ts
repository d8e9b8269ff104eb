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
 * A screen view for every change of the innermost focused route. The route a cold link opened on
 * is not reported; a normal start reports its home as soon as it is shown. The opening route is
 * taken from the link as it is read, before "ready".
 */
export function createScreenViewTracker(
  analytics: AnalyticsPort,
  currentRouteName: () => string | undefined,
): ScreenViewTracker {
  let linkedRoute: string | undefined;
  let remembered: string | undefined;
  const report = () => {
    const name = currentRouteName();
    if (name !== undefined && name !== remembered)
      logScreenView(analytics, screenDisplayName(name));
    remembered = name;
  };
  return {
    // Only the path read before "ready" is used; later ones are reported through state changes.
    linkResolved: (state) => {
      linkedRoute = openedRouteName(state);
    },
    ready: () => {
      if (linkedRoute === undefined) report();
      else remembered = linkedRoute;
    },
    stateChanged: report,
  };
}
