import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../theme';
import { RETRY_LABEL } from '../LoadFailure';

type Props = {
  message: string;
  onRetry?: () => void;
  busy?: boolean;
  testID?: string;
  /** `tv`: larger type, read from across the room, on an inset strip. */
  size?: 'phone' | 'tv';
  /** Where the strip sits, when not in the flow of its screen (at the foot of a page, say). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A short strip about a request that failed, with its way to try again; while the new try runs, a
 * busy indicator (`<testID>-busy`) stands in for the button.
 */
export function RetryNotice({
  message,
  onRetry,
  busy = false,
  testID = 'retry-notice',
  size = 'phone',
  style,
}: Props) {
  const { colors } = useTheme();
  const tv = size === 'tv';
  return (
    <View
      style={[styles.strip, tv && styles.stripTV, { backgroundColor: colors.gray800 }, style]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.message, tv && styles.messageTV, { color: colors.white }]}>
        {message}
      </Text>
      {busy ? (
        <ActivityIndicator color={colors.white} testID={`${testID}-busy`} />
      ) : onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, tv && styles.buttonTV, { backgroundColor: colors.pink600 }]}
        >
          <Text style={[styles.buttonText, tv && styles.buttonTextTV, { color: colors.white }]}>
            {RETRY_LABEL}
          </Text>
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
  stripTV: {
    gap: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
  },
  messageTV: { fontSize: 20 },
  buttonTV: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 22 },
  buttonTextTV: { fontSize: 18 },
});
