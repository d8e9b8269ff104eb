import { useCallback, useEffect, useRef, useState } from 'react';

import type { NetStatePort } from '../../platform/netState/types';

/**
 * The embed page's load: failed when the page could not be fetched or answered an error status,
 * loaded again by "Thử lại" or by itself when the network comes back after a failure.
 */
export function useEmbedLoad(netState: NetStatePort) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [online, setOnline] = useState<boolean | null>(null);
  const failedRef = useRef(false);

  const retry = useCallback(() => {
    failedRef.current = false;
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  const fail = useCallback(() => {
    failedRef.current = true;
    setFailed(true);
  }, []);

  useEffect(() => {
    let previous: boolean | null = null;
    return netState.subscribe((now) => {
      setOnline(now);
      const cameBack = previous === false && now === true;
      previous = now;
      if (cameBack && failedRef.current) retry();
    });
  }, [netState, retry]);

  return { attempt, failed, offline: online === false, fail, retry };
}
