import { settings } from '../../config';
import { createHttpDeviceRecords } from './httpRecords';
import type { DeviceRecordsPort } from './types';

/** The web build writes device records to the development sink, when the build names one. */
export function createDeviceRecords(): DeviceRecordsPort {
  return createHttpDeviceRecords(settings.devSinkUrl, (url, init) =>
    fetch(url, init),
  ) satisfies DeviceRecordsPort;
}
