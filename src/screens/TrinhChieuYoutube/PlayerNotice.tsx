/*
 * Lays a message over its parent, with up to two buttons that are drawn only when their handler is
 * passed. YoutubeEmbedPlayer shows it instead of the web view for an unusable id, and on top of
 * the web view after a failed load.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme';
import { PLAYER_TEXTS } from './playerTexts';
import { texts } from '../../i18n';

type Props = {
  message: string;
  /**
   * Left out where another try cannot help, as for an unusable id.
   */
  onRetry?: () => void;
  /** Offers the video in YouTube itself, for when it will not load here. */
  onOpenInYoutube?: () => void;
  /**
   * Named by the caller, so a test can tell one notice from another.
   */
  testID: string;
};

/** A short notice in place of the video, with "Thử lại" when loading again can help. */
export function PlayerNotice({ message, onRetry, onOpenInYoutube, testID }: Props) {
  // A polite live region has Android's screen reader announce the message without cutting off what
  // it is saying.
  return (
    <View style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        {onRetry ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
            <Text style={styles.buttonText}>{texts.loadFailure.retry}</Text>
          </Pressable>
        ) : null}
        {onOpenInYoutube ? (
          <Pressable accessibilityRole="button" onPress={onOpenInYoutube} style={styles.button}>
            <Text style={styles.buttonText}>{PLAYER_TEXTS.openInYoutube}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The absolute fill covers the video's box instead of taking room beside the web view.
 */
const styles = StyleSheet.create({
  notice: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 12,
    backgroundColor: palette.gray800,
  },
  message: { fontSize: 16, textAlign: 'center', color: palette.white },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.pink600,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: palette.white },
});
