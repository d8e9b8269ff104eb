import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { SlideshowAddToSet } from '../../components/AddToSet';
import type { RootStackParamList } from '../../routes';
import { OnlineSlideshow } from '../slideshow/OnlineSlideshow';

/** A song's slideshow on a phone, pages from the service. */
export function TrinhChieu({ route }: NativeStackScreenProps<RootStackParamList, 'TrinhChieu'>) {
  const { bai_hat } = route.params;
  // One opening per song: new parameters for another song start afresh.
  return (
    <OnlineSlideshow key={bai_hat._id} bai_hat={bai_hat} device="phone">
      <SlideshowAddToSet bai_hat={bai_hat} />
    </OnlineSlideshow>
  );
}
