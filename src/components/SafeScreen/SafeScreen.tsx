import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';

/** The frame most screens are drawn in: the safe area in the theme's background, with a matching status bar. */
export function SafeScreen({ children, testID }: { children?: ReactNode; testID?: string }) {
  const { variant, colors } = useTheme();
  return (
    <SafeAreaView testID={testID} style={[styles.screen, { backgroundColor: colors.screenBackground }]}>
      <StatusBar
        barStyle={variant === 'dark' ? 'light-content' : 'dark-content'}
        backgroundColor={colors.screenBackground}
      />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
