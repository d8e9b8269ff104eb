import { StyleSheet, View } from 'react-native';

import { PulseRings } from '../SearchBar';

/** The TV bar's listening indicator at its right end: the pulsing discs, nothing to tap. */
export function Animation_VoiceTV({ state }: { state: boolean }) {
  return (
    <View style={styles.place} pointerEvents="none" testID="voice-indicator-tv">
      <PulseRings diameter={40} listening={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 30, top: 8 },
});
