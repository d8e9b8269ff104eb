import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcon } from '../Icon';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import type { BaiBuoiDien } from '../../store/buoiDien';
import { SetChooser } from './SetChooser';
import { palette } from '../../theme';

/** The card's small "Thêm vào buổi diễn" button and the chooser it opens. */
export function AddToSet({
  bai_hat,
  style,
  testID,
}: {
  bai_hat: BaiBuoiDien;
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

/**
 * The slideshow's own way to add the song in view, in the top right corner (the back button has the
 * left one); a song known only by its identifier has no title to add it under and shows none.
 */
export function SlideshowAddToSet({
  bai_hat,
}: {
  bai_hat: { _id: string; bai_hat?: string } & Partial<BaiBuoiDien>;
}) {
  const song = songOfSlideshow(bai_hat);
  return song ? (
    <AddToSet bai_hat={song} style={styles.corner} testID="trinh-chieu-them-buoi-dien" />
  ) : null;
}

function songOfSlideshow(bai_hat: { _id: string; bai_hat?: string }): BaiBuoiDien | null {
  if (typeof bai_hat.bai_hat !== 'string' || bai_hat.bai_hat === '') return null;
  return 'file_name' in bai_hat
    ? (bai_hat as BaiBuoiDien)
    : { _id: bai_hat._id, bai_hat: bai_hat.bai_hat };
}

const styles = StyleSheet.create({
  corner: { top: 12, right: 12, opacity: 0.85 },
  button: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pinkVeil,
  },
});
