import ExpoCheckbox from 'expo-checkbox';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyMark } from './BusyMark';
import { checkboxStyles as styles } from './styles';
import type { CheckboxComponent, CheckboxProps } from './types';

/**
 * In the browser the library's own input is the one stop of the keyboard's focus; the label beside
 * it turns the box over too, without being a second stop. The label fills the row up to the box,
 * so a click anywhere on the row but the box (which turns itself) turns it.
 */
export function Checkbox(props: CheckboxProps) {
  const { label, value, onValueChange, labelFirst, color, labelColor, focusColor } = props;
  const [focused, setFocused] = useState(false);
  // While busy the box stays enabled: a disabled input would drop the focus.
  const toggle = (next: boolean) => {
    if (!props.busy) onValueChange(next);
  };
  const text = (
    <Pressable
      // Not a stop of the keyboard's (or the TV's arrow keys') focus: the box is the row's one.
      tabIndex={-1}
      focusable={false}
      accessible={false}
      onPress={() => toggle(!value)}
      style={[styles.label, webStyles.label, labelFirst ? webStyles.before : webStyles.after]}
    >
      <Text style={{ color: labelColor, fontSize: 16 }}>{label}</Text>
    </Pressable>
  );
  return (
    <View
      style={[
        styles.row,
        webStyles.row,
        labelFirst && styles.spread,
        { borderColor: focused ? focusColor : 'transparent' },
      ]}
      aria-busy={props.busy === true}
      testID={props.testID}
    >
      {labelFirst ? text : null}
      {props.busy && labelFirst ? <BusyMark color={color} testID={props.testID} before /> : null}
      <ExpoCheckbox
        value={value}
        onValueChange={toggle}
        color={color}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.box, labelFirst ? webStyles.boxLast : webStyles.boxFirst]}
      />
      {props.busy && !labelFirst ? <BusyMark color={color} testID={props.testID} /> : null}
      {labelFirst ? null : text}
    </View>
  );
}

Checkbox satisfies CheckboxComponent;

// The row's padding moves into the label, which takes all the width the box leaves.
const webStyles = StyleSheet.create({
  row: { paddingHorizontal: 0, paddingVertical: 0, gap: 0 },
  label: { flexGrow: 1, paddingVertical: 8 },
  before: { paddingLeft: 8, paddingRight: 10 },
  after: { paddingLeft: 10, paddingRight: 8 },
  boxLast: { marginRight: 8 },
  boxFirst: { marginLeft: 8 },
});
