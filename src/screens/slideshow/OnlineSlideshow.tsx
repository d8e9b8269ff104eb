import { useMemo, type ReactNode } from 'react';

import { useOnReconnect } from '../../components/LoadFailure';
import { useAppStore, useServiceClient } from '../../deps';
import { API_URL } from '../../config';
import { slideAddresses } from '../../helpers/slideAddress';
import type { BaiHatLink } from '../../services/schemas';
import { SlideshowView, type SlideshowNotice } from './SlideshowView';
import type { Orientation } from './orientation';
import { useOwnSlideList } from '../../services/queries/useOwnSlideList';
import { texts } from '../../i18n';

export const SLIDE_LIST_TEXTS = texts.slideList;

/** The dots hang 30 units below a line at this share of the screen height above the bottom. */
const dotsLine: Record<'phone' | 'tv', Record<Orientation, number>> = {
  phone: { LANDSCAPE: 0.14, PORTRAIT: 0.2 },
  tv: { LANDSCAPE: 0.08, PORTRAIT: 0.2 },
};

/**
 * The pages of a slide list, or null without one. Slide entries are served by the service that
 * answered, so they follow its base URL.
 */
export function slideSources(answer: readonly string[] | null): ({ uri: string } | null)[] | null {
  if (answer === null || answer.length === 0) return null;
  return slideAddresses(answer, API_URL).map((uri) => (uri === null ? null : { uri }));
}

/** Where the page dots sit on a phone or a TV, for an orientation and window height. */
export const dotsBottomOf =
  (device: 'phone' | 'tv') =>
  (orientation: Orientation, height: number): number =>
    height * dotsLine[device][orientation] - 30;

/** A song's slideshow fetched from the service; open one per song (key it by `_id`). */
export function OnlineSlideshow({
  bai_hat,
  device,
  children,
}: {
  bai_hat: BaiHatLink;
  device: 'phone' | 'tv';
  /** Drawn over the pages (the phone's add-to-set button). */
  children?: ReactNode;
}) {
  const tapToTurn = useAppStore((state) => state.caidat.cham_de_mo_trang_ke_tiep);
  const { answer, phase, retry, outcome } = useOwnSlideList(useServiceClient(), bai_hat);
  const sources = useMemo(() => slideSources(answer), [answer]);
  const gaveUp = phase === 'failed' || phase === 'empty';
  useOnReconnect(() => {
    if (gaveUp) retry();
  });
  const notice = useMemo<SlideshowNotice | null>(
    () => (gaveUp ? { message: SLIDE_LIST_TEXTS[phase], onRetry: retry } : null),
    [gaveUp, phase, retry],
  );
  return (
    <SlideshowView
      sources={sources}
      waitingForNetwork={phase === 'waitingForNetwork'}
      notice={notice}
      waitForFirstImage
      tapToTurn={tapToTurn}
      dotsBottom={dotsBottomOf(device)}
      keys={device === 'tv' ? 'tv' : 'pedal'}
      keysResetToken={outcome}
      resume={{ loai: 'online', _id: bai_hat._id, bai_hat: bai_hat.bai_hat ?? '' }}
    >
      {children}
    </SlideshowView>
  );
}
