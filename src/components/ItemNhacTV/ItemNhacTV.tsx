import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo } from 'react';

import type { RootStackParamList } from '../../routes';
import type { BaiHat } from '../../services/schemas';
import { SongCardFrame } from '../SongCard';
import { thumbnailSource } from '../SongCard/thumbnail';

export type ItemNhacTVProps = { bai_hat: BaiHat; focus: boolean };

function ItemNhacTVCard({ bai_hat, focus }: ItemNhacTVProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <SongCardFrame
      bai_hat={bai_hat}
      layout="tv"
      focus={focus}
      picture={thumbnailSource(bai_hat)}
      onPress={() => navigation.navigate('TrinhChieuTV', { bai_hat })}
      testID={`item-nhac-tv-${bai_hat._id}`}
    />
  );
}

/**
 * The TV's song card. Memoised: moving the selection redraws only the two cards whose `focus`
 * changes, which keeps a key press within a fraction of a frame.
 */
export const ItemNhacTV = memo(ItemNhacTVCard);
