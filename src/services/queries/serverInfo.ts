import type { QueryClient } from '@tanstack/react-query';

import { queryKeys } from '../queryKeys';
import type { ServiceClient } from '../types';
import type { AppStoreApi } from '../../store/appStore';

/**
 * The start-up request: the server info and the network flag; a failure leaves the network
 * "offline". The device identity is read by the app root, whatever screen opens first.
 */
export async function runStartupRequest(deps: {
  client: ServiceClient;
  store: AppStoreApi;
}): Promise<true> {
  const { client, store } = deps;
  try {
    const info = await client.infoServer();
    const state = store.getState();
    state.set_thongtinmaychu({
      build: info.build,
      chophepsudungphienbanthaphon: info.chophepsudungphienbanthaphon,
      ios: info.ios,
      msg: info.msg,
      version: info.version,
      ext: info.ext,
      thong_bao_phien_ban_cu: info.thong_bao_phien_ban_cu ?? '',
      thong_bao_phien_ban_moi: info.thong_bao_phien_ban_moi ?? '',
      old_thong_bao: state.thongtinmaychu.old_thong_bao,
    });
    store.getState().set_network('online');
  } catch (error) {
    store.getState().set_network('offline');
    throw error;
  }
  return true;
}

/**
 * Sends the start-up request as one entry of the request cache; it is not waited for, and its
 * outcome reaches only the store. Called once a launch, when the app opens on its home.
 */
export function startStartupRequest(deps: {
  client: ServiceClient;
  store: AppStoreApi;
  queryClient: QueryClient;
}): void {
  void deps.queryClient.prefetchQuery({
    queryKey: queryKeys.startup,
    queryFn: () => runStartupRequest(deps),
    retry: false,
    staleTime: Infinity,
  });
}
