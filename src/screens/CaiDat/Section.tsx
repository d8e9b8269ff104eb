/*
 * Gives the settings screen its common layout: a titled group around any content, and a row for
 * one label and its value. Both take their colours from the theme while drawing and their sizes
 * from one style sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.pink600 }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A label and its value on one line. */
export function InfoRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Marks the row, and with "-value" added the value alone: "os" also gives "os-value".
   */
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The row wraps and the value may shrink, so a long value stays within the screen's width.
 */
const styles = StyleSheet.create({
  section: { gap: 6, paddingVertical: 10 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 8, paddingVertical: 4 },
  label: { fontSize: 16, fontWeight: '600' },
  value: { fontSize: 16, flexShrink: 1 },
});
