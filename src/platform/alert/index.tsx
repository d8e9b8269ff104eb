import { useEffect, useLayoutEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { ALERT_BUTTON_TEXT, type SystemAlertComponent, type SystemAlertProps } from './types';

/** The system's own alert box, raised whenever `visible` turns true; draws nothing itself. */
function NativeAlert({ visible, title, message, onDismiss }: SystemAlertProps) {
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    Alert.alert(title, message, [{ text: ALERT_BUTTON_TEXT, onPress: () => dismiss.current() }], {
      // Back or a tap outside dismisses it too; the host must hear of it either way.
      cancelable: true,
      onDismiss: () => dismiss.current(),
    });
  }, [visible, title, message]);

  return null;
}

export function createSystemAlert(): SystemAlertComponent {
  return NativeAlert satisfies SystemAlertComponent;
}
