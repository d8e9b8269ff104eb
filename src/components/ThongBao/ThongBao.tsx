import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

type Props = {
  title: string;
  msg: string;
  visible: boolean;
  /** Called with false by the one button; the owner hides the dialog. */
  callback: (visible: false) => void;
};

/** A one-button notice dialog; an empty message shows a busy indicator in its place. */
export function ThongBao({ title, msg, visible, callback }: Props) {
  const { colors } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => callback(false)}
    >
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: colors.white }]} testID="thong-bao">
          <Text style={[styles.title, { color: colors.gray800 }]}>{title}</Text>
          <Text style={[styles.message, { color: colors.gray800 }]}>{msg}</Text>
          {msg === '' ? <ActivityIndicator size="large" color={colors.pink600} /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={() => callback(false)}
            style={[styles.button, { backgroundColor: colors.pink600 }]}
          >
            <Text style={[styles.buttonText, { color: colors.white }]}>Đóng</Text>
          </Pressable>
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
  title: { fontSize: 22, fontWeight: 'bold' },
  message: { fontSize: 16, textAlign: 'center' },
  button: { marginTop: 4, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
