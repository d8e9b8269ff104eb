import { useNavigation } from '@react-navigation/native';

import type { BaiHat } from '../../services/schemas';
import { SongCardFrame, songCardTestID, type CardLayout } from '../SongCard';
import { thumbnailSource } from '../SongCard/thumbnail';

type Props = { bai_hat: BaiHat };

/** Pushes step 2 for the song, downloaded or not: practice always searches its backing track. */
export function useChonBaiTapHat(bai_hat: BaiHat) {
  const navigation = useNavigation();
  return () => navigation.navigate('TapHatYoutube', { bai_hat });
}

/** A step-1 card: the song card's look without its buttons; pressing it opens step 2. */
function PracticeCard({ bai_hat, layout }: Props & { layout: CardLayout }) {
  const chon = useChonBaiTapHat(bai_hat);
  return (
    <SongCardFrame
      bai_hat={bai_hat}
      layout={layout}
      picture={thumbnailSource(bai_hat)}
      onPress={chon}
      testID={songCardTestID('item-nhac-tap-hat', layout, bai_hat._id)}
    />
  );
}

/** The portrait step-1 card. */
export const ItemNhacTapHat = ({ bai_hat }: Props) => (
  <PracticeCard bai_hat={bai_hat} layout="portrait" />
);

/** The landscape step-1 card. */
export const ItemNhacTapHatLand = ({ bai_hat }: Props) => (
  <PracticeCard bai_hat={bai_hat} layout="landscape" />
);
