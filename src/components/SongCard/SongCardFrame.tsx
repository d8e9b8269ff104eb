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
import { tvCardStyles, tvSelection, type CardLayout } from '../CardLayout';
import { Facts } from './Facts';

export type { CardLayout };

export type SongCardFrameProps = {
  bai_hat: BaiHat;
  layout: CardLayout;
  /** The song's picture; a grey block while there is none. */
  picture: ImageSource | null;
  onPress(): void;
  testID: string;
  /** On the TV: whether the remote's selection is on this card. */
  focus?: boolean;
  /** The card's own buttons: over the picture when portrait, at the card's right end when landscape. */
  children?: ReactNode;
  /** Room the landscape card keeps for its buttons. */
  style?: StyleProp<ViewStyle>;
};

// Read once, when the app starts: the card keeps its width when the window changes.
const THUMB_WIDTH = Dimensions.get('window').width * 0.96;
const THUMB_HEIGHT = 270;
const THUMB_HEIGHT_LAND = 101;
const CARD_MARGIN = 8;
const CARD_MARGIN_LAND = 6;

/**
 * The least height a phone card takes in a list, margins included: portrait, its picture, a line
 * of title and the row of facts under it; landscape, its picture in the padded row.
 */
const LEAST_CARD_PITCH = {
  portrait: 2 * CARD_MARGIN + THUMB_HEIGHT + (8 + 23) + (8 + 20) + 12,
  landscape: 2 * CARD_MARGIN_LAND + THUMB_HEIGHT_LAND + 2 * 8,
} as const;

/** How many cards fill a list this high at most: the list's first screenful. */
export function cardsToFill(height: number, layout: 'portrait' | 'landscape'): number {
  return Math.max(1, Math.ceil(height / LEAST_CARD_PITCH[layout]));
}

/** Every song card's look: picture, title, lyrics and the four facts. */
export function SongCardFrame({
  bai_hat,
  layout,
  picture,
  onPress,
  testID,
  focus,
  children,
  style,
}: SongCardFrameProps) {
  const { colors } = useTheme();
  const look = LOOKS[layout];
  const selection = tvSelection(layout, focus, colors.white);
  const image = picture ? (
    <Image source={picture} resizeMode="stretch" style={look.thumb} />
  ) : (
    <View style={[look.thumb, styles.noThumb]} />
  );
  const texts = (
    <>
      <Text style={[look.title, { color: colors.pink600 }]} numberOfLines={look.titleLines}>
        {bai_hat.bai_hat}
      </Text>
      <Text style={[look.lyrics, { color: colors.gray400 }]} numberOfLines={look.lyricsLines}>
        {bai_hat.loi_nhac}
      </Text>
      <Facts bai_hat={bai_hat} layout={layout} />
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={bai_hat.bai_hat}
      accessibilityState={selection.accessibilityState}
      testID={testID}
      style={[look.card, selection.style, style]}
    >
      {layout === 'portrait' ? (
        <>
          <View style={look.thumb}>
            {image}
            {children}
          </View>
          {texts}
        </>
      ) : (
        <>
          {image}
          <View style={look.body}>{texts}</View>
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
    marginVertical: CARD_MARGIN,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  cardLand: {
    backgroundColor: 'white',
    borderRadius: 12,
    flexDirection: 'row',
    marginVertical: CARD_MARGIN_LAND,
    marginHorizontal: 48,
    padding: 8,
  },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT },
  thumbLand: { width: 180, height: THUMB_HEIGHT_LAND, borderRadius: 6 },
  thumbTV: { width: 230, height: 129, borderRadius: 8 },
  noThumb: { backgroundColor: palette.gray200 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 20, marginTop: 8, marginHorizontal: 12 },
  titleLand: { fontWeight: 'bold', fontSize: 30 },
  titleTV: { fontSize: 24, fontWeight: 'bold' },
  lyrics: { marginTop: 4, marginHorizontal: 12 },
  lyricsLand: { marginTop: 2 },
  lyricsTV: { fontSize: 16, marginTop: 4 },
});

/** Each layout's styles; on the TV the texts are cut to what its fixed row holds. */
const LOOKS = {
  portrait: {
    card: styles.card,
    thumb: styles.thumb,
    body: undefined,
    title: styles.title,
    lyrics: styles.lyrics,
    titleLines: undefined,
    lyricsLines: undefined,
  },
  landscape: {
    card: styles.cardLand,
    thumb: styles.thumbLand,
    body: styles.body,
    title: styles.titleLand,
    lyrics: styles.lyricsLand,
    titleLines: undefined,
    lyricsLines: undefined,
  },
  tv: {
    card: tvCardStyles.card,
    thumb: styles.thumbTV,
    body: tvCardStyles.body,
    title: styles.titleTV,
    lyrics: styles.lyricsTV,
    titleLines: 1,
    lyricsLines: 3,
  },
} as const satisfies Record<CardLayout, unknown>;
