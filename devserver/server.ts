import { readFile } from 'node:fs/promises';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { z } from 'zod';

import type {
  ResponseData,
  ResponseDataChonNhac,
  ResponseDataSearchYoutube,
  ResponseDataTop10,
  ResponseGopY,
  ResponseInfoServer,
} from '../src/services/schemas';
import {
  LONG_SONG_ID,
  catalogue,
  findSongById,
  longSong,
  longSongImagePages,
  searchSongs,
  slideList,
  top10,
} from './catalogue';
import {
  createFaultRegistry,
  faultSchema,
  normalisePath,
  wrongShape,
  type FaultRegistry,
} from './faults';
import {
  analyticsEntrySchema,
  createSinks,
  NOT_FOUND_MESSAGE,
  type RecordedRequest,
  type Sinks,
} from './sinks';
import { allSongsPage, homePage, songPage } from './site';
import {
  findVideo,
  searchVideos,
  toSearchResult,
  YOUTUBE_THUMB_COUNT,
  videosForSong,
} from './youtube';
import {
  UNPLAYABLE_VIDEO_ID,
  embedPage,
  iframeApiScript,
  videoInfo,
  type VideoInfo,
} from './youtubePlayer';

declare module 'fastify' {
  interface FastifyRequest {
    devEntry: RecordedRequest | null;
  }
}

export const DEFAULT_DEVSERVER_PORT = 4010;
export const FEEDBACK_FAIL_MARKER = '__FAIL__';
const ASSETS = path.join(__dirname, 'assets');

export const defaultServerInfo: ResponseInfoServer = {
  msg: 'Chào mừng bạn đến với Velmora! Máy chủ đang hoạt động bình thường.',
  version: '2.0.0',
  build: 50,
  ios: 'off',
  ext: 'on',
  chophepsudungphienbanthaphon: 'true',
  thong_bao_phien_ban_cu: 'Phiên bản bạn đang dùng đã cũ. Vui lòng cập nhật để tiếp tục sử dụng.',
  thong_bao_phien_ban_moi: 'Đã có phiên bản mới với nhiều cải tiến. Mời bạn cập nhật.',
};

export type DevServerState = {
  sinks: Sinks;
  faults: FaultRegistry;
  /** What rivadodoze.dari answers; tests may change it through PUT /__dev/server-info. */
  serverInfo: Record<string, unknown>;
  /** Clears sinks, recorded requests, faults and server-info changes. */
  reset(): void;
};

export type DevServer = { url: string; close(): Promise<void>; state: DevServerState };

export type DevServerOptions = { port?: number; host?: string; quiet?: boolean };

// Form checks: what the app must send. A failed check answers 400.
const wholeNumber = z.string().regex(/^\d+$/, 'build must be a whole number');
const device = z.enum(['mobile', 'tv']);
const enterSearchForm = z.object({
  type: z.enum(['slide', 'youtube']),
  device,
  keyword: z.string(),
  build: wholeNumber,
});
const selectSongForm = z.object({
  type: z.literal('slide'),
  device,
  build: wholeNumber,
  url: z.string().min(1),
  bai_hat: z.string().optional(),
});
const top10Form = z.object({ type: z.literal('slide'), device, build: wholeNumber });
const feedbackForm = z.object({ tieu_de: z.string(), noi_dung: z.string() });
const hourQuery = z.object({
  date: z.string().regex(/^(?:[0-9]|1[0-9]|2[0-3])$/, 'date must be an hour 0-23'),
});
const recordFields = z.record(z.string(), z.unknown());

const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const fileCache = new Map<string, Buffer>();
async function asset(relative: string): Promise<Buffer | null> {
  const cached = fileCache.get(relative);
  if (cached) return cached;
  const full = path.join(ASSETS, relative);
  if (!full.startsWith(ASSETS + path.sep)) return null;
  try {
    const data = await readFile(full);
    fileCache.set(relative, data);
    return data;
  } catch {
    return null;
  }
}

