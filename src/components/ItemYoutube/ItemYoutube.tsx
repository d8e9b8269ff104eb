import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHatYoutube } from '../../services/schemas';
import { palette, useTheme } from '../../theme';
import { VideoThumbnail } from '../VideoThumbnail';
import { useMoVideo } from './useMoVideo';
import { VideoFacts } from './VideoFacts';

// Read once, when the app starts: the card keeps its width when the window changes.
const THUMB_WIDTH = Dimensions.get('window').width * 0.96;

type Props = { bai_hat_youtube: BaiHatYoutube };

/** The portrait video card: the thumbnail across the card, then title, channel, duration and views. */
export function ItemYoutube({ bai_hat_youtube }: Props) {
  const { colors } = useTheme();
  const moVideo = useMoVideo(bai_hat_youtube);
  const { snippet } = bai_hat_youtube;
  return (
    <Pressable
      onPress={moVideo}
      accessibilityRole="button"
      accessibilityLabel={snippet.title}
      testID={`item-youtube-${bai_hat_youtube.id.videoId}`}
      style={[styles.card, styles.portrait]}
    >
      <VideoThumbnail
        url={snippet.thumbnails.medium?.url}
        style={styles.thumb}
        testID="item-youtube-thumb"
      />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.pink600 }]}>{snippet.title}</Text>
        <Text style={[styles.channel, { color: colors.gray400 }]}>{snippet.channelTitle}</Text>
        <VideoFacts snippet={snippet} />
      </View>
    </Pressable>
  );
}

/** The landscape video card: a small thumbnail at the left, the same facts beside it. */
export function ItemYoutubeLand({ bai_hat_youtube }: Props) {
  const { colors } = useTheme();
  const moVideo = useMoVideo(bai_hat_youtube);
  const { snippet } = bai_hat_youtube;
  return (
    <Pressable
      onPress={moVideo}
      accessibilityRole="button"
      accessibilityLabel={snippet.title}
      testID={`item-youtube-land-${bai_hat_youtube.id.videoId}`}
      style={[styles.card, styles.landscape]}
    >
      <VideoThumbnail
        url={snippet.thumbnails.medium?.url}
        style={styles.thumbLand}
        testID="item-youtube-thumb"
      />
      <View style={styles.bodyLand}>
        <Text style={[styles.titleLand, { color: colors.pink600 }]}>{snippet.title}</Text>
        <Text style={[styles.channel, { color: colors.gray400 }]}>{snippet.channelTitle}</Text>
        <VideoFacts snippet={snippet} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  portrait: { alignSelf: 'center', width: THUMB_WIDTH, paddingBottom: 12 },
  landscape: { flexDirection: 'row', marginHorizontal: 28, padding: 8 },
  thumb: { width: THUMB_WIDTH, height: 270 },
  thumbLand: { width: 180, height: 101, borderRadius: 6 },
  body: { marginTop: 8, marginHorizontal: 12 },
  bodyLand: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 22 },
  titleLand: { fontWeight: 'bold', fontSize: 20 },
  channel: { marginTop: 4 },
});
