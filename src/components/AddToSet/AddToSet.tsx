import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { MaterialIcon } from '../Icon';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import { SetChooser } from './SetChooser';

/** The card's small "Thêm vào buổi diễn" button and the chooser it opens. */
export function AddToSet({
  bai_hat,
  style,
  testID,
}: {
  bai_hat: BaiHat;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.addToSet}
        focusable
        onPress={() => setOpen(true)}
        style={[styles.button, style]}
        testID={testID}
      >
        <MaterialIcon name="playlist-plus" size={24} color="white" />
      </Pressable>
      {open ? <SetChooser bai_hat={bai_hat} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(219,39,119,0.92)',
  },
});
