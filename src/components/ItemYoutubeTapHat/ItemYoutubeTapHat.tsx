import { useNavigation } from '@react-navigation/native';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaiHat, BaiHatYoutube } from '../../services/schemas';
import { palette, useTheme } from '../../theme';
import { VideoThumbnail } from '../VideoThumbnail';
import { VideoFacts } from './VideoFacts';

export type ItemYoutubeTapHatProps = { bai_hat: BaiHat; bai_hat_youtube: BaiHatYoutube };

let thumbWidth: number | null = null;
/** 96% of the window width when a card is first drawn; later cards keep that width. */
function cardThumbWidth(): number {
  thumbWidth ??= Dimensions.get('window').width * 0.96;
  return thumbWidth;
}

/** Opens the practice player with the song and this video as its backing track. */
export function useChonNenNhac({ bai_hat, bai_hat_youtube }: ItemYoutubeTapHatProps) {
  const navigation = useNavigation();
  return () => navigation.navigate('TrinhChieuTapHat', { bai_hat, bai_hat_youtube });
}

/** The portrait step-2 card: the video's picture, title, channel, duration and views. */
export function ItemYoutubeTapHat(props: ItemYoutubeTapHatProps) {
  const { bai_hat_youtube: video } = props;
  const chon = useChonNenNhac(props);
  const { colors } = useTheme();
  const width = cardThumbWidth();
  return (
    <Pressable
      onPress={chon}
      accessibilityRole="button"
      accessibilityLabel={video.snippet.title}
      testID={`item-youtube-tap-hat-${video.id.videoId}`}
      style={[styles.card, { width }]}
    >
      <VideoThumbnail
        url={video.snippet.thumbnails.medium?.url}
        style={{ width, height: 270 }}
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

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    alignSelf: 'center',
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  body: { padding: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
});