/** The form fields of a request, in the order sent. Multipart and URL-encoded bodies are read. */
async function readForm(request: FastifyRequest): Promise<[string, string][]> {
  const type = request.headers['content-type'] ?? '';
  const fields: [string, string][] = [];
  if (type.startsWith('multipart/form-data')) {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        await part.toBuffer();
        fields.push([part.fieldname, `[file ${part.filename}]`]);
      } else {
        fields.push([part.fieldname, String(part.value)]);
      }
    }
  } else if (typeof request.body === 'string') {
    for (const [name, value] of new URLSearchParams(request.body)) fields.push([name, value]);
  }
  return fields;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? Number(process.env.DEVSERVER_PORT ?? DEFAULT_DEVSERVER_PORT);
  const app = Fastify({ logger: false });
  const sinks = createSinks();
  const faults = createFaultRegistry();
  const state: DevServerState = {
    sinks,
    faults,
    serverInfo: { ...defaultServerInfo },
    reset() {
      sinks.clear();
      faults.clear();
      state.serverInfo = { ...defaultServerInfo };
    },
  };
  let baseUrl = '';

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fields: 50, fileSize: 1_000_000 } });
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  app.decorateRequest('devEntry', null);

  app.addHook('onRequest', async (request) => {
    const requestPath = request.url.split('?')[0] ?? '';
    if (request.method === 'OPTIONS' || requestPath.startsWith('/__dev/')) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: requestPath,
      query: Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? '')),
      fields: [],
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [
          name,
          Array.isArray(value) ? value.join(', ') : String(value ?? ''),
        ]),
      ),
      at: Date.now(),
    };
    request.devEntry = entry;
    sinks.recordRequest(entry);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (!options.quiet) {
      console.log(
        `[devserver] ${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    }
  });

  /** Sends a JSON answer through whatever fault is switched on for the request's path. */
  async function answerJson(
    request: FastifyRequest,
    reply: FastifyReply,
    body: unknown,
    status = 200,
  ) {
    const fault = faults.take(request.url);
    if (fault?.latencyMs) await sleep(fault.latencyMs);
    if (fault?.drop) return dropConnection(request, reply);
    if (fault?.status)
      return reply
        .code(fault.status)
        .type('application/json')
        .send({ status: false, msg: `Lỗi thử ${fault.status}` });
    if (fault?.malformedJson)
      return reply
        .code(status)
        .type('application/json')
        .send('<!doctype html><p>502 Bad Gateway</p>');
    let text = JSON.stringify(fault?.wrongType ? wrongShape(body) : body);
    if (fault?.truncate) text = text.slice(0, Math.floor(text.length / 2));
    return reply.code(status).type('application/json; charset=utf-8').send(text);
  }

  function dropConnection(request: FastifyRequest, reply: FastifyReply) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }

  async function badRequest(
    request: FastifyRequest,
    reply: FastifyReply,
    error: z.ZodError | string,
  ) {
    const msg =
      typeof error === 'string'
        ? error
        : error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    return reply.code(400).type('application/json').send({ status: false, msg });
  }

  async function form(request: FastifyRequest): Promise<Record<string, string> | null> {
    let fields: [string, string][];
    try {
      fields = await readForm(request);
    } catch {
      return null;
    }
    if (request.devEntry) request.devEntry.fields = fields;
    return Object.fromEntries(fields);
  }

  /** Image bytes, with the faults of the image's path (slowImageMs among them). */
  async function sendImage(request: FastifyRequest, reply: FastifyReply, relative: string | null) {
    const fault = faults.take(request.url);
    const wait = (fault?.latencyMs ?? 0) + (fault?.slowImageMs ?? 0);
    if (wait > 0) await sleep(wait);
    if (fault?.drop) return dropConnection(request, reply);
    if (fault?.status) return reply.code(fault.status).type('text/plain').send('Lỗi thử');
    const data = relative ? await asset(relative) : null;
    if (!data) return reply.code(404).type('text/plain').send('Không có ảnh');
    const bytes = fault?.truncate ? data.subarray(0, Math.floor(data.length / 2)) : data;
    return reply
      .header('cache-control', 'no-store')
      .type(relative?.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .send(bytes);
  }

  async function sendPage(
    request: FastifyRequest,
    reply: FastifyReply,
    html: string,
    type = 'text/html; charset=utf-8',
  ) {
    const fault = faults.take(request.url);
    if (fault?.latencyMs) await sleep(fault.latencyMs);
    if (fault?.drop) return dropConnection(request, reply);
    if (fault?.status)
      return reply.code(fault.status).type('text/plain; charset=utf-8').send('Lỗi thử');
    return reply.header('cache-control', 'no-store').type(type).send(html);
  }

  // The lyric service's endpoints.

  app.post('/API/v1/enter_search', async (request, reply) => {
    const fields = await form(request);
    if (!fields) return badRequest(request, reply, 'malformed form');
    const parsed = enterSearchForm.safeParse(fields);
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    if (parsed.data.type === 'youtube') {
      const body: ResponseDataSearchYoutube = {
        status: true,
        msg: searchVideos(parsed.data.keyword).map((video) => toSearchResult(video, baseUrl)),
        cache: false,
      };
      return answerJson(request, reply, body);
    }
    const body: ResponseData = {
      status: true,
      msg: searchSongs(parsed.data.keyword),
      cache: false,
    };
    return answerJson(request, reply, body);
  });

  app.post('/API/v1/select_song_by_id', async (request, reply) => {
    const fields = await form(request);
    if (!fields) return badRequest(request, reply, 'malformed form');
    const parsed = selectSongForm.safeParse(fields);
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    const entry = findSongById(parsed.data.url);
    if (!entry)
      return reply
        .code(404)
        .type('application/json')
        .send({ status: false, msg: 'Không tìm thấy bài hát' });
    const body: ResponseDataChonNhac = slideList(entry, baseUrl);
    return answerJson(request, reply, body);
  });

  app.post('/api/client/top10', async (request, reply) => {
    const fields = await form(request);
    if (!fields) return badRequest(request, reply, 'malformed form');
    const parsed = top10Form.safeParse(fields);
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    const body: ResponseDataTop10 = top10();
    return answerJson(request, reply, body);
  });

  app.post('/API/v1/gop-y', async (request, reply) => {
    const fields = await form(request);
    if (!fields) return badRequest(request, reply, 'malformed form');
    const parsed = feedbackForm.safeParse(fields);
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    const accepted = !parsed.data.noi_dung.includes(FEEDBACK_FAIL_MARKER);
    sinks.feedback.push({ ...parsed.data, accepted, at: Date.now() });
    const body: ResponseGopY = accepted
      ? { status: true, msg: 'Cám ơn bạn đã góp ý!' }
      : { status: false, msg: 'Chưa nhận được góp ý, vui lòng thử lại.' };
    return answerJson(request, reply, body);
  });

  app.get('/rivadodoze.dari', async (request, reply) => {
    const parsed = hourQuery.safeParse(request.query);
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    return answerJson(request, reply, state.serverInfo);
  });

  // Images.

  app.get('/public/img/logo.png', (request, reply) => sendImage(request, reply, 'img/logo.png'));

  app.get<{ Params: { file: string } }>('/public/slides/thumb/:file', (request, reply) => {
    const file = request.params.file;
    return sendImage(request, reply, /^[\w.-]+$/.test(file) ? `thumb/${file}` : null);
  });

  app.get<{ Params: { id: string; file: string } }>(
    '/public/slides/:id/:file',
    (request, reply) => {
      const entry = findSongById(request.params.id);
      const page = /^(\d+)\.jpg$/.exec(request.params.file)?.[1];
      const n = page ? Number(page) : NaN;
      if (!entry || !(n >= 1 && n <= entry.pages.length)) return sendImage(request, reply, null);
      // The long song cycles through a few stored pictures.
      const stored =
        entry.song._id === LONG_SONG_ID ? ((n - 1) % longSongImagePages.length) + 1 : n;
      return sendImage(request, reply, `slides/${entry.slug}/${stored}.jpg`);
    },
  );

  app.get<{ Params: { videoId: string; file: string } }>('/vi/:videoId/:file', (request, reply) => {
    const video = findVideo(request.params.videoId);
    let index = video?.thumbIndex;
    if (index === undefined) {
      index =
        [...request.params.videoId].reduce((sum, c) => sum + c.charCodeAt(0), 0) %
        YOUTUBE_THUMB_COUNT;
    }
    return sendImage(
      request,
      reply,
      /^(?:default|mqdefault|hqdefault)\.jpg$/.test(request.params.file) ? `yt/${index}.jpg` : null,
    );
  });

  // The service's web site (the phone home) and the YouTube stand-in.

  const inApp = (request: FastifyRequest) => request.headers['user-agent'] === 'appmobile';
  app.get('/', (request, reply) => sendPage(request, reply, homePage(baseUrl, inApp(request))));
  app.get('/tat-ca', (request, reply) =>
    sendPage(request, reply, allSongsPage(baseUrl, inApp(request))),
  );
  app.get<{ Params: { slug: string } }>('/bai-hat/:slug', (request, reply) => {
    const entry = catalogue.find((s) => s.slug === request.params.slug);
    if (!entry)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><p>Không tìm thấy bài hát</p>');
    return sendPage(request, reply, songPage(entry, baseUrl, inApp(request)));
  });

  app.get<{ Params: { videoId: string }; Querystring: Record<string, string | undefined> }>(
    '/embed/:videoId',
    (request, reply) => sendPage(request, reply, embedPage(request.params.videoId, request.query)),
  );
  app.get('/iframe_api', (request, reply) => {
    const videos: Record<string, VideoInfo> = {
      [UNPLAYABLE_VIDEO_ID]: videoInfo(UNPLAYABLE_VIDEO_ID),
    };
    for (const entry of catalogue) {
      for (const video of videosForSong(entry.song._id))
        videos[video.videoId] = videoInfo(video.videoId);
    }
    return sendPage(
      request,
      reply,
      iframeApiScript(baseUrl, videos),
      'application/javascript; charset=utf-8',
    );
  });

  // Development sinks and switches.

  app.get<{ Querystring: { path?: string } }>('/__dev/requests', async (request) => {
    const wanted = request.query.path ? normalisePath(request.query.path) : null;
    return wanted === null
      ? sinks.requests
      : sinks.requests.filter((r) => normalisePath(r.path) === wanted);
  });
  app.get('/__dev/feedback', async () => sinks.feedback);
  app.get('/__dev/analytics', async () => sinks.analytics);
  app.post('/__dev/analytics', async (request, reply) => {
    const parsed = analyticsEntrySchema.safeParse(jsonBody(request.body));
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    sinks.analytics.push({ ...parsed.data, at: Date.now() });
    return { ok: true };
  });
  app.get('/__dev/records', async () => sinks.records.all());
  app.get<{ Params: { collection: string; id: string } }>(
    '/__dev/records/:collection/:id',
    async (request, reply) => {
      const doc = sinks.records.get(request.params.collection, request.params.id);
      return (
        doc ?? reply.code(404).send({ code: 'firestore/not-found', message: NOT_FOUND_MESSAGE })
      );
    },
  );
  app.patch<{ Params: { collection: string; id: string } }>(
    '/__dev/records/:collection/:id',
    async (request, reply) => {
      const parsed = recordFields.safeParse(jsonBody(request.body));
      if (!parsed.success) return badRequest(request, reply, parsed.error);
      const { collection, id } = request.params;
      if (!sinks.records.update(collection, id, parsed.data)) {
        return reply.code(404).send({ code: 'firestore/not-found', message: NOT_FOUND_MESSAGE });
      }
      return sinks.records.get(collection, id);
    },
  );
  app.put<{ Params: { collection: string; id: string } }>(
    '/__dev/records/:collection/:id',
    async (request, reply) => {
      const parsed = recordFields.safeParse(jsonBody(request.body));
      if (!parsed.success) return badRequest(request, reply, parsed.error);
      sinks.records.set(request.params.collection, request.params.id, parsed.data);
      return sinks.records.get(request.params.collection, request.params.id);
    },
  );
  app.get('/__dev/faults', async () => faults.list());
  app.post('/__dev/faults', async (request, reply) => {
    const parsed = z.union([faultSchema, z.array(faultSchema)]).safeParse(jsonBody(request.body));
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    for (const fault of Array.isArray(parsed.data) ? parsed.data : [parsed.data]) faults.set(fault);
    return faults.list();
  });
  app.delete('/__dev/faults', async () => {
    faults.clear();
    return [];
  });
  app.put('/__dev/server-info', async (request, reply) => {
    const parsed = recordFields.safeParse(jsonBody(request.body));
    if (!parsed.success) return badRequest(request, reply, parsed.error);
    state.serverInfo = { ...state.serverInfo, ...parsed.data };
    return state.serverInfo;
  });
  app.post('/__dev/reset', async () => {
    state.reset();
    return { ok: true };
  });
  // An empty page of the service's origin, for browser tests of the stand-in's own scripts.
  app.get('/__dev/blank', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="vi"><meta charset="utf-8"><title>Trang trống</title><body></body></html>',
      ),
  );
  app.get('/__dev/songs', async () => ({
    catalogue: catalogue.map((s) => s.song),
    hidden: [longSong.song],
  }));

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  baseUrl = `http://${host}:${actualPort}`;
  return { url: baseUrl, state, close: () => app.close() };
}

/** JSON bodies may arrive as text (sendBeacon sends text/plain). */
function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
