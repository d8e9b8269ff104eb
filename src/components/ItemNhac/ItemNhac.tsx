import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { useTheme, palette } from '../../theme';
import { AddToSet } from '../AddToSet';
import { DownloadButton } from './DownloadButton';
import { Facts } from './Facts';
import { thumbnailOf } from './thumbnail';
import { useTaiVe } from './useTaiVe';

// Read once, when the app starts: the card keeps its width when the window changes.
const THUMB_WIDTH = Dimensions.get('window').width * 0.96;

/** The portrait song card: thumbnail with the download button, title, lyrics and four facts. */
export function ItemNhac({ bai_hat }: { bai_hat: BaiHat }) {
  const taiVe = useTaiVe(bai_hat);
  return (
    <SongCard bai_hat={bai_hat} onPress={taiVe.moBaiHat} testID={`item-nhac-${bai_hat._id}`}>
      <DownloadButton taiVe={taiVe} testID={`tai-ve-${bai_hat._id}`} />
      <AddToSet
        bai_hat={bai_hat}
        style={styles.addToSet}
        testID={`them-buoi-dien-${bai_hat._id}`}
      />
    </SongCard>
  );
}

/** The portrait card's look, shared by the cards that do something else when pressed. */
export function SongCard({
  bai_hat,
  onPress,
  testID,
  children,
}: {
  bai_hat: BaiHat;
  onPress: () => void;
  testID: string;
  /** Drawn over the thumbnail (the download button). */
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
      <View style={styles.thumbFrame}>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} resizeMode="stretch" style={styles.thumb} />
        ) : (
          <View style={[styles.thumb, styles.noThumb]} />
        )}
        {children}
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
    width: THUMB_WIDTH,
    marginVertical: 8,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  thumbFrame: { width: THUMB_WIDTH, height: 270 },
  thumb: { width: THUMB_WIDTH, height: 270 },
  noThumb: { backgroundColor: palette.gray200 },
  addToSet: { left: 8, bottom: 8 },
  title: { fontWeight: 'bold', fontSize: 20, marginTop: 8, marginHorizontal: 12 },
  lyrics: { marginTop: 4, marginHorizontal: 12 },
});
