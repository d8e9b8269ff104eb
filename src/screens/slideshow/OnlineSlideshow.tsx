import { useMemo } from 'react';

import { useAppStore } from '../../deps/AppDeps';
import { API_URL } from '../../config';
import type { BaiHatLink } from '../../navigation/types';
import { pageAddresses } from './pageAddresses';
import { SlideshowView } from './SlideshowView';
import type { Orientation } from './orientation';
import { useOwnSlideList } from './useOwnSlideList';

/** The dots hang 30 units below a line at this share of the screen height above the bottom. */
const dotsLine: Record<'phone' | 'tv', Record<Orientation, number>> = {
  phone: { LANDSCAPE: 0.14, PORTRAIT: 0.2 },
  tv: { LANDSCAPE: 0.08, PORTRAIT: 0.2 },
};

/** A song's slideshow fetched from the service; open one per song (key it by `_id`). */
export function OnlineSlideshow({
  bai_hat,
  device,
}: {
  bai_hat: BaiHatLink;
  device: 'phone' | 'tv';
}) {
  const tapToTurn = useAppStore((state) => state.caidat.cham_de_mo_trang_ke_tiep);
  const { answer, outcome } = useOwnSlideList(bai_hat);
  // Slide entries are served by the service that answered, so they follow its base URL.
  const sources = useMemo(
    () => (answer === null ? null : pageAddresses(answer, API_URL).map((uri) => ({ uri }))),
    [answer],
  );
  const line = dotsLine[device];
  return (
    <SlideshowView
      sources={sources}
      waitForFirstImage
      tapToTurn={tapToTurn}
      dotsBottom={(orientation, height) => height * line[orientation] - 30}
      keys={device === 'tv' ? 'tv' : 'pedal'}
      keysResetToken={outcome}
    />
  );
}
