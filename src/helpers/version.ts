import { AppBuildInfo } from '../config';
import type { AppStoreApi } from '../store/appStore';

/**
 * Whether this app is the version the service announces as the newest: only exact equality counts,
 * so a higher and a lower announced version both answer no.
 */
export function phienbanmoi(
  source: Pick<AppStoreApi, 'getState'> | string,
  appVersion: string = AppBuildInfo.version,
): boolean {
  const announced = typeof source === 'string' ? source : source.getState().thongtinmaychu.version;
  return announced === appVersion;
}
