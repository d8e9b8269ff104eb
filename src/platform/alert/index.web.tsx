/*
 * Shows the shared alert panel inside a React Native modal, centred over a dimmed backdrop. The
 * host owns `visible`; both the panel's button and the modal's own close request end in the same
 * `onDismiss`, so the host has one path to handle.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { AlertPanel } from './AlertDialog';
import type { SystemAlertComponent, SystemAlertProps } from './types';

/** The browser has no alert box to offer (react-native-web's Alert does nothing): an in-app dialog. */
function WebAlert({ visible, onDismiss, ...texts }: SystemAlertProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <AlertPanel {...texts} onDismiss={onDismiss} />
      </View>
    </Modal>
  );
}

export function createSystemAlert(): SystemAlertComponent {
  return WebAlert satisfies SystemAlertComponent;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});
