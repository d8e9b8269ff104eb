import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { useTheme, palette } from '../../theme';
import { Facts } from '../ItemNhac/Facts';
import { AddToSet } from '../AddToSet';
import { DeleteButton } from './DeleteButton';
import { useItemDaTai } from './useItemDaTai';

// Read once, when the app starts: the card keeps its width when the window changes.
const PICTURE_WIDTH = Dimensions.get('window').width * 0.96;

/** The portrait card of a downloaded song: its first slide with "Xoá", title, lyrics, facts. */
export function ItemNhacDaTai({ bai_hat }: { bai_hat: BaiHat }) {
  const item = useItemDaTai(bai_hat);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={item.moBaiHat}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      testID={`item-nhac-da-tai-${bai_hat._id}`}
      style={styles.card}
    >
      <View style={styles.picture}>
        {item.picture ? (
          <Image source={item.picture} resizeMode="stretch" style={styles.picture} />
        ) : null}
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
      </View>
      <Text style={[styles.title, { color: colors.pink600 }]}>{bai_hat.bai_hat}</Text>
      <Text style={[styles.lyrics, { color: colors.gray400 }]}>{bai_hat.loi_nhac}</Text>
      <Facts bai_hat={bai_hat} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    alignSelf: 'center',
    width: PICTURE_WIDTH,
    marginVertical: 8,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_WIDTH, height: 270, backgroundColor: palette.gray200 },
  delete: { right: 8, bottom: 8 },
  addToSet: { left: 8, bottom: 8 },
  title: { fontWeight: 'bold', fontSize: 20, marginTop: 8, marginHorizontal: 12 },
  lyrics: { marginTop: 4, marginHorizontal: 12 },
});
