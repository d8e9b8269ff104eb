import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../routes';
import type { BaiHatYoutube } from '../../services/schemas';
import { useTheme, palette } from '../../theme';
import { Icon } from '../Icon';
import { TV_CARD_FOCUS_BACKGROUND, tvCardStyles } from '../ItemNhacTV';

export type ItemYoutubeTVProps = { BaiHatYoutube: BaiHatYoutube; focus: boolean };

function ItemYoutubeTVCard({ BaiHatYoutube: video, focus }: ItemYoutubeTVProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { colors } = useTheme();
  const { snippet } = video;
  const thumbnail = snippet.thumbnails.medium?.url ?? '';
  return (
    <Pressable
      onPress={() => navigation.navigate('TrinhChieuYoutubeTV', { bai_hat_youtube: video })}
      accessibilityRole="button"
      accessibilityLabel={snippet.title}
      accessibilityState={{ selected: focus }}
      testID={`item-youtube-tv-${video.id.videoId}`}
      style={[
        tvCardStyles.card,
        { backgroundColor: focus ? TV_CARD_FOCUS_BACKGROUND : colors.white },
      ]}
    >
      {thumbnail !== '' ? (
        <Image source={{ uri: thumbnail }} resizeMode="stretch" style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.noThumb]} />
      )}
      <View style={tvCardStyles.body}>
        <Text style={[styles.title, { color: colors.pink600 }]} numberOfLines={2}>
          {snippet.title}
        </Text>
        <Text style={[styles.channel, { color: colors.gray400 }]} numberOfLines={1}>
          {snippet.channelTitle}
        </Text>
        <View style={tvCardStyles.row}>
          <View style={tvCardStyles.figure}>
            <Icon name="clock" size={20} color={colors.pink600} fallback="⏱" />
            <Text style={[tvCardStyles.figureText, { color: colors.pink600 }]}>{snippet.time}</Text>
          </View>
          <View style={tvCardStyles.figure}>
            <Icon name="eye" size={20} color={colors.pink600} fallback="👁" />
            <Text style={[tvCardStyles.figureText, { color: colors.pink600 }]}>
              {snippet.views ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The TV's video card; memoised like the song card, redrawn only when its video or `focus` changes. */
export const ItemYoutubeTV = memo(ItemYoutubeTVCard);

const styles = StyleSheet.create({
  thumb: { width: 220, height: 124, borderRadius: 8 },
  noThumb: { backgroundColor: palette.gray200 },
  title: { fontSize: 22, fontWeight: 'bold' },
  channel: { fontSize: 16, marginTop: 4 },
});
