import { useNavigation } from '@react-navigation/native';

import type { BaiHat } from '../../services/schemas';
import { SongCard } from '../ItemNhac/ItemNhac';

/** Pushes step 2 for the song, downloaded or not: practice always searches its backing track. */
export function useChonBaiTapHat(bai_hat: BaiHat) {
  const navigation = useNavigation();
  return () => navigation.navigate('TapHatYoutube', { bai_hat });
}

/** The portrait step-1 card: the song card's look, without the download button. */
export function ItemNhacTapHat({ bai_hat }: { bai_hat: BaiHat }) {
  const chon = useChonBaiTapHat(bai_hat);
  return <SongCard bai_hat={bai_hat} onPress={chon} testID={`item-nhac-tap-hat-${bai_hat._id}`} />;
}
