import { useSyncExternalStore } from 'react';

import { ApplicationNavigator } from '../../navigation/ApplicationNavigator';
import type { AppStoreApi } from '../../store/appStore';
import type { AppDeps } from '../../deps';
import { AppProviders } from '../../deps';
import { StatusBarSetting } from './StatusBarSetting';
import { useIconFonts } from './useIconFonts';
import { useAppInstanceLog } from './useAppInstanceLog';
import { useDeviceIdentity } from './useDeviceIdentity';
import { useDownloadSweep } from './useDownloadSweep';
import { useOrientationRule } from './useOrientationRule';
import { usePushStart } from './usePushStart';

function useHydrated(store: AppStoreApi): boolean {
  return useSyncExternalStore(
    (notify) => store.persist.onFinishHydration(notify),
    () => store.persist.hasHydrated(),
  );
}

/** The app-wide work; runs once the store holds the restored values. */
function RootLifecycle({ deps }: { deps: AppDeps }) {
  useDeviceIdentity(deps.services.device, deps.store);
  useOrientationRule(deps.store, deps.services.analytics);
  useAppInstanceLog(deps.services.analytics);
  usePushStart(deps.push, deps.store);
  useDownloadSweep(deps);
  return null;
}

/**
 * The whole app for the given dependencies; draws nothing until the store has been restored and the
 * icon font has loaded (or failed, or taken too long).
 */
export function AppRoot({ deps }: { deps: AppDeps }) {
  const hydrated = useHydrated(deps.store);
  const iconsReady = useIconFonts();
  if (!hydrated || !iconsReady) return null;
  return (
    <AppProviders deps={deps}>
      <RootLifecycle deps={deps} />
      <StatusBarSetting />
      <ApplicationNavigator />
    </AppProviders>
  );
}
