import type { BaiHat } from '../../services/schemas';
import { SongCardLand } from '../ItemNhac/ItemNhacLand';
import { useChonBaiTapHat } from './ItemNhacTapHat';

/** The landscape step-1 card: the landscape song card's look, pressing it opens step 2. */
export function ItemNhacTapHatLand({ bai_hat }: { bai_hat: BaiHat }) {
  const chon = useChonBaiTapHat(bai_hat);
  return (
    <SongCardLand
      bai_hat={bai_hat}
      onPress={chon}
      testID={`item-nhac-tap-hat-land-${bai_hat._id}`}
    />
  );
}
