import { Modal, StyleSheet, Text, View } from 'react-native';

import { palette, useTheme } from '../../theme';
import { FocusButton } from '../FocusButton';

type Props = {
  title: string;
  msg: string;
  visible: boolean;
  /** Called with false by the close icon and by "Đã đọc"; the host hides the dialog. */
  callBack: (visible: false) => void;
};

/** A message for this device: open exactly while `visible` is true. */
export function ModalThongBaoTungMay({ title, msg, visible, callBack }: Props) {
  const { colors } = useTheme();
  const close = () => callBack(false);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="server-message-dialog">
          <FocusButton
            icon="close"
            accessibilityLabel="Đóng"
            onPress={close}
            style={styles.closeIcon}
            testID="server-message-close"
          />
          <Text style={[styles.title, { color: colors.gray800 }]}>{title}</Text>
          <Text style={[styles.message, { color: colors.gray800 }]}>{msg}</Text>
          <FocusButton
            label="Đã đọc"
            filled
            onPress={close}
            hasTVPreferredFocus
            testID="server-message-read"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.backdrop,
  },
  panel: {
    width: '100%',
    maxWidth: 480,
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 20,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  closeIcon: { position: 'absolute', top: 6, right: 6 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
});
