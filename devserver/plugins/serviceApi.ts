/*
 * Answers search, song selection, top ten, feedback and server-info requests in the shapes the
 * app's own schemas describe. Each POST route checks its form before the handler runs, and the
 * fault wrapper sits outside that check. Handlers read the catalogue or the video list; feedback
 * is the one that writes, into the shared sinks where the development endpoints can read it back.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import type {
  ResponseData,
  ResponseDataChonNhac,
  ResponseDataSearchYoutube,
  ResponseDataTop10,
  ResponseGopY,
} from '../../src/services/schemas';
import { findSongById, searchSongs, slideList, top10 } from '../catalogue';
import { jsonAnswer, refusal } from '../http/answer';
import { formRoute } from '../http/forms';
import { searchVideos, toSearchResult } from '../youtube';
import type { DevContext } from './context';

/**
 * Feedback whose noi_dung contains this text is answered with status false, which lets a test
 * reach the app's failure path.
 */
export const FEEDBACK_FAIL_MARKER = '__FAIL__';

// Form checks: what the app must send.
const wholeNumber = z.string().regex(/^\d+$/, 'build must be a whole number');
const device = z.enum(['mobile', 'tv']);
/**
 * Form values arrive as text and build stays text: "50" passes, while an empty value or "5.0" does
 * not. An empty keyword is accepted and goes on to the search.
 */
const enterSearchForm = z.object({
  type: z.enum(['slide', 'youtube']),
  device,
  keyword: z.string(),
  build: wholeNumber,
});
/**
 * Despite its name, url carries the song id that the handler looks up.
 */
const selectSongForm = z.object({
  type: z.literal('slide'),
  device,
  build: wholeNumber,
  url: z.string().min(1),
  bai_hat: z.string().optional(),
});
/**
 * The handler uses none of these fields; they are required only so that a request lacking one is
 * refused.
 */
const top10Form = z.object({ type: z.literal('slide'), device, build: wholeNumber });
const feedbackForm = z.object({ tieu_de: z.string(), noi_dung: z.string() });
/**
 * The hour has no leading zero: "7" and "23" pass, "07" and "24" are refused.
 */
const hourQuery = z.object({
  date: z.string().regex(/^(?:[0-9]|1[0-9]|2[0-3])$/, 'date must be an hour 0-23'),
});

/** The lyric service's API and its server-info file. Paths are matched in their exact case. */
export const serviceApi: FastifyPluginAsync<DevContext> = async (
  app,
  { state, withFaults, baseUrl },
) => {
  app.post(
    '/API/v1/enter_search',
    withFaults(
      formRoute(enterSearchForm, ({ type, keyword }) => {
        if (type === 'youtube') {
          const body: ResponseDataSearchYoutube = {
            status: true,
            msg: searchVideos(keyword).map((video) => toSearchResult(video, baseUrl())),
            cache: false,
          };
          return jsonAnswer(body);
        }
        const body: ResponseData = { status: true, msg: searchSongs(keyword), cache: false };
        return jsonAnswer(body);
      }),
    ),
  );

  app.post(
    '/API/v1/select_song_by_id',
    withFaults(
      formRoute(selectSongForm, ({ url }) => {
        const entry = findSongById(url);
        // An unknown id gets a 404 that still carries a status and msg body.
        if (!entry) return jsonAnswer({ status: false, msg: 'Không tìm thấy bài hát' }, 404);
        const body: ResponseDataChonNhac = slideList(entry, baseUrl());
        return jsonAnswer(body);
      }),
    ),
  );

  app.post(
    '/api/client/top10',
    withFaults(
      formRoute(top10Form, () => {
        const body: ResponseDataTop10 = top10();
        return jsonAnswer(body);
      }),
    ),
  );

  app.post(
    '/API/v1/gop-y',
    withFaults(
      formRoute(feedbackForm, (form) => {
        const accepted = !form.noi_dung.includes(FEEDBACK_FAIL_MARKER);
        // Stored before answering and whatever the outcome, so a test can also see the refused
        // entries, with accepted set to false.
        state.sinks.feedback.push({ ...form, accepted, at: Date.now() });
        const body: ResponseGopY = accepted
          ? { status: true, msg: 'Cám ơn bạn đã góp ý!' }
          : { status: false, msg: 'Chưa nhận được góp ý, vui lòng thử lại.' };
        return jsonAnswer(body);
      }),
    ),
  );

  app.get(
    '/rivadodoze.dari',
    withFaults((request) => {
      // The hour is checked but does not change the answer. The info is read from state on each
      // request because an update or reset puts a new object there; a copy held from start-up
      // would go stale.
      const parsed = hourQuery.safeParse(request.query);
      return parsed.success ? jsonAnswer(state.serverInfo) : refusal(parsed.error);
    }),
  );
};
