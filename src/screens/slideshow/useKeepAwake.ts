import { useEffect, useId } from 'react';

import { useServices } from '../../deps';
import { log } from '../../platform/log';

/** Keeps the screen from dimming or locking while the calling screen is open. */
export function useKeepAwake(): void {
  const { keepAwake } = useServices();
  const tag = `slideshow${useId()}`;
  useEffect(() => {
    keepAwake
      .activate(tag)
      .catch((error: unknown) => log.warn('Trình chiếu: không giữ được màn hình sáng', error));
    return () => {
      keepAwake
        .deactivate(tag)
        .catch((error: unknown) =>
          log.warn('Trình chiếu: không thôi giữ màn hình sáng được', error),
        );
    };
  }, [keepAwake, tag]);
}
