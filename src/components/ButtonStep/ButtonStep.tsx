import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

/** Room a list leaves under its last card, so that the step label (and a corner button) covers none of it. */
export const STEP_BADGE_CLEARANCE = 48;

/** The step label in the bottom-right corner of a practice screen; it takes no touches. */
export function ButtonStep({ text }: { text: string }) {
  return (
    <View style={styles.box} pointerEvents="none" testID="button-step">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: palette.pink700,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: 'white', fontWeight: 'bold' },
});
