/*
 * Draws one row with a message and a retry button in the colours of the theme in use. It holds no
 * state: the caller decides when it is mounted, and a press only calls `onRetry`, so clearing the
 * notice is up to the owner of the failure.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { texts } from '../../i18n';

export const HOME_TV_TEXTS = texts.tvHome;

type Props = { message: string; onRetry: () => void };

/** A short notice about a request that failed, with its way to try again. */
export function HomeTVNotice({ message, onRetry }: Props) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.strip, { backgroundColor: colors.gray800 }]}
      testID="home-tv-failure"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.message, { color: colors.white }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: colors.pink600 }]}
      >
        <Text style={[styles.buttonText, { color: colors.white }]}>{HOME_TV_TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Layout only: colours are added at render because they depend on the theme. `flexShrink` lets a
 * long message wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
  },
  message: { flexShrink: 1, fontSize: 20 },
  button: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 22 },
  buttonText: { fontSize: 18, fontWeight: '600' },
});
