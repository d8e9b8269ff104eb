/*
 * Draws a video as a TV card and opens the TV player with that same video when pressed.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';

import type { RootStackParamList } from '../../routes';
import type { BaiHatYoutube } from '../../services/schemas';
import { VideoCard } from '../VideoCard';

export type ItemYoutubeTVProps = { BaiHatYoutube: BaiHatYoutube; focus: boolean };

/**
 * The memo around this compares props by identity, so an equal but newly built video object still
 * redraws the card. The prop shares its type's name and is renamed to video here.
 */
function ItemYoutubeTVCard({ BaiHatYoutube: video, focus }: ItemYoutubeTVProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <VideoCard
      bai_hat_youtube={video}
      layout="tv"
      focus={focus}
      onPress={() => navigation.navigate('TrinhChieuYoutubeTV', { bai_hat_youtube: video })}
      testID={`item-youtube-tv-${video.id.videoId}`}
      thumbTestID="video-thumb"
    />
  );
}

/** The TV's video card; memoised like the song card, redrawn only when its video or `focus` changes. */
export const ItemYoutubeTV = memo(ItemYoutubeTVCard);
