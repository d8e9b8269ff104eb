import { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { MaterialIcon, type IconName } from '../Icon';

type Props = {
  onPress: () => void;
  /** A text button; without it, `icon` alone. */
  label?: string;
  icon?: IconName;
  /** Filled in the accent colour, or outlined. */
  filled?: boolean;
  accessibilityLabel?: string;
  hasTVPreferredFocus?: boolean;
  /** Shown dimmed and not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A button the TV remote reaches: focusable, framed in the focus colour while it has the focus.
 * The frame is always drawn (transparent when idle) so the focus does not shift the layout.
 */
export function FocusButton({
  onPress,
  label,
  icon,
  filled = false,
  accessibilityLabel,
  hasTVPreferredFocus,
  disabled = false,
  style,
  testID,
}: Props) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const foreground = filled ? colors.white : colors.pink600;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      focusable
      hasTVPreferredFocus={hasTVPreferredFocus}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={disabled ? { disabled } : undefined}
      style={[
        label ? styles.text : styles.icon,
        label && { borderColor: colors.pink600 },
        filled && { backgroundColor: colors.pink600 },
        focused && [styles.focused, { borderColor: colors.pink300 }],
        disabled && styles.disabled,
        style,
      ]}
      testID={testID}
    >
      {icon ? <MaterialIcon name={icon} size={label ? 20 : 26} color={foreground} /> : null}
      {label ? <Text style={[styles.label, { color: foreground }]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 2,
  },
  icon: { padding: 4, borderRadius: 20, borderWidth: 2, borderColor: 'transparent' },
  focused: { borderWidth: 2, transform: [{ scale: 1.05 }] },
  label: { fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
