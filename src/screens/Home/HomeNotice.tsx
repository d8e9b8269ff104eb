/*
 * Draws a failed request's message in a row, with either a retry button or a spinner beside it.
 * The caller owns the whole state: the strip keeps none, reports a press through `onRetry`, and
 * waits for new props.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

/**
 * While `busy` is true the button is not drawn at all, so `onRetry` cannot be called again from
 * here during a retry.
 */
type Props = { message: string; onRetry: () => void; busy: boolean };

/** A short strip about a request that failed, with its way to try again. */
export function HomeNotice({ message, onRetry, busy }: Props) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.gray800 }]}
      testID="home-failure"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.message, { color: colors.white }]}>{message}</Text>
      {busy ? (
        <ActivityIndicator color={colors.white} testID="home-failure-busy" />
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: colors.pink600 }]}
        >
          <Text style={[styles.buttonText, { color: colors.white }]}>Thử lại</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flexShrink` makes a long message wrap rather than push the button out of the row.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  message: { flexShrink: 1, fontSize: 15 },
  button: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 18 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
