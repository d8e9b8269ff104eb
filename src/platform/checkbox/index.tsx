import ExpoCheckbox from 'expo-checkbox';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkboxStyles as styles } from './styles';
import type { CheckboxComponent, CheckboxProps } from './types';

/**
 * The whole row is the one focusable control (the TV remote moves between rows); the box inside
 * only shows the state, so the focus never stops on it a second time.
 */
export function Checkbox(props: CheckboxProps) {
  const { label, value, onValueChange, labelFirst, color, labelColor, focusColor } = props;
  const [focused, setFocused] = useState(false);
  const text = <Text style={[styles.label, { color: labelColor }]}>{label}</Text>;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={props.disabled ? { checked: value, disabled: true } : { checked: value }}
      disabled={props.disabled}
      accessibilityLabel={label}
      focusable
      hasTVPreferredFocus={props.hasTVPreferredFocus}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={() => onValueChange(!value)}
      style={[
        styles.row,
        labelFirst && styles.spread,
        { borderColor: focused ? focusColor : 'transparent' },
      ]}
      testID={props.testID}
    >
      {labelFirst ? text : null}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <ExpoCheckbox
          value={value}
          color={color}
          focusable={false}
          accessible={false}
          style={styles.box}
        />
      </View>
      {labelFirst ? null : text}
    </Pressable>
  );
}

Checkbox satisfies CheckboxComponent;
