import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme';
import { DialogShell } from '../DialogShell';
import { texts } from '../../i18n';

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
    <DialogShell
      visible={visible}
      title={title}
      msg={msg}
      onRequestClose={() => callback(false)}
      testID="thong-bao"
    >
      {msg === '' ? <ActivityIndicator size="large" color={colors.pink600} /> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => callback(false)}
        style={[styles.button, { backgroundColor: colors.pink600 }]}
      >
        <Text style={[styles.buttonText, { color: colors.white }]}>{texts.notice.close}</Text>
      </Pressable>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 4, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
});
