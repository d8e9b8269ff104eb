import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ImageSource } from '../../platform/files/types';
import type { BaiHat } from '../../services/schemas';
import { palette, useTheme } from '../../theme';
import type { CardLayout } from '../VideoCard';
import { Facts } from './Facts';

export type { CardLayout };

export type SongCardFrameProps = {
  bai_hat: BaiHat;
  layout: CardLayout;
  /** The song's picture; a grey block while there is none. */
  picture: ImageSource | null;
  onPress(): void;
  testID: string;
  /** The card's own buttons: over the picture when portrait, at the card's right end when landscape. */
  children?: ReactNode;
  /** Room the landscape card keeps for its buttons. */
  style?: StyleProp<ViewStyle>;
};

// Read once, when the app starts: the card keeps its width when the window changes.
const THUMB_WIDTH = Dimensions.get('window').width * 0.96;

/** Every song card's look: picture, title, lyrics and the four facts. */
export function SongCardFrame({
  bai_hat,
  layout,
  picture,
  onPress,
  testID,
  children,
  style,
}: SongCardFrameProps) {
  const { colors } = useTheme();
  const portrait = layout === 'portrait';
  const thumb = portrait ? styles.thumb : styles.thumbLand;
  const image = picture ? (
    <Image source={picture} resizeMode="stretch" style={thumb} />
  ) : (
    <View style={[thumb, styles.noThumb]} />
  );
  const texts = (
    <>
      <Text style={[portrait ? styles.title : styles.titleLand, { color: colors.pink600 }]}>
        {bai_hat.bai_hat}
      </Text>
      <Text style={[portrait ? styles.lyrics : styles.lyricsLand, { color: colors.gray400 }]}>
        {bai_hat.loi_nhac}
      </Text>
      <Facts bai_hat={bai_hat} />
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      testID={testID}
      style={[portrait ? styles.card : styles.cardLand, style]}
    >
      {portrait ? (
        <>
          <View style={styles.thumb}>
            {image}
            {children}
          </View>
          {texts}
        </>
      ) : (
        <>
          {image}
          <View style={styles.body}>{texts}</View>
          {children}
        </>
      )}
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
  cardLand: {
    backgroundColor: 'white',
    borderRadius: 12,
    flexDirection: 'row',
    marginVertical: 6,
    marginHorizontal: 48,
    padding: 8,
  },
  thumb: { width: THUMB_WIDTH, height: 270 },
  thumbLand: { width: 180, height: 101, borderRadius: 6 },
  noThumb: { backgroundColor: palette.gray200 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 20, marginTop: 8, marginHorizontal: 12 },
  titleLand: { fontWeight: 'bold', fontSize: 30 },
  lyrics: { marginTop: 4, marginHorizontal: 12 },
  lyricsLand: { marginTop: 2 },
});
