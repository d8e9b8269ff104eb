import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { API_URL } from '../../config';
import { slideAddress } from '../../helpers/slideAddress';
import { earlyImages } from '../../platform/earlyStart';
import { prefetchSlideImage } from '../../platform/slideImage';
import { log } from '../../platform/log';
import type { BaiHatLink } from '../schemas';
import { needsNetwork } from '../queryClient';
import { queryKeys } from '../queryKeys';
import type { ServiceClient } from '../types';

/** Starts fetching the first page's image the moment the list arrives, ahead of the first redraw. */
function prefetchFirstPage(answer: readonly string[]) {
  const entry = answer[0];
  const first = entry === undefined ? null : slideAddress(entry, API_URL);
  // The page's early script may be fetching it already, for the first page to take.
  if (first === null || earlyImages.holds(first)) return;
  const failed = (error: unknown) => log.warn('Trình chiếu: không tải trước được trang đầu', error);
  try {
    prefetchSlideImage(first).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * The opening's slide list, sent as soon as the opening link was known (before the navigator or the
 * screen exist), held for the first slideshow of that song. It is kept out of the request cache on
 * purpose: a slideshow counts only the answers fetched after it mounted, so an answer that landed in
 * the cache before the screen would be asked for again.
 */
const heldLists = new WeakMap<ServiceClient, Map<string, ReturnType<ServiceClient['chonNhac']>>>();
const heldKey = ({ _id, bai_hat: title }: SongOfList) => `${_id}\n${title ?? ''}`;

function takeHeldList(client: ServiceClient, song: SongOfList) {
  const held = heldLists.get(client);
  const request = held?.get(heldKey(song));
  held?.delete(heldKey(song));
  return request;
}

/** The request for a song's slide list, shared by its slideshow and whoever starts it ahead. */
export function slideListQuery(client: ServiceClient, song: SongOfList) {
  const { _id, bai_hat: title } = song;
  return queryOptions({
    queryKey: queryKeys.chonNhac(_id),
    queryFn: async () => {
      // The held request is this opening's first attempt; a repeat after its failure is sent anew.
      const answer = await (takeHeldList(client, song) ?? client.chonNhac(_id, 'slide', title));
      prefetchFirstPage(answer);
      return answer;
    },
    ...needsNetwork,
  });
}

/** A list fetched ahead for a set list's next song stays good for the time a song takes to sing. */
const AHEAD_STALE_MS = 10 * 60_000;

/**
 * A set list song's slide list. Unlike a slideshow opened alone, a list fetched ahead while the
 * song before played is taken as it is: that is what makes the next song open at once.
 */
export const setSongSlideListQuery = (client: ServiceClient, song: SongOfList) => ({
  ...slideListQuery(client, song),
  staleTime: AHEAD_STALE_MS,
});

/**
 * Fetches a set list song's slide list and its first page's image ahead, while the song before
 * plays; true once that image has arrived, false when the list or the image did not come.
 */
export async function fetchSetSongAhead(
  { client, queryClient }: { client: ServiceClient; queryClient: QueryClient },
  song: SongOfList,
): Promise<boolean> {
  const options = setSongSlideListQuery(client, song);
  try {
    await queryClient.prefetchQuery(options);
    const entry = queryClient.getQueryData(options.queryKey)?.[0];
    const first = entry === undefined ? null : slideAddress(entry, API_URL);
    if (first === null) return false;
    await prefetchSlideImage(first);
    return true;
  } catch {
    return false;
  }
}

/** A song as a link to its slideshow names it. */
export type SongOfList = Pick<BaiHatLink, '_id' | 'bai_hat'>;

/**
 * The one way in for a linked online slideshow's list, sent before its screen is drawn. The link
 * that opened the app (read before anything is drawn) has its request held for that slideshow,
 * which takes it as its own; a link while the app runs starts the cache's request, which the
 * screen's own joins. Nothing goes out for a link to anything else (no song).
 */
export function sendSlideListAhead(
  { client, queryClient }: { client: ServiceClient; queryClient: QueryClient },
  song: SongOfList | null,
  moment: 'opening' | 'running',
): void {
  if (!song) return;
  const held = heldLists.get(client) ?? new Map<string, ReturnType<ServiceClient['chonNhac']>>();
  if (held.has(heldKey(song))) return;
  if (moment === 'running') {
    void queryClient.prefetchQuery(slideListQuery(client, song));
    return;
  }
  const request = client.chonNhac(song._id, 'slide', song.bai_hat);
  // Its failure reaches the slideshow that takes it; untaken, it must not surface as unhandled.
  request.then(prefetchFirstPage, () => undefined);
  held.set(heldKey(song), request);
  heldLists.set(client, held);
}
