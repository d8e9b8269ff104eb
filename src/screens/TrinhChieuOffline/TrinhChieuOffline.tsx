/*
 * Turns the file paths in the route's song record into image sources and plays them in the shared
 * slideshow view, with no request to the service.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SlideshowAddToSet } from '../../components/AddToSet';
import { useServices } from '../../deps';
import { useStoredImageSources } from '../../hooks';
import type { RootStackParamList } from '../../routes';
import { SlideshowView } from '../slideshow/SlideshowView';

/**
 * Kept outside the component so the view gets the same function on every render.
 */
const dotsBottom = () => 44;

/** A downloaded song's slideshow from its files on the device; a tap always turns the page. */
export function TrinhChieuOffline({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TrinhChieuOffline'>) {
  const { files } = useServices();
  const taive = route.params.bai_hat.taive;
  const sources = useStoredImageSources(files, taive);
  // Keyed by song id, so opening another song on this route starts a fresh slideshow instead of
  // keeping the old page position.
  return (
    <SlideshowView
      key={route.params.bai_hat._id}
      sources={sources}
      waitForFirstImage={false}
      tapToTurn
      dotsBottom={dotsBottom}
      keys="pedal"
      resume={{
        loai: 'offline',
        _id: route.params.bai_hat._id,
        bai_hat: route.params.bai_hat.bai_hat,
      }}
    >
      <SlideshowAddToSet bai_hat={route.params.bai_hat} />
    </SlideshowView>
  );
}
