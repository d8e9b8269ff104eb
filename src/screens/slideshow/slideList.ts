import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { Image } from 'react-native';
import { z } from 'zod/mini';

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

type SongOfList = Pick<BaiHatLink, '_id' | 'bai_hat'>;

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

const onlineSlideshows: ReadonlySet<string> = new Set(['TrinhChieu', 'TrinhChieuTV']);

const linkedSong = z.object({
  bai_hat: z.object({ _id: z.string().check(z.minLength(1)), bai_hat: z.optional(z.string()) }),
});

/** A route state as a link is read into (the opened route last). */
export type LinkedRoutes = { routes: readonly { name: string; params?: object }[] };

/** The song of an online slideshow a link opens, or null for any other link. */
function linkedSlideshowSong(state: LinkedRoutes | undefined): SongOfList | null {
  const route = state?.routes.at(-1);
  if (!route || !onlineSlideshows.has(route.name)) return null;
  const parsed = linkedSong.safeParse(route.params);
  return parsed.success ? parsed.data.bai_hat : null;
}

/**
 * For a link just read into routes: when it opens an online slideshow, the slide list goes out
 * now, before the screen is drawn; the screen's own request joins this one (or takes the opening's
 * held one).
 */
export function startSlideListAhead(
  queryClient: QueryClient,
  client: ServiceClient,
  state: LinkedRoutes | undefined,
): void {
  const song = linkedSlideshowSong(state);
  if (!song || heldLists.get(client)?.has(heldKey(song))) return;
  void queryClient.prefetchQuery(slideListQuery(client, song));
}

/**
 * For the link that opened the app, read before anything is drawn: an online slideshow's slide
 * list goes out now and is held for that slideshow, which takes it as its own request.
 */
export function startOpeningSlideList(
  client: ServiceClient,
  state: LinkedRoutes | undefined,
): void {
  const song = linkedSlideshowSong(state);
  if (!song) return;
  const held = heldLists.get(client) ?? new Map<string, ReturnType<ServiceClient['chonNhac']>>();
  if (held.has(heldKey(song))) return;
  const request = client.chonNhac(song._id, 'slide', song.bai_hat);
  // Its failure reaches the slideshow that takes it; untaken, it must not surface as unhandled.
  request.then(prefetchFirstPage, () => undefined);
  held.set(heldKey(song), request);
  heldLists.set(client, held);
}
