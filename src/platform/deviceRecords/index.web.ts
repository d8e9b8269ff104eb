import type { PlatformSettings } from '../types';
import { createHttpDeviceRecords } from './httpRecords';
import type { DeviceRecordsPort } from './types';

/** The web build writes device records to the development sink, when the build names one. */
export function createDeviceRecords(settings: PlatformSettings): DeviceRecordsPort {
  return createHttpDeviceRecords(settings.devSinkUrl, (url, init) => fetch(url, init));
}
