import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { RETRY_LABEL } from '../LoadFailure';

type Props = {
  message: string;
  onRetry?: () => void;
  busy?: boolean;
  testID?: string;
};

/**
 * A short strip about a request that failed, with its way to try again; while the new try runs, a
 * busy indicator (`<testID>-busy`) stands in for the button.
 */
export function RetryNotice({ message, onRetry, busy = false, testID = 'retry-notice' }: Props) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.gray800 }]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.message, { color: colors.white }]}>{message}</Text>
      {busy ? (
        <ActivityIndicator color={colors.white} testID={`${testID}-busy`} />
      ) : onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: colors.pink600 }]}
        >
          <Text style={[styles.buttonText, { color: colors.white }]}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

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
