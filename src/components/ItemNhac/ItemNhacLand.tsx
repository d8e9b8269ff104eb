import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { useTheme, palette } from '../../theme';
import { AddToSet } from '../AddToSet';
import { DownloadButton } from './DownloadButton';
import { Facts } from './Facts';
import { thumbnailOf } from './thumbnail';
import { useTaiVe } from './useTaiVe';

/**
 * The landscape song card: thumbnail at the left, the title, lyrics and facts beside it, and at the
 * right end the same download button as the portrait card (a landscape window must be able to
 * download too), reading the same download state.
 */
export function ItemNhacLand({ bai_hat }: { bai_hat: BaiHat }) {
  const taiVe = useTaiVe(bai_hat);
  return (
    <SongCardLand
      bai_hat={bai_hat}
      onPress={taiVe.moBaiHat}
      testID={`item-nhac-land-${bai_hat._id}`}
    >
      <AddToSet
        bai_hat={bai_hat}
        style={styles.addToSet}
        testID={`them-buoi-dien-${bai_hat._id}`}
      />
      <DownloadButton taiVe={taiVe} testID={`tai-ve-${bai_hat._id}`} style={styles.button} />
    </SongCardLand>
  );
}

/** The landscape card's look, shared by the cards that do something else when pressed. */
export function SongCardLand({
  bai_hat,
  onPress,
  testID,
  children,
}: {
  bai_hat: BaiHat;
  onPress: () => void;
  testID: string;
  /** Drawn at the card's right end (the card's own buttons). */
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  const thumbnail = thumbnailOf(bai_hat);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      testID={testID}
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
      {children}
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
  noThumb: { backgroundColor: palette.gray200 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 30 },
  lyrics: { marginTop: 2 },
  addToSet: { right: 8, top: 8 },
  // In the row beside the facts rather than over them.
  button: { position: 'relative', right: 0, bottom: 0, alignSelf: 'flex-end', marginLeft: 12 },
});
