/*
 * Answers picture requests from stored assets and renders the web site and video player pages.
 * Each handler goes through the fault wrapper, so a configured fault can take the place of the
 * normal answer, and picture routes are marked as images for it. Picture handlers turn the URL
 * into an asset path or null, and null ends as a 404. Page handlers ask for the base address on
 * each request, because it is known only once the server listens.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import {
  FAILING_PAGE,
  FAILING_THIRD_SONG_ID,
  SLOW_SLIDES_SONG_ID,
  SLOW_SLIDE_MS,
  catalogue,
  findSongById,
  longSongImagePages,
  reusesLongSongPictures,
} from '../catalogue';
import { NO_STORE, htmlAnswer, type Answer } from '../http/answer';
import { asset } from '../http/assets';
import { allSongsPage, homePage, songPage } from '../site';
import { YOUTUBE_THUMB_COUNT, findVideo } from '../youtube';
import { embedPage, iframeApiScript, knownVideos } from '../youtubePlayer';
import type { DevContext } from './context';

type Params<P> = FastifyRequest<{ Params: P }>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Null stands for a request that the route already turned down; it gets the same 404 as an asset
 * that yields no data. Names not ending in .png are sent as JPEG.
 */
async function image(relative: string | null): Promise<Answer> {
  const data = relative ? await asset(relative) : null;
  if (!data) return { status: 404, type: 'text/plain', body: 'Không có ảnh' };
  const type = relative?.endsWith('.png') ? 'image/png' : 'image/jpeg';
  return { status: 200, type, body: data, headers: NO_STORE };
}

/** Which generated thumbnail a video shows; unknown ids get a stable one of their own. */
function thumbIndex(videoId: string): number {
  // Comparing with undefined keeps a known index of 0. For other ids the character codes are
  // summed and reduced modulo the thumbnail count: "ab" gives 97 + 98 = 195 before the modulo, so
  // an id gets the same picture on every request.
  const known = findVideo(videoId)?.thumbIndex;
  if (known !== undefined) return known;
  return [...videoId].reduce((sum, c) => sum + c.charCodeAt(0), 0) % YOUTUBE_THUMB_COUNT;
}

/**
 * An exact match on the whole header, so a browser's longer user agent counts as outside the app.
 */
const inApp = (request: FastifyRequest) => request.headers['user-agent'] === 'appmobile';

/** Pictures, the service's web site (the phone home) and the YouTube player stand-in. */
export const mediaSite: FastifyPluginAsync<DevContext> = async (app, { withFaults, baseUrl }) => {
  app.get(
    '/public/img/logo.png',
    withFaults(() => image('img/logo.png'), 'image'),
  );

  app.get(
    '/public/slides/thumb/:file',
    withFaults(
      ({ params: { file } }: Params<{ file: string }>) =>
        image(/^[\w.-]+$/.test(file) ? `thumb/${file}` : null),
      'image',
    ),
  );

  // Fastify prefers a fixed path segment to a parameter, so addresses under thumb/ reach the route
  // above and never arrive here with "thumb" as the id.
  app.get(
    '/public/slides/:id/:file',
    withFaults(async ({ params }: Params<{ id: string; file: string }>) => {
      const entry = findSongById(params.id);
      const page = /^(\d+)\.jpg$/.exec(params.file)?.[1];
      // A file name that is not digits plus .jpg gives NaN, which fails both comparisons below and
      // so ends as a 404. Pages count from 1: for a song of 5 pages, 1.jpg to 5.jpg pass while
      // 0.jpg and 6.jpg do not.
      const n = page ? Number(page) : NaN;
      if (!entry || !(n >= 1 && n <= entry.pages.length)) return image(null);
      const id = entry.song._id;
      if (id === FAILING_THIRD_SONG_ID && n === FAILING_PAGE) return image(null);
      // The wait comes after the checks, so a page number out of range is refused without delay.
      if (id === SLOW_SLIDES_SONG_ID) await sleep(SLOW_SLIDE_MS);
      // The long song and the download test songs cycle through a few stored pictures.
      if (reusesLongSongPictures(id))
        return image(`slides/song-100/${((n - 1) % longSongImagePages.length) + 1}.jpg`);
      // The cycle above shifts to zero-based and back: with 3 stored pictures, pages 1, 2, 3, 4
      // would show 1, 2, 3, 1. Songs outside it have pictures under their own slug.
      return image(`slides/${entry.slug}/${n}.jpg`);
    }, 'image'),
  );

  // The three accepted sizes give the same stored picture. The id only selects an index and never
  // becomes part of the asset path.
  app.get(
    '/vi/:videoId/:file',
    withFaults(
      ({ params }: Params<{ videoId: string; file: string }>) =>
        image(
          /^(?:default|mqdefault|hqdefault)\.jpg$/.test(params.file)
            ? `yt/${thumbIndex(params.videoId)}.jpg`
            : null,
        ),
      'image',
    ),
  );

  app.get(
    '/',
    withFaults((request) => htmlAnswer(homePage(baseUrl(), inApp(request)))),
  );
  app.get(
    '/tat-ca',
    withFaults((request) => htmlAnswer(allSongsPage(baseUrl(), inApp(request)))),
  );
  app.get(
    '/bai-hat/:slug',
    withFaults((request: Params<{ slug: string }>) => {
      // Pages are looked up by slug in the catalogue list, while the slide pictures above go by
      // song id.
      const entry = catalogue.find((s) => s.slug === request.params.slug);
      if (!entry) return htmlAnswer('<!doctype html><p>Không tìm thấy bài hát</p>', 404);
      return htmlAnswer(songPage(entry, baseUrl(), inApp(request)));
    }),
  );

  app.get(
    '/embed/:videoId',
    withFaults(
      (
        request: FastifyRequest<{
          Params: { videoId: string };
          Querystring: Record<string, string | undefined>;
        }>,
      ) => htmlAnswer(embedPage(request.params.videoId, request.query)),
    ),
  );
  app.get(
    '/iframe_api',
    withFaults(() => ({
      status: 200,
      type: 'application/javascript; charset=utf-8',
      body: iframeApiScript(baseUrl(), knownVideos()),
      headers: NO_STORE,
    })),
  );
};
