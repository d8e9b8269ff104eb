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
