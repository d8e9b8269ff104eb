import { settings } from '../../config';
import { createHttpDeviceRecords } from './httpRecords';
import type { DeviceRecordsPort } from './types';

export function createDeviceRecords(): DeviceRecordsPort {
  return createHttpDeviceRecords(settings.devSinkUrl, (url, init) => fetch(url, init));
}
