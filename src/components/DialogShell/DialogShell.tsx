import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useTheme, palette } from '../../theme';

type Props = {
  visible: boolean;
  title: string;
  /** The line under the title; a dialog whose body says it all leaves it out. */
  msg?: string;
  /** The back key's answer while the dialog shows. */
  onRequestClose: () => void;
  testID: string;
  /** What follows the message: the dialog's buttons. */
  children: ReactNode;
  /** A control at the panel's top right (a close icon), first in focus order. */
  corner?: ReactNode;
  /** Small type for the message. */
  smallMessage?: boolean;
  /** Dims the screen behind the panel. */
  dimmed?: boolean;
  /** A wider panel, for a form. */
  wide?: boolean;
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
  dimmed = false,
  wide = false,
}: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, dimmed && styles.dimmed]}>
        <View
          style={[
            styles.panel,
            wide && styles.wide,
            corner ? styles.panelWithCorner : null,
            { backgroundColor: colors.white },
          ]}
          testID={testID}
          accessibilityViewIsModal
        >
          {corner ? <View style={styles.corner}>{corner}</View> : null}
          <Text style={[styles.title, { color: colors.gray800 }]}>{title}</Text>
          {msg !== undefined ? (
            <Text
              style={[
                styles.message,
                smallMessage && styles.smallMessage,
                { color: colors.gray800 },
              ]}
            >
              {msg}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dimmed: { backgroundColor: palette.backdrop },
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
  wide: { maxWidth: 520 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  smallMessage: { fontSize: 14 },
  panelWithCorner: { paddingTop: 36 },
  corner: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
});
