import { useNavigation } from '@react-navigation/native';

import type { BaiHat, BaiHatYoutube } from '../../services/schemas';
import { VideoCard } from '../VideoCard';

export type ItemYoutubeTapHatProps = { bai_hat: BaiHat; bai_hat_youtube: BaiHatYoutube };

/** Opens the practice player with the song and this video as its backing track. */
function useChonNenNhac({ bai_hat, bai_hat_youtube }: ItemYoutubeTapHatProps) {
  const navigation = useNavigation();
  return () => navigation.navigate('TrinhChieuTapHat', { bai_hat, bai_hat_youtube });
}

/** The practice step-2 portrait card: a press opens the practice player with this backing track. */
export function ItemYoutubeTapHat(props: ItemYoutubeTapHatProps) {
  const chon = useChonNenNhac(props);
  return (
    <VideoCard
      bai_hat_youtube={props.bai_hat_youtube}
      layout="portrait"
      onPress={chon}
      testID={`item-youtube-tap-hat-${props.bai_hat_youtube.id.videoId}`}
      thumbTestID="video-thumb"
    />
  );
}

/** The practice step-2 landscape card. */
export function ItemYoutubeTapHatLand(props: ItemYoutubeTapHatProps) {
  const chon = useChonNenNhac(props);
  return (
    <VideoCard
      bai_hat_youtube={props.bai_hat_youtube}
      layout="landscape"
      onPress={chon}
      testID={`item-youtube-tap-hat-land-${props.bai_hat_youtube.id.videoId}`}
      thumbTestID="video-thumb"
    />
  );
}
