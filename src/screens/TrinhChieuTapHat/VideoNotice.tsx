/*
 * Shows a message and a back button in a box of a given size, leaving it to the caller which
 * message fits and where the button leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { texts } from '../../i18n';

export const VIDEO_NOTICE_TEXTS = texts.practiceVideo;

/** In the player's place when the video will not play, with the way back to the video list. */
export function VideoNotice({
  width,
  height,
  message,
  onBack,
}: {
  /**
   * The caller passes the player's own measures, so what lies below keeps its place when the
   * notice stands in.
   */
  width: number;
  height: number;
  /**
   * Varies with the cause, while the button's text is the same for each.
   */
  message: string;
  onBack(): void;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.box, { width, height, backgroundColor: colors.gray800 }]}
      testID="video-notice"
    >
      <Text style={[styles.message, { color: colors.white }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={[styles.button, { backgroundColor: colors.pink600 }]}
      >
        <Text style={[styles.buttonText, { color: colors.white }]}>{VIDEO_NOTICE_TEXTS.back}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  message: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
