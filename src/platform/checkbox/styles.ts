import { StyleSheet } from 'react-native';

export const checkboxStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderWidth: 2,
    borderRadius: 6,
  },
  spread: { justifyContent: 'space-between' },
  label: { fontSize: 16, flexShrink: 1 },
  box: { width: 22, height: 22 },
  // In a spread row: against the box, not halfway between it and the label.
  busyBefore: { marginLeft: 'auto' },
});
