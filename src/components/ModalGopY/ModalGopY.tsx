/*
 * Draws the feedback dialog, while useGuiGopY holds the form's state and does the sending. The
 * hook's sendState chooses what the panel shows, and presses and typing go back to the hook
 * through its setters and send. Closing only tells the host through callBack; because the state
 * lives in this mounted component, the host must hide the dialog with visible instead of
 * unmounting it if text and outcome are to survive.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '../../deps';
import { texts } from '../../i18n';
import { Checkbox } from '../../platform/checkbox';
import { useTheme } from '../../theme';
import { DialogShell } from '../DialogShell';
import { FocusButton } from '../FocusButton';
import { KIND_GOP_Y, KIND_YEU_CAU, useGuiGopY } from './useGuiGopY';

/**
 * Exported so that tests can compare the screen with the very texts the dialog draws.
 */
export const THANK_YOU_TEXT = texts.feedback.thanks;
export const NOT_SENT_TEXT = texts.feedback.notSent;

/**
 * The type of callBack admits only false, so the dialog can ask to be closed but never opens
 * itself. A host that ignores the call leaves it open.
 */
type Props = {
  title: string;
  /**
   * Left out, it counts as false and the dialog stays hidden.
   */
  visible?: boolean;
  /** Called with false by the close icon and by "Đóng"; the host hides the dialog. */
  callBack: (visible: false) => void;
};

/** Feedback or a song request, sent with the device identifier. */
export function ModalGopY({ title, visible = false, callBack }: Props) {
  const { colors } = useTheme();
  // The alert component comes from the services, so the environment decides how it is drawn; the
  // tests find it in the rendered tree.
  const { SystemAlert } = useServices();
  const form = useGuiGopY();
  // Focus is tracked by hand to mark the text field: its border goes from 1 to 2 wide and from
  // grey to pink while it has the focus.
  const [inputFocused, setInputFocused] = useState(false);
  const close = () => callBack(false);
  // "thanhcong" shows the thanks and "danggui" the spinner, both in place of the form. "chuagui"
  // and "loi" show the form, "loi" with a notice above the buttons. Since the text is held in the
  // hook and not in the input, it returns unchanged after a failed send.
  const { sendState } = form;

  // Shared by the two checkboxes, which show one boolean from opposite sides. With isFeedback true
  // the first is ticked and the second is not; unticking the second passes false, which is
  // inverted to true, so exactly one is ticked at any time.
  const box = { color: colors.pink600, labelColor: colors.gray800, focusColor: colors.pink300 };

  // The alert sits beside the shell, not inside it, and follows emptyAlert alone, so dismissing it
  // leaves the dialog and its text as they were.
  return (
    <>
      <DialogShell
        visible={visible}
        title={title}
        onRequestClose={close}
        testID="feedback-dialog"
        dimmed
        wide
        corner={
          <FocusButton
            icon="close"
            accessibilityLabel={texts.feedback.close}
            onPress={close}
            testID="feedback-close"
          />
        }
      >
        {sendState === 'thanhcong' ? (
          <Text style={[styles.thanks, { color: colors.gray800 }]} testID="feedback-thanks">
            {THANK_YOU_TEXT}
          </Text>
        ) : sendState === 'danggui' ? (
          <ActivityIndicator size="large" color={colors.pink600} testID="feedback-sending" />
        ) : (
          <View style={styles.form}>
            <View style={styles.kinds}>
              <Checkbox
                label={KIND_GOP_Y}
                value={form.isFeedback}
                onValueChange={(ticked) => form.setIsFeedback(ticked)}
                hasTVPreferredFocus
                testID="feedback-kind-gopy"
                {...box}
              />
              <Checkbox
                label={KIND_YEU_CAU}
                value={!form.isFeedback}
                onValueChange={(ticked) => form.setIsFeedback(!ticked)}
                testID="feedback-kind-yeucau"
                {...box}
              />
            </View>
            <TextInput
              value={form.content}
              onChangeText={form.setContent}
              placeholder={texts.feedback.placeholder}
              placeholderTextColor={colors.gray400}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              onFocus={() => setInputFocused(true)}
              onBlur={() => setInputFocused(false)}
              style={[
                styles.input,
                {
                  color: colors.gray800,
                  borderColor: inputFocused ? colors.pink300 : colors.gray400,
                },
                inputFocused && styles.inputFocused,
              ]}
              testID="feedback-content"
            />
            {sendState === 'loi' ? (
              <Text
                style={[styles.notSent, { color: colors.red }]}
                accessibilityLiveRegion="polite"
                testID="feedback-not-sent"
              >
                {NOT_SENT_TEXT}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <FocusButton label={texts.feedback.close} onPress={close} testID="feedback-cancel" />
              <FocusButton
                label={texts.feedback.send}
                filled
                onPress={form.send}
                disabled={form.sendBlocked}
                testID="feedback-send"
              />
            </View>
          </View>
        )}
      </DialogShell>
      {/* Opened over the dialog; on a device it is the system's own alert box. */}
      <SystemAlert
        visible={form.emptyAlert}
        title={texts.feedback.emptyTitle}
        message={texts.feedback.empty}
        onDismiss={form.dismissEmptyAlert}
      />
    </>
  );
}

/**
 * inputFocused must come after input in the style array, because the later borderWidth wins.
 */
const styles = StyleSheet.create({
  thanks: { fontSize: 16, textAlign: 'center' },
  // The shell centres its content; the form takes the panel's width.
  form: { alignSelf: 'stretch', gap: 12 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  input: { minHeight: 96, padding: 10, fontSize: 16, borderWidth: 1, borderRadius: 8 },
  inputFocused: { borderWidth: 2 },
  notSent: { fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});
