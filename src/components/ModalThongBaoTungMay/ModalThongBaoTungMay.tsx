import { DialogShell } from '../DialogShell';
import { FocusButton } from '../FocusButton';
import { texts } from '../../i18n';

type Props = {
  title: string;
  msg: string;
  visible: boolean;
  /** Called with false by the close icon and by "Đã đọc"; the host hides the dialog. */
  callBack: (visible: false) => void;
};

/** A message for this device: open exactly while `visible` is true. */
export function ModalThongBaoTungMay({ title, msg, visible, callBack }: Props) {
  const close = () => callBack(false);
  return (
    <DialogShell
      visible={visible}
      title={title}
      msg={msg}
      onRequestClose={close}
      testID="server-message-dialog"
      smallMessage
      dimmed
      corner={
        <FocusButton
          icon="close"
          accessibilityLabel={texts.deviceMessage.close}
          onPress={close}
          testID="server-message-close"
        />
      }
    >
      <FocusButton
        label={texts.deviceMessage.read}
        filled
        onPress={close}
        hasTVPreferredFocus
        testID="server-message-read"
      />
    </DialogShell>
  );
}
