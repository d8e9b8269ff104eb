/*
 * Lays out a downloaded song as a wide row: picture, then text and facts, then the delete and
 * add-to-set buttons. `useItemDaTai` supplies both the picture and the action for a press on the
 * card, and the same `item` goes on to `DeleteButton`, so card and button work from one object.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { useTheme, palette } from '../../theme';
import { Facts } from '../ItemNhac/Facts';
import { AddToSet } from '../AddToSet';
import { DeleteButton } from './DeleteButton';
import { useItemDaTai } from './useItemDaTai';

/** The landscape card of a downloaded song: first slide at the left, "Xoá" at the right end. */
export function ItemNhacDaTaiLand({ bai_hat }: { bai_hat: BaiHat }) {
  const item = useItemDaTai(bai_hat);
  const { colors } = useTheme();
  // The picture style is used twice, on the box and on the image inside it. Without a picture the
  // grey 180 by 101 box remains, so the text beside it does not shift.
  return (
    <Pressable
      onPress={item.moBaiHat}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      testID={`item-nhac-da-tai-land-${bai_hat._id}`}
      style={styles.card}
    >
      <View style={styles.picture}>
        {item.picture ? (
          <Image source={item.picture} resizeMode="stretch" style={styles.picture} />
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.pink600 }]}>{bai_hat.bai_hat}</Text>
        <Text style={[styles.lyrics, { color: colors.gray400 }]}>{bai_hat.loi_nhac}</Text>
        <Facts bai_hat={bai_hat} />
      </View>
      <DeleteButton
        item={item}
        title={bai_hat.bai_hat}
        testID={`xoa-${bai_hat._id}`}
        style={styles.delete}
      />
      <AddToSet
        bai_hat={bai_hat}
        style={styles.addToSet}
        testID={`them-buoi-dien-${bai_hat._id}`}
      />
    </Pressable>
  );
}

/**
 * `paddingRight` overrides `padding` on that side alone: the content stops 96 from the right edge
 * and 8 from the others. Moving or widening the buttons means checking this room again.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    flexDirection: 'row',
    marginVertical: 6,
    marginHorizontal: 48,
    padding: 8,
    // Room at the right end for the button.
    paddingRight: 96,
  },
  picture: { width: 180, height: 101, borderRadius: 6, backgroundColor: palette.gray200 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 30 },
  lyrics: { marginTop: 2 },
  delete: { right: 12, bottom: 20 },
  addToSet: { right: 24, top: 12 },
});
