/*
 * Draws one YouTube video as a pressable card whose arrangement depends on the layout it is given.
 * The card asks tvSelection for its selection look and lookOf for its sizes, styles and line
 * limits, then fills one shared element tree with them, so the layouts differ in style values and
 * not in structure. Outside the TV layout, lookOf reads the portrait picture width from a module
 * variable shared by all cards.
 */
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHatYoutube } from '../../services/schemas';
import { palette, useTheme } from '../../theme';
import { tvCardStyles, tvSelection, type CardLayout } from '../CardLayout';
import { Icon } from '../Icon';
import { VideoThumbnail } from '../VideoThumbnail';

export type { CardLayout };

export type VideoCardProps = {
  bai_hat_youtube: BaiHatYoutube;
  layout: CardLayout;
  onPress(): void;
  testID: string;
  /** The picture's test id (`<thumbTestID>-none` on the placeholder). */
  thumbTestID: string;
  /** On the TV: whether the remote's selection is on this card. */
  focus?: boolean;
};

let thumbWidth: number | null = null;
/** 96% of the window width when a card is first drawn; later cards keep that width. */
function cardThumbWidth(): number {
  // Measures only while the width is null, so later window changes have no effect: a 400-wide
  // window gives 384, kept for as long as the module stays loaded.
  thumbWidth ??= Dimensions.get('window').width * 0.96;
  return thumbWidth;
}

/** A YouTube video's card: its picture, title, channel, duration and views, as the service sent them. */
export function VideoCard({
  bai_hat_youtube,
  layout,
  onPress,
  testID,
  thumbTestID,
  focus,
}: VideoCardProps) {
  const { colors } = useTheme();
  const { snippet } = bai_hat_youtube;
  // The selection's style goes last in the card's style array, so it wins where both set the same
  // property.
  const selection = tvSelection(layout, focus, colors.white);
  const tv = layout === 'tv';
  // Read from across the room, the TV's facts are larger and in the card's pink.
  const factColor = tv ? colors.pink600 : colors.gray400;
  const iconSize = tv ? 20 : 18;
  // Both style sheets are read through the same three keys, facts, fact and factText, so neither
  // may lose one of them.
  const factLook = tv ? tvCardStyles : styles;
  const look = lookOf(layout);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={snippet.title}
      accessibilityState={selection.accessibilityState}
      testID={testID}
      style={[look.card, selection.style]}
    >
      <VideoThumbnail
        url={snippet.thumbnails.medium?.url}
        style={look.thumb}
        testID={thumbTestID}
      />
      <View style={look.body}>
        <Text style={[look.title, { color: colors.pink600 }]} numberOfLines={look.titleLines}>
          {snippet.title}
        </Text>
        <Text style={[look.channel, { color: colors.gray400 }]} numberOfLines={look.channelLines}>
          {snippet.channelTitle}
        </Text>
        <View style={factLook.facts}>
          <View style={factLook.fact}>
            <Icon name="clock-outline" size={iconSize} color={factColor} fallback="⏱" />
            <Text style={[factLook.factText, { color: factColor }]}>{snippet.time}</Text>
          </View>
          {snippet.views !== undefined ? (
            <View style={factLook.fact}>
              <Icon name="eye" size={iconSize} color={factColor} fallback="👁" />
              <Text style={[factLook.factText, { color: factColor }]}>{snippet.views}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The two fixed thumbs, 180 by 101 and 220 by 124, are close to 16:9; VideoThumbnail stretches
 * pictures to fill, so changing one side alone distorts them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  portrait: { alignSelf: 'center' },
  landscape: { flexDirection: 'row', marginHorizontal: 28, padding: 8 },
  thumbLand: { width: 180, height: 101, borderRadius: 6 },
  thumbTV: { width: 220, height: 124, borderRadius: 8 },
  body: { padding: 12 },
  bodyLand: { flex: 1, marginLeft: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  titleTV: { fontSize: 22, fontWeight: 'bold' },
  channelTV: { fontSize: 16, marginTop: 4 },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { marginLeft: 4 },
});

/** Each layout's styles; on the TV the texts are cut to what its fixed row holds. */
function lookOf(layout: CardLayout) {
  if (layout === 'tv')
    return {
      card: tvCardStyles.card,
      thumb: styles.thumbTV,
      body: tvCardStyles.body,
      title: styles.titleTV,
      channel: styles.channelTV,
      titleLines: 2,
      channelLines: 1,
    };
  // Reached only past the TV return, so a TV card never sets the shared width.
  const width = cardThumbWidth();
  const portrait = layout === 'portrait';
  // Portrait gives the card and its picture the same width, with a picture of 384 by 270 for a
  // 400-wide window; a layout that is neither TV nor portrait gets the landscape styles. An
  // undefined line limit leaves the text uncut.
  return {
    card: [styles.card, portrait ? [styles.portrait, { width }] : styles.landscape],
    thumb: portrait ? { width, height: 270 } : styles.thumbLand,
    body: portrait ? styles.body : styles.bodyLand,
    title: styles.title,
    channel: undefined,
    titleLines: undefined,
    channelLines: undefined,
  };
}
