import { useSyncExternalStore } from 'react';

import { ApplicationNavigator } from '../../navigation/ApplicationNavigator';
import type { AppStoreApi } from '../../store/appStore';
import type { AppDeps } from '../../deps/AppDeps';
import { AppProviders } from '../../deps/AppProviders';
import { StatusBarSetting } from './StatusBarSetting';
import { useAppInstanceLog } from './useAppInstanceLog';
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
  useOrientationRule(deps.store, deps.services.analytics);
  useAppInstanceLog(deps.services.analytics);
  usePushStart(deps.push, deps.store);
  return null;
}

/** The whole app for the given dependencies; draws nothing until the store has been restored. */
export function AppRoot({ deps }: { deps: AppDeps }) {
  const hydrated = useHydrated(deps.store);
  if (!hydrated) return null;
  return (
    <AppProviders deps={deps}>
      <RootLifecycle deps={deps} />
      <StatusBarSetting />
      <ApplicationNavigator />
    </AppProviders>
  );
}
