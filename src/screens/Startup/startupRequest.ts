import type { DevicePort } from '../../platform/device/types';
import type { ServiceClient } from '../../services/types';
import type { AppStoreApi } from '../../store/appStore';

/**
 * The start-up request: server info and the network flag, then the device identity. What a step
 * stored stays when a later step fails, and any failure leaves the network "offline"; a failed
 * server-info request still reads the identity, so that the device record and pushes do not wait for a good start.
 */
export async function runStartupRequest(deps: {
  client: ServiceClient;
  store: AppStoreApi;
  device: DevicePort;
}): Promise<true> {
  const { client, store, device } = deps;
  let failure: { error: unknown } | null = null;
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
    failure = { error };
  }
  try {
    const uid = await device.getUniqueId();
    const loaimay = await device.getManufacturer();
    store.getState().set_caidat({ ...store.getState().caidat, uid, loaimay });
  } catch (error) {
    store.getState().set_network('offline');
    failure ??= { error };
  }
  if (failure) throw failure.error;
  return true;
}
