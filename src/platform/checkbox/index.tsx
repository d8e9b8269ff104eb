/*
 * Renders the device checkbox as a single pressable row that reports its state to accessibility
 * services itself. The value is controlled: a press calls `onValueChange` with the opposite of
 * `value`, and the tick moves only when the parent passes the new value back. `labelFirst` decides
 * the order of label and box, and the busy mark stays next to the box in both layouts.
 */
import ExpoCheckbox from 'expo-checkbox';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BusyMark } from './BusyMark';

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
      accessibilityState={{ checked: value, busy: props.busy === true }}
      accessibilityLabel={label}
      focusable
      hasTVPreferredFocus={props.hasTVPreferredFocus}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={() => {
        // The row is not disabled while busy, as that could cost it the focus; the press is
        // swallowed here instead.
        if (!props.busy) onValueChange(!value);
      }}
      style={[
        styles.row,
        labelFirst && styles.spread,
        { borderColor: focused ? focusColor : 'transparent' },
      ]}
      testID={props.testID}
    >
      {labelFirst ? text : null}
      {props.busy && labelFirst ? <BusyMark color={color} testID={props.testID} before /> : null}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <ExpoCheckbox
          value={value}
          color={color}
          focusable={false}
          accessible={false}
          style={styles.box}
        />
      </View>
      {props.busy && !labelFirst ? <BusyMark color={color} testID={props.testID} /> : null}
      {labelFirst ? null : text}
    </Pressable>
  );
}

// Type check only: compilation fails if the component drifts from the shared contract.
Checkbox satisfies CheckboxComponent;
