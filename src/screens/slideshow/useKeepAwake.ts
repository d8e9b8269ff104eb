import { useEffect, useId } from 'react';

import { useServices } from '../../deps/AppDeps';
import { log } from '../../platform/log';

/** Keeps the screen from dimming or locking while the calling screen is open. */
export function useKeepAwake(): void {
  const { keepAwake } = useServices();
  const tag = `slideshow${useId()}`;
  useEffect(() => {
    keepAwake
      .activate(tag)
      .catch((error: unknown) => log.warn('keep awake: cannot activate', error));
    return () => {
      keepAwake
        .deactivate(tag)
        .catch((error: unknown) => log.warn('keep awake: cannot deactivate', error));
    };
  }, [keepAwake, tag]);
}
