import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useTheme, palette } from '../../theme';

type Props = {
  visible: boolean;
  title: string;
  msg: string;
  /** The back key's answer while the dialog shows. */
  onRequestClose: () => void;
  testID: string;
  /** What follows the message: the dialog's buttons. */
  children: ReactNode;
  /** A control at the panel's top right (a close icon), first in focus order. */
  corner?: ReactNode;
  /** Small type for the message. */
  smallMessage?: boolean;
};

/** The look shared by the app's small dialogs: a centred panel with a title and a message. */
export function DialogShell({
  visible,
  title,
  msg,
  onRequestClose,
  testID,
  children,
  corner,
  smallMessage = false,
}: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          style={[
            styles.panel,
            corner ? styles.panelWithCorner : null,
            { backgroundColor: colors.white },
          ]}
          testID={testID}
          accessibilityViewIsModal
        >
          {corner ? <View style={styles.corner}>{corner}</View> : null}
          <Text style={[styles.title, { color: colors.gray800 }]}>{title}</Text>
          <Text
            style={[styles.message, smallMessage && styles.smallMessage, { color: colors.gray800 }]}
          >
            {msg}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 20,
    gap: 12,
    alignItems: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  smallMessage: { fontSize: 14 },
  panelWithCorner: { paddingTop: 36 },
  corner: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
});
