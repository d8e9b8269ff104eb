import { useEffect } from 'react';

import { log } from '../../platform/log';
import type { DevicePort } from '../../platform/device/types';
import type { AppStoreApi } from '../../store/appStore';

/**
 * Reads the device identifier and maker once the store is restored, whatever screen opens first (a
 * link opens the app without the start-up request), so feedback and the device record always carry
 * them. A failure keeps the identity stored by an earlier run.
 */
export function useDeviceIdentity(device: DevicePort, store: AppStoreApi): void {
  useEffect(() => {
    let live = true;
    Promise.all([device.getUniqueId(), device.getManufacturer()])
      .then(([uid, loaimay]) => {
        // Read afresh: the settings may have changed while the device answered.
        if (live) store.getState().set_caidat({ ...store.getState().caidat, uid, loaimay });
      })
      .catch((error: unknown) => log.warn('Không đọc được mã máy', error));
    return () => {
      live = false;
    };
  }, [device, store]);
}
