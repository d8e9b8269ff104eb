/*
 * Builds a device port from fixed answers; an `Error` given as an answer makes that call reject.
 */
import type { DevicePort } from './types';

export type MemoryDeviceOptions = Partial<Omit<DevicePort, 'getUniqueId' | 'getManufacturer'>> & {
  uniqueId?: string | Error;
  manufacturer?: string | Error;
};

export function createMemoryDevice(options: MemoryDeviceOptions = {}): DevicePort {
  const answer = async (value: string | Error) => {
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    isTV: options.isTV ?? false,
    systemName: options.systemName ?? 'android',
    systemVersion: options.systemVersion ?? '14',
    apiLevel: options.apiLevel === undefined ? 34 : options.apiLevel,
    getUniqueId: () => answer(options.uniqueId ?? 'device-test-1'),
    getManufacturer: () => answer(options.manufacturer ?? 'TestMaker'),
  } satisfies DevicePort;
}
