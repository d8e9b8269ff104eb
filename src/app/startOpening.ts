import type { AppDeps } from '../deps';
import { log } from '../platform/log';
import { addressState, openingLinkState } from '../navigation/linking';
import { linkedSlideshowSong, type LinkState } from '../navigation/linkPaths';
import { sendSlideListAhead } from '../services/queries/slideList';

export type OpeningStart = {
  /** The web page's address path (the web page's opening link), null on devices. */
  openingPath: string | null;
  /**
   * Told the opening route as soon as it is known, so that its screen's code can load while its
   * request is under way (lazily loaded screens hook their preload in here).
   */
  onOpeningRoute?: (state: LinkState) => void;
};

/**
 * Reads the opening link as the app starts, before the store, the icon font and the navigator:
 * on the web from the address at once, on devices as soon as the opening link resolves. A
 * slideshow's slide list goes out then, held for the slideshow.
 */
export function startOpening(
  { services, client, queryClient }: Pick<AppDeps, 'services' | 'client' | 'queryClient'>,
  { openingPath, onOpeningRoute = () => undefined }: OpeningStart,
): void {
  const opened = (state: LinkState | undefined) => {
    if (!state) return;
    sendSlideListAhead({ client, queryClient }, linkedSlideshowSong(state), 'opening');
    onOpeningRoute(state);
  };
  if (openingPath !== null) {
    opened(addressState(openingPath));
    return;
  }
  openingLinkState(services).then(opened, (error: unknown) =>
    // The navigator reads the same link and handles it as usual.
    log.warn(
      'Không đọc trước được liên kết mở ứng dụng',
      error instanceof Error ? error.name : typeof error,
    ),
  );
}
