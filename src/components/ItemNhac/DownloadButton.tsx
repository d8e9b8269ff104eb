/*
 * Draws a song card's download control from the state it is handed and keeps none of its own. The
 * label alone decides the colour, the content and the accessibility state. A press goes straight
 * to `taiBaiHat`, which returns early unless the label is "Tải về".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Animation_Download } from '../AnimationDownload';
import { NHAN, type TaiVe } from './useTaiVe';

/**
 * Pink covers idle, busy and failed alike; green is kept for a finished download.
 */
const PINK = '#db2777';
const GREEN = '#16a34a';

/** The button over the thumbnail: the label, or while busy the falling arrow and the files so far. */
export function DownloadButton({ taiVe, testID }: { taiVe: TaiVe; testID: string }) {
  const { label, progress, taiBaiHat } = taiVe;
  // A total of zero draws no count, so "0/0" cannot appear; done 1 of total 3 reads "1/3".
  const busy = label === NHAN.dangTai;
  return (
    <Pressable
      onPress={taiBaiHat}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: label !== NHAN.taiVe }}
      testID={testID}
      style={[styles.button, { backgroundColor: label === NHAN.thanhCong ? GREEN : PINK }]}
    >
      {busy ? (
        <View style={styles.busy}>
          <Animation_Download />
          {progress && progress.total > 0 ? (
            <Text style={styles.text} testID={`${testID}-progress`}>
              {`${progress.done}/${progress.total}`}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 18,
    justifyContent: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: 'white', fontWeight: 'bold' },
});
