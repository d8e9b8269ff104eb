import { useEffect, useState } from 'react';

import { earlyImages } from '../../platform/earlyStart';
import type { LocalImage } from '../../platform/earlyStart/types';
import type { ImageSource } from '../../platform/files/types';

type FirstTry = {
  /** What the page's image loads now. */
  source: ImageSource | null;
  /** The image fetched before the app ran is still under way: load nothing yet. */
  waiting: boolean;
};

/**
 * What a page's image loads: on its first try, the image the page fetched before the app ran when
 * it is this page's address (handed out once), else the page's own address. A failed early fetch
 * leaves the page to load its address itself, as does every later try. The early image is let go
 * once the first try failed or stalled, and when the page goes; a failed try keeps the address it
 * had, so that nothing is fetched until the page is tapped.
 */
export function useFirstTrySource(
  source: ImageSource | null,
  attempt: number,
  failed: boolean,
): FirstTry {
  const [taken] = useState(() => ({
    address: source?.uri,
    early: source === null ? undefined : earlyImages.take(source.uri),
  }));
  const [arrived, setArrived] = useState<LocalImage | null | undefined>(() =>
    taken.early instanceof Promise ? undefined : (taken.early ?? null),
  );
  const onFirstTry = attempt === 0 && source !== null && source.uri === taken.address;
  // Once over, the first try does not come back (the address changing back to this one, say).
  const [over, setOver] = useState(false);
  if (!onFirstTry && !over) setOver(true);
  const firstTry = onFirstTry && !over && taken.early !== undefined;
  const holding = firstTry && !failed;

  useEffect(() => {
    const { early } = taken;
    if (!holding || early === undefined) return undefined;
    let live = true;
    let held = early instanceof Promise ? null : early;
    if (early instanceof Promise)
      void early.then((image) => {
        if (!live) return image?.release();
        held = image;
        setArrived(image);
      });
    return () => {
      live = false;
      held?.release();
    };
  }, [holding, taken]);

  if (!firstTry) return { source, waiting: false };
  if (arrived === undefined) return { source, waiting: true };
  return { source: arrived === null ? source : { uri: arrived.uri }, waiting: false };
}
