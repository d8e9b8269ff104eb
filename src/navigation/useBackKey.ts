import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { subscribeBackKey } from '../platform/remoteKeys/backKey';
import type { RootStackParamList } from '../routes';

/** The back key closes the top route, as the system back key does; with nothing under it, nothing. */
export function useBackKey(ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(
    () =>
      subscribeBackKey(() => {
        if (ref.isReady() && ref.canGoBack()) ref.goBack();
      }),
    [ref],
  );
}
