import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { Image } from 'react-native';
import { z } from 'zod/mini';

import { API_URL } from '../../config';
import { slideAddress } from '../../helpers/slideAddress';
import { log } from '../../platform/log';
import type { BaiHatLink } from '../../navigation/types';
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

/** The request for a song's slide list, shared by its slideshow and whoever starts it ahead. */
export function slideListQuery(client: ServiceClient, song: Pick<BaiHatLink, '_id' | 'bai_hat'>) {
  const { _id, bai_hat: title } = song;
  return queryOptions({
    queryKey: queryKeys.chonNhac(_id),
    queryFn: async () => {
      const answer = await client.chonNhac(_id, 'slide', title);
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

/**
 * For a link just read into routes: when it opens an online slideshow, the slide list goes out
 * now, before the screen is drawn; the screen's own request joins this one.
 */
export function startSlideListAhead(
  queryClient: QueryClient,
  client: ServiceClient,
  state: LinkedRoutes | undefined,
): void {
  const route = state?.routes.at(-1);
  if (!route || !onlineSlideshows.has(route.name)) return;
  const parsed = linkedSong.safeParse(route.params);
  if (!parsed.success) return;
  void queryClient.prefetchQuery(slideListQuery(client, parsed.data.bai_hat));
}
