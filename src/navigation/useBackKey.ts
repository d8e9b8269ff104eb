import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { subscribeBackKey } from '../platform/remoteKeys/backKey';
import type { RootStackParamList } from '../routes';

/** The back key closes the top route, as the system back key does; with nothing under it, nothing. */
export function useBackKey(ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = subscribeBackKey(() => {
      // Acted on a task later: a navigator just drawn (the tabs once their code is in, say) joins
      // the container in an effect run after the paint, and the browser hands a key press in before
      // that effect, so a press read at once would find only the stack under the tabs.
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (ref.isReady() && ref.canGoBack()) ref.goBack();
      }, 0);
      pending.add(timer);
    });
    return () => {
      unsubscribe();
      pending.forEach(clearTimeout);
    };
  }, [ref]);
}
