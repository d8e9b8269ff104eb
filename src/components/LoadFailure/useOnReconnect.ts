import { useEffect } from 'react';

import { useServices } from '../../deps';
import { useLatest } from '../../hooks';

/** Calls `onReconnect` each time the device is known to be online again after being offline. */
export function useOnReconnect(onReconnect: () => void): void {
  const { netState } = useServices();
  const latest = useLatest(onReconnect);
  useEffect(() => {
    let offline = false;
    return netState.subscribe((online) => {
      if (online === false) offline = true;
      else if (online === true && offline) {
        offline = false;
        latest.current();
      }
    });
  }, [latest, netState]);
}
