/*
 * Renders a message strip and adds a retry button only when the caller passes `onRetry`; it keeps
 * no state, so showing and removing it is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RETRY_LABEL } from '../../components/LoadFailure';
import { useTheme } from '../../theme';

type Props = { message: string; onRetry?: () => void; testID?: string };

/** A short line over the list about its request, with "Thử lại" when there is something to repeat. */
export function YoutubeNotice({ message, onRetry, testID }: Props) {
  const { colors } = useTheme();
  // The polite live region lets Android's screen reader announce a new message without cutting off
  // what it is saying.
  return (
    <View style={styles.strip} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      {onRetry ? (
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

/**
 * `flexShrink` on the message makes a long text wrap instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  message: { flexShrink: 1, fontSize: 15, textAlign: 'center' },
  button: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 18 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
