import { AppBuildInfo } from '../config';

/**
 * Whether this app is the version the service announces as the newest (the stored
 * `thongtinmaychu.version`): only exact equality counts, so a higher and a lower announced version
 * both answer no.
 */
export function phienbanmoi(announced: string, appVersion: string = AppBuildInfo.version): boolean {
  return announced === appVersion;
}
