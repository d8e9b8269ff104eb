import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Animation_Download } from '../AnimationDownload';
import { isWebBuild } from '../../platform/runtime';
import type { BaiHat } from '../../services/schemas';
import { NHAN, useTaiVe } from './useTaiVe';
import { palette } from '../../theme';

const PINK = palette.pink600;
const GREEN = palette.green600;
/**
 * The web's press begins at once rather than 50 ms in (a native press does already), so the slide
 * list is on its way before the release. Not a prop of the native typings.
 */
const PRESS_IN_AT_ONCE: object = isWebBuild ? { delayPressIn: 0 } : {};

/**
 * Whether a press that begins is sure to be a press: a mouse button or a key (the browser's events).
 * A touch may turn into a scroll of the list, and should not leave a request behind each time.
 */
function pressBeganFirmly(event: GestureResponderEvent): boolean {
  const type: unknown = (event.nativeEvent as { type?: unknown } | undefined)?.type;
  return type === 'mousedown' || type === 'keydown';
}

/**
 * The download button: the label, or while busy the falling arrow and the files so far; above it,
 * why the last download failed when the label alone does not say.
 */
export function DownloadButton({
  bai_hat,
  testID,
  style,
}: {
  bai_hat: BaiHat;
  testID: string;
  /** Where the button sits in its card; the portrait card's thumbnail corner by default. */
  style?: StyleProp<ViewStyle>;
}) {
  const { label, progress, notice, taiBaiHat, listAhead } = useTaiVe(bai_hat);
  const busy = label === NHAN.dangTai;
  return (
    <View style={[styles.corner, style]} pointerEvents="box-none">
      {notice ? (
        <Text style={styles.notice} testID={`${testID}-notice`}>
          {notice}
        </Text>
      ) : null}
      <Pressable
        onPress={taiBaiHat}
        onPressIn={(event) => {
          if (pressBeganFirmly(event)) listAhead();
        }}
        {...PRESS_IN_AT_ONCE}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy, disabled: label !== NHAN.taiVe && label !== NHAN.loi }}
        testID={testID}
        style={[styles.button, { backgroundColor: label === NHAN.thanhCong ? GREEN : PINK }]}
      >
        {busy ? (
          <View style={styles.busy}>
            <Animation_Download />
            {progress ? (
              <Text style={styles.text} testID={`${testID}-progress`}>
                {`${progress.done}/${progress.total}`}
              </Text>
            ) : null}
          </View>
        ) : (
          <Text style={styles.text}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 8, bottom: 8, alignItems: 'flex-end', gap: 4 },
  notice: {
    color: 'white',
    backgroundColor: palette.progressVeil,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 13,
  },
  button: {
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 18,
    justifyContent: 'center',
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: 'white', fontWeight: 'bold' },
});
