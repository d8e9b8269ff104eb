import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHatYoutube } from '../../services/schemas';
import { palette, useTheme } from '../../theme';
import { Icon } from '../Icon';
import { VideoThumbnail } from '../VideoThumbnail';

/** How a card lies: the picture across the card, or a small picture at the left with the facts beside it. */
export type CardLayout = 'portrait' | 'landscape';

export type VideoCardProps = {
  bai_hat_youtube: BaiHatYoutube;
  layout: CardLayout;
  onPress(): void;
  testID: string;
  /** The picture's test id (`<thumbTestID>-none` on the placeholder). */
  thumbTestID: string;
};

let thumbWidth: number | null = null;
/** 96% of the window width when a card is first drawn; later cards keep that width. */
function cardThumbWidth(): number {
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
}: VideoCardProps) {
  const { colors } = useTheme();
  const { snippet } = bai_hat_youtube;
  const portrait = layout === 'portrait';
  const width = cardThumbWidth();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={snippet.title}
      testID={testID}
      style={[styles.card, portrait ? [styles.portrait, { width }] : styles.landscape]}
    >
      <VideoThumbnail
        url={snippet.thumbnails.medium?.url}
        style={portrait ? { width, height: 270 } : styles.thumbLand}
        testID={thumbTestID}
      />
      <View style={portrait ? styles.body : styles.bodyLand}>
        <Text style={[styles.title, { color: colors.pink600 }]}>{snippet.title}</Text>
        <Text style={{ color: colors.gray400 }}>{snippet.channelTitle}</Text>
        <View style={styles.facts}>
          <View style={styles.fact}>
            <Icon name="clock-outline" size={18} color={colors.gray400} fallback="⏱" />
            <Text style={[styles.factText, { color: colors.gray400 }]}>{snippet.time}</Text>
          </View>
          {snippet.views !== undefined ? (
            <View style={styles.fact}>
              <Icon name="eye" size={18} color={colors.gray400} fallback="👁" />
              <Text style={[styles.factText, { color: colors.gray400 }]}>{snippet.views}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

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
  body: { padding: 12 },
  bodyLand: { flex: 1, marginLeft: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { marginLeft: 4 },
});
