import type { ReactNode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../theme';

type Props = {
  children?: ReactNode;
  testID?: string;
  /** A screen's own ground (the players'); the theme's background otherwise. */
  backgroundColor?: string;
};

/** The frame most screens are drawn in: the safe area in the theme's background, with a matching status bar. */
export function SafeScreen({ children, testID, backgroundColor }: Props) {
  const { variant, colors } = useTheme();
  const background = backgroundColor ?? colors.screenBackground;
  return (
    <SafeAreaView testID={testID} style={[styles.screen, { backgroundColor: background }]}>
      <StatusBar
        barStyle={variant === 'dark' ? 'light-content' : 'dark-content'}
        backgroundColor={background}
      />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
