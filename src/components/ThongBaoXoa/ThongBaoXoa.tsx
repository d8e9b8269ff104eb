import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

export const THONG_BAO_XOA_TEXTS = { cancel: 'Huỷ', confirm: 'Đồng ý' } as const;

type Props = {
  title: string;
  msg: string;
  visible?: boolean;
  /** The confirm button's label; "Đồng ý" when not given. */
  buttonText?: string;
  /** Called with true when confirmed, false for "Huỷ"; the owner hides the dialog. */
  callBack: (confirmed: boolean) => void;
};

const noWayOut = () => undefined;

/** The confirmation dialog: only its two buttons answer, the back key does not close it. */
export function ThongBaoXoa({ title, msg, visible = false, buttonText, callBack }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={noWayOut}>
      <View style={styles.backdrop}>
        <View
          style={[styles.panel, { backgroundColor: colors.white }]}
          testID="thong-bao-xoa"
          accessibilityViewIsModal
        >
          <Text style={[styles.title, { color: colors.gray800 }]}>{title}</Text>
          <Text style={[styles.message, { color: colors.gray800 }]}>{msg}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => callBack(false)}
              style={[styles.button, styles.cancel]}
              testID="thong-bao-xoa-huy"
            >
              <Text style={styles.buttonText}>{THONG_BAO_XOA_TEXTS.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => callBack(true)}
              style={[styles.button, styles.confirm]}
              testID="thong-bao-xoa-dong-y"
            >
              <Text style={styles.buttonText}>{buttonText ?? THONG_BAO_XOA_TEXTS.confirm}</Text>
            </Pressable>
          </View>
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
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 4 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
  cancel: { backgroundColor: '#2196F3' },
  confirm: { backgroundColor: '#dc2626' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
