import { useState } from 'react';

import { settings } from '../config';
import { createAppServices } from '../platform/createAppServices';
import { createEarlyStart } from '../platform/earlyStart';
import { startSpatialNavigation } from '../platform/spatialNavigation';
import { preloadScreensOf } from '../navigation/preload';
import type { AppDeps } from '../deps';
import { createAppDeps } from './createAppDeps';
import { AppRoot } from './rootLifecycle/AppRoot';
import { declarePreloadedIconFont } from './rootLifecycle/useIconFonts';
import { startOpening } from './startOpening';

export { AppRoot };

let processDeps: AppDeps | undefined;

/**
 * Made once per process: the root is never rebuilt with other dependencies. The opening link is read
 * here, before the first draw, so that a linked slideshow's request overlaps the app's start.
 */
function appDeps(): AppDeps {
  if (processDeps) return processDeps;
  declarePreloadedIconFont();
  const early = createEarlyStart();
  processDeps = createAppDeps(createAppServices(settings), { earlyReplies: early.earlyReplies });
  // The TV's screens are driven by the remote's arrows and centre key alone.
  if (processDeps.services.device.isTV) startSpatialNavigation();
  startOpening(processDeps, {
    openingPath: early.openingPath(),
    // The opening route's screen code loads beside its request.
    onOpeningRoute: preloadScreensOf,
  });
  return processDeps;
}

/** The registered root component. */
export function App() {
  const [deps] = useState(appDeps);
  return <AppRoot deps={deps} />;
}
