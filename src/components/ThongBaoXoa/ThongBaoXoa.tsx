import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogShell } from '../DialogShell';
import { texts } from '../../i18n';
import { palette } from '../../theme';

export const THONG_BAO_XOA_TEXTS = texts.deleteDialog;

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
  return (
    <DialogShell
      visible={visible}
      title={title}
      msg={msg}
      onRequestClose={noWayOut}
      testID="thong-bao-xoa"
    >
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
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 16, marginTop: 4 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
  cancel: { backgroundColor: palette.blue },
  confirm: { backgroundColor: palette.red },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
