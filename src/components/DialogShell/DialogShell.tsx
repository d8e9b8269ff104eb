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
};

/** The look shared by the app's small dialogs: a centred panel with a title and a message. */
export function DialogShell({ visible, title, msg, onRequestClose, testID, children }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View
          style={[styles.panel, { backgroundColor: colors.white }]}
          testID={testID}
          accessibilityViewIsModal
        >
          <Text style={[styles.title, { color: colors.gray800 }]}>{title}</Text>
          <Text style={[styles.message, { color: colors.gray800 }]}>{msg}</Text>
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
});
