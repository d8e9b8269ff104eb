/*
 * Draws a landscape card for choosing a backing track. The song in the props is not drawn: it only
 * travels with the video through useChonNenNhac into the practice player on a press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, useTheme } from '../../theme';
import { VideoThumbnail } from '../VideoThumbnail';
import { useChonNenNhac, type ItemYoutubeTapHatProps } from './ItemYoutubeTapHat';
import { VideoFacts } from './VideoFacts';

/** The landscape step-2 card: the picture at the left, the title, channel and facts beside it. */
export function ItemYoutubeTapHatLand(props: ItemYoutubeTapHatProps) {
  const { bai_hat_youtube: video } = props;
  const chon = useChonNenNhac(props);
  const { colors } = useTheme();
  // The whole card is one button, so the title serves as its spoken label.
  return (
    <Pressable
      onPress={chon}
      accessibilityRole="button"
      accessibilityLabel={video.snippet.title}
      testID={`item-youtube-tap-hat-land-${video.id.videoId}`}
      style={styles.card}
    >
      <VideoThumbnail
        url={video.snippet.thumbnails.medium?.url}
        style={styles.thumb}
        testID="video-thumb"
      />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.pink600 }]}>{video.snippet.title}</Text>
        <Text style={{ color: colors.gray400 }}>{video.snippet.channelTitle}</Text>
        <VideoFacts video={video} />
      </View>
    </Pressable>
  );
}

/**
 * The 180 by 101 thumb is close to 16:9 (180 × 9 / 16 = 101.25), and body takes the width left
 * over, so a long title wraps beside it. Android draws the shadow from elevation, iOS from the
 * shadow values.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    flexDirection: 'row',
    marginVertical: 6,
    marginHorizontal: 28,
    padding: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  thumb: { width: 180, height: 101, borderRadius: 6 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
});
