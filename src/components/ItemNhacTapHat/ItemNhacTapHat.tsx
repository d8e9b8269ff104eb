import { useNavigation } from '@react-navigation/native';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';
import { Facts } from '../ItemNhac/Facts';
import { thumbnailOf } from '../ItemNhac/thumbnail';

// Read once, when the app starts, like the song card: the card keeps its width when the window changes.
const THUMB_WIDTH = Dimensions.get('window').width * 0.96;

/** Pushes step 2 for the song, downloaded or not: practice always searches its backing track. */
export function useChonBaiTapHat(bai_hat: BaiHat) {
  const navigation = useNavigation();
  return () => navigation.navigate('TapHatYoutube', { bai_hat });
}

/** The portrait step-1 card: the song card's look, without the download button. */
export function ItemNhacTapHat({ bai_hat }: { bai_hat: BaiHat }) {
  const chon = useChonBaiTapHat(bai_hat);
  const { colors } = useTheme();
  const thumbnail = thumbnailOf(bai_hat);
  return (
    <Pressable
      onPress={chon}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      testID={`item-nhac-tap-hat-${bai_hat._id}`}
      style={styles.card}
    >
      {thumbnail ? (
        <Image source={{ uri: thumbnail }} resizeMode="stretch" style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.noThumb]} />
      )}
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
    width: THUMB_WIDTH,
    marginVertical: 8,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  thumb: { width: THUMB_WIDTH, height: 270 },
  noThumb: { backgroundColor: '#e5e7eb' },
  title: { fontWeight: 'bold', fontSize: 20, marginTop: 8, marginHorizontal: 12 },
  lyrics: { marginTop: 4, marginHorizontal: 12 },
});
