import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { subscribeBackKey } from '../platform/remoteKeys/backKey';
import type { RootStackParamList } from '../routes';

/** The back key closes the top route, as the system back key does; with nothing under it, nothing. */
export function useBackKey(ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    const goBack = () => {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.goBack();
      return true;
    };
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = subscribeBackKey(() => {
      // At once when there is somewhere to go, so keys pressed after it follow it. Else once more a
      // task later: a navigator just drawn (the tabs once their code is in, say) joins the container
      // in an effect run after the paint, and the browser may hand a key in before that effect.
      if (goBack()) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        goBack();
      }, 0);
      pending.add(timer);
    });
    return () => {
      unsubscribe();
      pending.forEach(clearTimeout);
    };
  }, [ref]);
}
