/*
 * Turns one video into a card for the YouTube tab, in a portrait and a landscape form that share
 * VideoCard and differ in layout and test ID. The same video object feeds the card's content and
 * the press handler from useMoVideo.
 */
import type { BaiHatYoutube } from '../../services/schemas';
import { VideoCard } from '../VideoCard';
import { useMoVideo } from './useMoVideo';

type Props = { bai_hat_youtube: BaiHatYoutube };

/** The YouTube tab's portrait card: a press opens the video's player. */
export function ItemYoutube({ bai_hat_youtube }: Props) {
  // The handler keeps its identity until the video object or the navigation object changes.
  const moVideo = useMoVideo(bai_hat_youtube);
  return (
    <VideoCard
      bai_hat_youtube={bai_hat_youtube}
      layout="portrait"
      onPress={moVideo}
      testID={`item-youtube-${bai_hat_youtube.id.videoId}`}
      thumbTestID="item-youtube-thumb"
    />
  );
}

/** The YouTube tab's landscape card. */
export function ItemYoutubeLand({ bai_hat_youtube }: Props) {
  const moVideo = useMoVideo(bai_hat_youtube);
  return (
    <VideoCard
      bai_hat_youtube={bai_hat_youtube}
      layout="landscape"
      onPress={moVideo}
      testID={`item-youtube-land-${bai_hat_youtube.id.videoId}`}
      thumbTestID="item-youtube-thumb"
    />
  );
}
