import { useState } from 'react';

import { settings } from '../config';
import { createAppServices } from '../platform/createAppServices';
import type { AppDeps } from '../deps/AppDeps';
import { createAppDeps } from './createAppDeps';
import { AppRoot } from './rootLifecycle/AppRoot';

export { AppRoot };

let processDeps: AppDeps | undefined;

/** Made once per process: the root is never rebuilt with other dependencies. */
function appDeps(): AppDeps {
  processDeps ??= createAppDeps(createAppServices(settings));
  return processDeps;
}

/** The registered root component. */
export function App() {
  const [deps] = useState(appDeps);
  return <AppRoot deps={deps} />;
}
