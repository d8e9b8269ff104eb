import type { DevicePort } from '../../platform/device/types';
import { texts } from '../../i18n';

/** Width and height rounded to whole numbers: 960 × 540.6 is "960x541". */
export const windowSizeText = (width: number, height: number): string =>
  `${Math.round(width)}x${Math.round(height)}`;

/**
 * The system's name and version, then the platform's version: the API level on Android, else the
 * system version as the platform reports it (on the web the browser and its version).
 */
export function systemText({
  systemName,
  systemVersion,
  apiLevel,
}: Pick<DevicePort, 'systemName' | 'systemVersion' | 'apiLevel'>): string {
  return `${systemName} ${systemVersion} - ${apiLevel ?? systemVersion}`;
}

export const deviceKindText = (isTV: boolean): string =>
  isTV ? texts.settings.tv : texts.settings.handheld;
