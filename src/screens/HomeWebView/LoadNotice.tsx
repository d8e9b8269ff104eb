import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RetryNotice } from '../../components/RetryNotice';
import { palette } from '../../theme';
import { texts } from '../../i18n';

type Props = {
  message: string;
  onRetry: () => void;
  /** Offers "Xem trang", which shows the page that came as it is (over the page only). */
  onView?: () => void;
  /** Over the whole page, or the shared retry strip at its foot that leaves the page readable. */
  placement: 'cover' | 'strip';
  testID: string;
};

/** A short notice about the home page with its "Thử lại" button. */
export function LoadNotice({ message, onRetry, onView, placement, testID }: Props) {
  if (placement === 'strip')
    return <RetryNotice message={message} onRetry={onRetry} testID={testID} style={styles.foot} />;
  return (
    <View style={styles.cover} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        {onView ? (
          <Pressable accessibilityRole="button" onPress={onView} style={styles.secondButton}>
            <Text style={styles.secondButtonText}>{texts.webHome.showPage}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>{texts.loadFailure.retry}</Text>
        </Pressable>
      </View>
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
    backgroundColor: palette.white,
  },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  message: { fontSize: 16, textAlign: 'center', color: palette.red },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.pink600,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: palette.white },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  secondButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.pink600,
    backgroundColor: palette.white,
  },
  secondButtonText: { fontSize: 16, fontWeight: '600', color: palette.pink600 },
});
