/*
 * Draws an alert from ordinary React Native views, so a host can mount it inside a modal or
 * directly in its own tree. The panel knows nothing of visibility: whoever renders it decides when
 * it appears, and a press only calls `onDismiss`, leaving the host to take it away. Its single
 * piece of state is whether the button has the focus.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT_BUTTON_TEXT, type SystemAlertProps } from './types';

/** The alert drawn by the app itself: a panel with the title, the message and its one button. */
export function AlertPanel({ title, message, onDismiss }: Omit<SystemAlertProps, 'visible'>) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.panel} accessibilityRole="alert" testID="system-alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onDismiss}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.button, focused && styles.buttonFocused]}
        testID="system-alert-ok"
      >
        <Text style={styles.buttonText}>{ALERT_BUTTON_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button carries a transparent border of width 2 at rest, so gaining the focus only recolours
 * it and the layout does not shift.
 */
const styles = StyleSheet.create({
  panel: {
    minWidth: 260,
    maxWidth: 420,
    padding: 20,
    gap: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1f2937' },
  message: { fontSize: 15, color: '#1f2937' },
  button: {
    alignSelf: 'flex-end',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  buttonFocused: { borderColor: '#1f2937' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0f766e' },
});
