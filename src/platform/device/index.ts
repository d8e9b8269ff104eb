/*
 * Reads device facts through Expo and React Native. The plain fields are fixed when the port is
 * created, while the id and the manufacturer are looked up on each call.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePort } from './types';

export function createDevice(): DevicePort {
  const isAndroid = Platform.OS === 'android';
  return {
    isTV: Platform.isTV,
    systemName: Platform.OS === 'ios' ? 'ios' : 'android',
    systemVersion: Device.osVersion ?? String(Platform.Version),
    apiLevel: isAndroid ? (Device.platformApiLevel ?? Number(Platform.Version)) : null,
    getUniqueId: async () => {
      const id = isAndroid
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
      // A missing id becomes a rejection, so callers never receive null or an empty string.
      if (!id) throw new Error('device: no unique id');
      return id;
    },
    // Always known on Android and iOS; an empty name is better than failing the start-up request.
    getManufacturer: async () => Device.manufacturer ?? '',
  } satisfies DevicePort;
}
