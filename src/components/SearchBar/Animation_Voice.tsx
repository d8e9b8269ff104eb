import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '../../deps';
import { useTheme, palette } from '../../theme';
import { PulseRings } from './PulseRings';
import { texts } from '../../i18n';

export const VOICE_TEXTS = texts.voice;

const PANEL_HEIGHT = 250;

type Props = {
  /** What has been heard so far. */
  result: string;
  toggleListening: () => void;
  /** Listening: the overlay is shown. */
  state: boolean;
};

/**
 * The phone's listening overlay: the words as they are heard, and the microphone that stops. Drawn
 * again only when those change, not when the bar around it starts or ends editing.
 */
export const Animation_Voice = memo(function Animation_Voice({
  result,
  toggleListening,
  state,
}: Props) {
  const { colors } = useTheme();
  const man_hinh = useAppStore((s) => s.man_hinh);
  const { height } = useWindowDimensions();
  // Landscape: centred, so that the whole panel stays on a low window.
  const bottom = man_hinh === 'dung' ? height * 0.14 : Math.max(0, (height - PANEL_HEIGHT) / 2);
  const line = result !== '' ? result : state ? VOICE_TEXTS.listening : VOICE_TEXTS.idle;

  return (
    <Modal visible={state} transparent animationType="none" onRequestClose={toggleListening}>
      <View style={styles.layer} testID="voice-overlay">
        <View
          style={[styles.panel, { bottom, backgroundColor: colors.white }]}
          testID="voice-panel"
        >
          <Text
            style={[styles.line, { color: colors.gray800 }]}
            numberOfLines={1}
            testID="voice-text"
          >
            {line}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={VOICE_TEXTS.stop}
            onPress={toggleListening}
            style={styles.target}
            testID="voice-overlay-mic"
          >
            <PulseRings diameter={100} listening={state} iconSize={60} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.voiceLayer, alignItems: 'center' },
  panel: {
    position: 'absolute',
    width: 350,
    height: PANEL_HEIGHT,
    borderRadius: 20,
    alignItems: 'center',
    paddingTop: 24,
    gap: 24,
  },
  line: {
    maxHeight: 60,
    overflow: 'hidden',
    fontSize: 28,
    fontWeight: 'bold',
    paddingHorizontal: 16,
  },
  // The discs show where to tap; the browser's focus box around the whole row cut the panel.
  target: { alignSelf: 'stretch', alignItems: 'center', outlineStyle: 'solid', outlineWidth: 0 },
});
