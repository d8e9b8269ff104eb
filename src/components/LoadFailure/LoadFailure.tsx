import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, useTheme } from '../../theme';
import { texts } from '../../i18n';

export const RETRY_LABEL = texts.loadFailure.retry;

export type LoadFailureProps = {
  /** What could not be loaded, in a short sentence. */
  message: string;
  /** Starts a new attempt; the button shows only with it. */
  onRetry?: () => void;
  testID?: string;
};

/** The notice a definitely failed load leaves in place of its busy indicator, with "Thử lại". */
export function LoadFailure({ message, onRetry, testID }: LoadFailureProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.cover} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  message: { fontSize: 16, textAlign: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.pink600,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: palette.white },
});
