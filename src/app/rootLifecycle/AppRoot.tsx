import { QueryClientProvider } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApplicationNavigator } from '../../navigation/ApplicationNavigator';
import type { AppStoreApi } from '../../store/appStore';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { AppDepsProvider, type AppDeps } from '../../deps/AppDeps';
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
    <QueryClientProvider client={deps.queryClient}>
      <ThemeProvider storage={deps.services.keyValue}>
        <AppDepsProvider deps={deps}>
          <SafeAreaProvider>
            <RootLifecycle deps={deps} />
            <StatusBarSetting />
            <ApplicationNavigator />
          </SafeAreaProvider>
        </AppDepsProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}
