import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '../theme/ThemeProvider';
import { AppDepsProvider, type AppDeps } from './AppDeps';

/**
 * The contexts every screen draws inside, in the one order the app and its tests share: the
 * request cache, the theme (restored from the key-value port), the dependencies, the safe area.
 */
export function AppProviders({ deps, children }: { deps: AppDeps; children: ReactNode }) {
  return (
    <QueryClientProvider client={deps.queryClient}>
      <ThemeProvider storage={deps.services.keyValue}>
        <AppDepsProvider deps={deps}>
          <SafeAreaProvider>{children}</SafeAreaProvider>
        </AppDepsProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}
