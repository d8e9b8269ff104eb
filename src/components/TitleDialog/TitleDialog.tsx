import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { SET_LIST_TEXTS } from '../../i18n/setListTexts';
import { MAX_SET_TITLE } from '../../store/buoiDien';
import { useTheme } from '../../theme';
import { DialogShell } from '../DialogShell';
import { FocusButton } from '../FocusButton';

type Props = {
  visible: boolean;
  title: string;
  /** The text the field starts with, each time the dialog opens. */
  initial: string;
  /** Called with the typed text; the owner hides the dialog. */
  onSave(text: string): void;
  onCancel(): void;
};

/** Asks for a set list's title; the field starts filled and selected. */
export function TitleDialog({ visible, title, initial, onSave, onCancel }: Props) {
  const { colors } = useTheme();
  const [text, setText] = useState(initial);
  // Each opening starts from the given text.
  const [openFor, setOpenFor] = useState(visible);
  if (openFor !== visible) {
    setOpenFor(visible);
    if (visible) setText(initial);
  }
  return (
    <DialogShell
      visible={visible}
      title={title}
      msg=""
      onRequestClose={onCancel}
      testID="title-dialog"
    >
      <TextInput
        value={text}
        onChangeText={setText}
        maxLength={MAX_SET_TITLE}
        autoFocus
        selectTextOnFocus
        onSubmitEditing={() => onSave(text)}
        accessibilityLabel={SET_LIST_TEXTS.titleAsk}
        style={[styles.input, { borderColor: colors.pink600, color: colors.gray800 }]}
        testID="title-dialog-input"
      />
      <View style={styles.buttons}>
        <FocusButton
          label={SET_LIST_TEXTS.cancel}
          onPress={onCancel}
          testID="title-dialog-cancel"
        />
        <FocusButton
          label={SET_LIST_TEXTS.save}
          filled
          onPress={() => onSave(text)}
          testID="title-dialog-save"
        />
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 18,
  },
  buttons: { flexDirection: 'row', gap: 16 },
});
