import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';
import { Facts } from '../ItemNhac/Facts';
import { thumbnailOf } from '../ItemNhac/thumbnail';
import { useChonBaiTapHat } from './ItemNhacTapHat';

/** The landscape step-1 card: the landscape song card's look, pressing it opens step 2. */
export function ItemNhacTapHatLand({ bai_hat }: { bai_hat: BaiHat }) {
  const chon = useChonBaiTapHat(bai_hat);
  const { colors } = useTheme();
  const thumbnail = thumbnailOf(bai_hat);
  return (
    <Pressable
      onPress={chon}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      testID={`item-nhac-tap-hat-land-${bai_hat._id}`}
      style={styles.card}
    >
      {thumbnail ? (
        <Image source={{ uri: thumbnail }} resizeMode="stretch" style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.noThumb]} />
      )}
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.pink600 }]}>{bai_hat.bai_hat}</Text>
        <Text style={[styles.lyrics, { color: colors.gray400 }]}>{bai_hat.loi_nhac}</Text>
        <Facts bai_hat={bai_hat} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    flexDirection: 'row',
    marginVertical: 6,
    marginHorizontal: 48,
    padding: 8,
  },
  thumb: { width: 180, height: 101, borderRadius: 6 },
  noThumb: { backgroundColor: '#e5e7eb' },
  body: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 30 },
  lyrics: { marginTop: 2 },
});
