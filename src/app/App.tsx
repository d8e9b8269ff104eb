import { useState } from 'react';

import { createAppServices } from '../platform/createAppServices';
import { createAppDeps, type AppRootDeps } from './createAppDeps';
import { AppRoot } from './rootLifecycle/AppRoot';

export { AppRoot };

let processDeps: AppRootDeps | undefined;

/** Made once per process: the root is never rebuilt with other dependencies. */
function appDeps(): AppRootDeps {
  processDeps ??= createAppDeps(createAppServices());
  return processDeps;
}

/** The registered root component. */
export function App() {
  const [deps] = useState(appDeps);
  return <AppRoot deps={deps} />;
}
