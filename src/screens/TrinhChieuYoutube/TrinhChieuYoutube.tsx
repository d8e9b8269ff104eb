import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { YoutubeEmbedPlayer } from './YoutubeEmbedPlayer';

/** A YouTube karaoke video alone, opened from a video card, a link or a notification. */
export function TrinhChieuYoutube({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TrinhChieuYoutube'>) {
  const { bai_hat_youtube, khoa_xoay } = route.params;
  const videoId: unknown = bai_hat_youtube?.id?.videoId;
  // One opening per video: the lock and the page start afresh for another one.
  return <YoutubeEmbedPlayer key={String(videoId)} videoId={videoId} khoa_xoay={khoa_xoay} />;
}
