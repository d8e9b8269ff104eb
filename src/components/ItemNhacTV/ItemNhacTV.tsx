import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../routes';
import type { BaiHat } from '../../services/schemas';
import { useTheme, palette } from '../../theme';
import { thumbnailOf } from '../SongCard/thumbnail';
import { TV_CARD_FOCUS_BACKGROUND, tvCardStyles } from './cardFrame';
import { Figures } from './Figures';

export type ItemNhacTVProps = { bai_hat: BaiHat; focus: boolean };

function ItemNhacTVCard({ bai_hat, focus }: ItemNhacTVProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { colors } = useTheme();
  const thumbnail = thumbnailOf(bai_hat);
  return (
    <Pressable
      onPress={() => navigation.navigate('TrinhChieuTV', { bai_hat })}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      accessibilityState={{ selected: focus }}
      testID={`item-nhac-tv-${bai_hat._id}`}
      style={[
        tvCardStyles.card,
        { backgroundColor: focus ? TV_CARD_FOCUS_BACKGROUND : colors.white },
      ]}
    >
      {thumbnail ? (
        <Image source={{ uri: thumbnail }} resizeMode="stretch" style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.noThumb]} />
      )}
      <View style={tvCardStyles.body}>
        <Text style={[styles.title, { color: colors.pink600 }]} numberOfLines={1}>
          {bai_hat.bai_hat}
        </Text>
        <Text style={[styles.lyrics, { color: colors.gray400 }]} numberOfLines={3}>
          {bai_hat.loi_nhac}
        </Text>
        <Figures bai_hat={bai_hat} />
      </View>
    </Pressable>
  );
}

/**
 * The TV's song card. Memoised: moving the selection redraws only the two cards whose `focus`
 * changes, which keeps a key press within a fraction of a frame.
 */
export const ItemNhacTV = memo(ItemNhacTVCard);

const styles = StyleSheet.create({
  thumb: { width: 230, height: 129, borderRadius: 8 },
  noThumb: { backgroundColor: palette.gray200 },
  title: { fontSize: 24, fontWeight: 'bold' },
  lyrics: { fontSize: 16, marginTop: 4 },
});
