import { StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: '#be185d',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: 'white', fontWeight: 'bold' },
});
