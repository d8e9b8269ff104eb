import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

export const RETRY_LABEL = 'Thử lại';

type Props = { message: string; onRetry?: () => void; testID?: string };

/** A short line about the list's request, with "Thử lại" when there is something to try again. */
export function YoutubeNotice({ message, onRetry, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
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

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 16 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
