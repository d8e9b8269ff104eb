import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../routes';
import { OnlineSlideshow } from '../slideshow/OnlineSlideshow';

/** A song's slideshow on a TV, turned by the remote's left and right keys too. */
export function TrinhChieuTV({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TrinhChieuTV'>) {
  const { bai_hat } = route.params;
  return <OnlineSlideshow key={bai_hat._id} bai_hat={bai_hat} device="tv" />;
}
