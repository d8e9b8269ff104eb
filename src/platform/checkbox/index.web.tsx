import ExpoCheckbox from 'expo-checkbox';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkboxStyles as styles } from './styles';
import type { CheckboxComponent, CheckboxProps } from './types';

/**
 * In the browser the library's own input is the one stop of the keyboard's focus; the label beside
 * it turns the box over too, without being a second stop.
 */
export function Checkbox(props: CheckboxProps) {
  const { label, value, onValueChange, labelFirst, color, labelColor, focusColor } = props;
  const [focused, setFocused] = useState(false);
  const text = (
    <Pressable
      focusable={false}
      accessible={false}
      disabled={props.disabled}
      onPress={() => onValueChange(!value)}
      style={styles.label}
    >
      <Text style={{ color: labelColor, fontSize: 16 }}>{label}</Text>
    </Pressable>
  );
  return (
    <View
      style={[
        styles.row,
        labelFirst && styles.spread,
        { borderColor: focused ? focusColor : 'transparent' },
      ]}
      testID={props.testID}
    >
      {labelFirst ? text : null}
      <ExpoCheckbox
        value={value}
        onValueChange={onValueChange}
        disabled={props.disabled}
        color={color}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.box}
      />
      {labelFirst ? null : text}
    </View>
  );
}

Checkbox satisfies CheckboxComponent;
