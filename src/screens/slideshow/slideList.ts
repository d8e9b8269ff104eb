import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { Image } from 'react-native';

import { API_URL } from '../../config';
import { slideAddress } from '../../helpers/slideAddress';
import { log } from '../../platform/log';
import type { BaiHatLink } from '../../services/schemas';
import { needsNetwork } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';
import type { ServiceClient } from '../../services/types';

/** Starts fetching the first page's image the moment the list arrives, ahead of the first redraw. */
function prefetchFirstPage(answer: readonly string[]) {
  const entry = answer[0];
  const first = entry === undefined ? null : slideAddress(entry, API_URL);
  if (first === null) return;
  const failed = (error: unknown) => log.warn('Trình chiếu: không tải trước được trang đầu', error);
  try {
    Promise.resolve(Image.prefetch(first)).catch(failed);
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

/** A song as a link to its slideshow names it. */
export type SongOfList = Pick<BaiHatLink, '_id' | 'bai_hat'>;

/**
 * For the online slideshow a link just read opens: the slide list goes out now, before the screen
 * is drawn; the screen's own request joins this one (or takes the opening's held one).
 */
export function startSlideListAhead(
  queryClient: QueryClient,
  client: ServiceClient,
  song: SongOfList | null,
): void {
  if (!song || heldLists.get(client)?.has(heldKey(song))) return;
  void queryClient.prefetchQuery(slideListQuery(client, song));
}

/**
 * For the online slideshow the link that opened the app opens, read before anything is drawn: its
 * slide list goes out now and is held for that slideshow, which takes it as its own request.
 */
export function startOpeningSlideList(client: ServiceClient, song: SongOfList | null): void {
  if (!song) return;
  const held = heldLists.get(client) ?? new Map<string, ReturnType<ServiceClient['chonNhac']>>();
  if (held.has(heldKey(song))) return;
  const request = client.chonNhac(song._id, 'slide', song.bai_hat);
  // Its failure reaches the slideshow that takes it; untaken, it must not surface as unhandled.
  request.then(prefetchFirstPage, () => undefined);
  held.set(heldKey(song), request);
  heldLists.set(client, held);
}
