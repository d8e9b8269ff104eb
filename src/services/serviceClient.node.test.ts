/*
 * Tests the service client over real HTTP, against a loopback server that is started once and
 * shared by the tests. The server records each request in `seen` and then hands it to the current
 * `reply`; a test sets `reply`, calls a client from makeClient, and checks both the outcome and
 * what arrived. Before each test `seen`, `reply` and the store are renewed, and the client's
 * reachability callback writes the network flag of that store. After each test the open sockets
 * are destroyed, because some replies leave their request hanging on purpose.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createEarlyStart, EARLY_SLIDE_LIST_GLOBAL } from '../platform/earlyStart/index.web';
import { log } from '../platform/log';
import { createMemoryFiles } from '../platform/files/memory';
import { createMemoryKeyValue } from '../platform/keyValue/memory';
import { createAppStore, type AppStoreApi } from '../store/appStore';
import { createServiceClient, HEAD_RECORDS } from './serviceClient';
import type { EarlyReplies } from '../platform/earlyStart/types';
import { ServiceError, type ServiceClient } from './types';

// The build settings module reads the Expo manifest; with none it falls back to its defaults.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * The fields are a list of pairs and not a record, so that tests can check their order and would
 * notice a field sent twice.
 */
type Seen = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  fields: [string, string][];
};
/**
 * A reply may return without touching `res`. The request then hangs until the client gives up or
 * afterEach destroys its socket.
 */
type Reply = (req: Seen, res: ServerResponse) => void;

/** Fields of a multipart body of plain text parts, in the order they were sent. */
function parseMultipart(body: string, contentType: string | undefined): [string, string][] {
  const boundary = /boundary="?([^";]+)"?/.exec(contentType ?? '')?.[1];
  // A request without a multipart body, such as the GET of infoServer, has no boundary and yields
  // no fields.
  if (!boundary) return [];
  // Splitting at the delimiter leaves an empty piece before the first part and the closing "--"
  // after the last. Two fields give four pieces, and slice(1, -1) keeps the two in the middle.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // Only the first blank line separates a part's headers from its value; later ones belong to
      // the value and are joined back in below.
      const [head = '', ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      // Removes the one line break that belongs to the next delimiter. Line breaks inside the
      // value stay, which the feedback text with "\r\n" in it depends on.
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

/**
 * Holds only fields the song schema names, so it comes back from the checks unchanged and answers
 * can be compared with it directly. The optional song_ca, isHD and taive are left out.
 */
const song = {
  _id: 's1',
  id: 1,
  bai_hat: 'Đêm Đông',
  bai_hat_url: 'dem-dong',
  loi_nhac: 'Đêm đông lạnh lẽo',
  so_lan_chon: 1234,
  tac_gia: 'Nguyễn Văn A',
  dieu_nhac: 'Slow',
  tone: 'Am',
  type: 'slide',
  thich: 3,
  khong_thich: 0,
  chuan: 1,
  file_name: ['1.jpg', '2.jpg'],
  nguoi_dang: { name: 'admin', _id: { $oid: 'abc' } },
};
const youtubeResult = {
  kind: 'youtube#searchResult',
  id: { kind: 'youtube#video', videoId: 'v1' },
  snippet: {
    title: 'Đêm Đông karaoke',
    description: '',
    thumbnails: { medium: { url: 'http://127.0.0.1/t.jpg', width: 320, height: 180 } },
    channelTitle: 'Kênh',
    time: '4:05',
  },
};
const info = {
  msg: 'Xin chào',
  version: '2.0.0',
  build: 50,
  ios: 'off',
  ext: 'on',
  chophepsudungphienbanthaphon: 'true',
};

/** A valid answer for every path the client uses. */
const validAnswer = (url: string): unknown => {
  // Song and YouTube searches share this path, and this answer fits the song search only. Tests
  // that need a valid YouTube answer set a reply of their own.
  if (url.includes('enter_search')) return { status: true, msg: [song], cache: false };
  if (url.includes('select_song_by_id')) return ['/public/slides/s1/1.jpg'];
  if (url.includes('top10')) return [song];
  if (url.includes('gop-y')) return { status: true, msg: 'Cảm ơn' };
  // Whatever matches none of the paths above gets the server info, which is how the GET of
  // infoServer is answered.
  return info;
};
const json = (res: ServerResponse, body: unknown, status = 200) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

let server: Server;
let baseUrl: string;
let seen: Seen[];
let reply: Reply;
/**
 * The connections open at the moment: each is added when it is made and removed when it closes, so
 * afterEach knows which ones a test left behind.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const entry: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        fields: parseMultipart(body, req.headers['content-type']),
      };
      // Recorded before the reply runs, so a request that is refused, dropped or never answered
      // still counts in `seen`.
      seen.push(entry);
      // No keep-alive: a connection closed after one test must not be reused by the next.
      res.setHeader('connection', 'close');
      reply(entry, res);
    });
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // A trailing slash on the base: paths must still be joined with exactly one "/".
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/base/`;
});

afterAll(async () => {
  // close() waits for open connections to end, so they are closed first; otherwise one left open
  // could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let store: AppStoreApi;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  seen = [];
  reply = (req, res) => json(res, validAnswer(req.url));
  store = createAppStore(createMemoryKeyValue(), createMemoryFiles());
  // Keeps expected failures out of the test output and records the calls, so that tests can check
  // what was logged and what was not.
  errorLog = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errorLog.mockRestore();
  // Connections left hanging by the time-out tests must not outlive their test: close them and wait
  // until each one is shut, so that the next test cannot pick one up.
  const closed = [...sockets].map(
    (socket) => new Promise((resolve) => socket.once('close', resolve)),
  );
  // The promises above already listen for each socket's close when the sockets are destroyed here,
  // and they are awaited only afterwards.
  sockets.forEach((socket) => socket.destroy());
  await Promise.all(closed);
  // On loopback the client's end of each is readable by now: one turn of the loop lets it see that.
  await new Promise((resolve) => setImmediate(resolve));
});

/**
 * Builds a client whose clock stands at 9:30 on 7 March 2024 (months count from 0) unless a test
 * gives another. Time-outs and budget are passed on as undefined when not given, which leaves the
 * client's own defaults in force; the test of the 3000 ms default relies on that.
 */
const makeClient = (
  options: {
    isTV?: boolean;
    now?: () => Date;
    postTimeoutMs?: number;
    infoTimeoutMs?: number;
    budgetMs?: number;
    repeatDelaysMs?: number[];
    apiUrl?: string;
    earlyReplies?: EarlyReplies;
  } = {},
) =>
  createServiceClient({
    // Ties the client to the store of the running test: the network flag tests read there what the
    // client reported about reaching the service.
    onReachability: (online) => store.getState().set_network(online ? 'online' : 'offline'),
    isTV: options.isTV ?? false,
    settings: { apiUrl: options.apiUrl ?? baseUrl, serviceHost: 'loi.example' },
    buildInfo: { version: '2.0.0', build: 50 },
    now: options.now ?? (() => new Date(2024, 2, 7, 9, 30)),
    postTimeoutMs: options.postTimeoutMs,
    infoTimeoutMs: options.infoTimeoutMs,
    budgetMs: options.budgetMs,
    // Repeats are tested on their own; elsewhere one failure is the outcome.
    repeatDelaysMs: options.repeatDelaysMs ?? [],
    earlyReplies: options.earlyReplies,
  });

describe('request shape', () => {
  type Case = [
    string,
    boolean,
    (client: ServiceClient) => Promise<unknown>,
    string,
    [string, string][],
  ];
  const cases: Case[] = [];
  // Five operations for two kinds of device give ten cases. Only top10 and searchYoutube tell the
  // service about a TV; timNhac and chonNhac send 'mobile' on both, and gop_y sends no device at
  // all. The feedback text holds quotes and a line break, to show that the encoding carries them
  // unchanged.
  for (const isTV of [false, true]) {
    const device = isTV ? 'tv' : 'mobile';
    cases.push(
      [
        'timNhac',
        isTV,
        (c) => c.timNhac('đêm đông', 'slide'),
        '/base/API/v1/enter_search',
        [
          ['type', 'slide'],
          ['device', 'mobile'],
          ['keyword', 'đêm đông'],
          ['build', '50'],
        ],
      ],
      [
        'chonNhac',
        isTV,
        (c) => c.chonNhac('s1', 'slide', 'Đêm Đông'),
        '/base/API/v1/select_song_by_id',
        [
          ['type', 'slide'],
          ['device', 'mobile'],
          ['build', '50'],
          ['url', 's1'],
          ['bai_hat', 'Đêm Đông'],
        ],
      ],
      [
        'top10',
        isTV,
        (c) => c.top10('slide'),
        '/base/api/client/top10',
        [
          ['type', 'slide'],
          ['device', device],
          ['build', '50'],
        ],
      ],
      [
        'searchYoutube',
        isTV,
        (c) => c.searchYoutube('karaoke', 'youtube'),
        '/base/API/v1/enter_search',
        [
          ['type', 'youtube'],
          ['device', device],
          ['keyword', 'karaoke'],
          ['build', '50'],
        ],
      ],
      [
        'gop_y',
        isTV,
        (c) => c.gop_y('Góp ý', 'Thêm bài "Đêm Đông"\r\nnhé'),
        '/base/API/v1/gop-y',
        [
          ['tieu_de', 'Góp ý'],
          ['noi_dung', 'Thêm bài "Đêm Đông"\r\nnhé'],
        ],
      ],
    );
  }

  beforeEach(() => {
    // The path cannot tell the two searches apart, so the answer is chosen by whether a field has
    // the value 'youtube'.
    reply = (req, res) =>
      json(
        res,
        req.fields.some(([, value]) => value === 'youtube')
          ? { status: true, msg: [youtubeResult], cache: true }
          : validAnswer(req.url),
      );
  });

  it.each(cases)(
    '%s (TV: %p) posts its fields in order to its path',
    async (_name, isTV, call, path, fields) => {
      await call(makeClient({ isTV }));
      expect(seen).toHaveLength(1);
      const [request] = seen;
      expect(request?.method).toBe('POST');
      expect(request?.url).toBe(path);
      expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request?.fields).toEqual(fields);
    },
  );

  it('sends the default headers with every request', async () => {
    const client = makeClient();
    await client.top10('slide');
    await client.infoServer();
    for (const request of seen) {
      expect(request.headers.accept).toBe('application/json');
      // Made from the settings and build info given in makeClient: 'loi.example' is its
      // serviceHost and '2.0.0' its version.
      expect(request.headers['user-agent']).toBe('app loi.example v2 2.0.0');
    }
  });

  it('leaves the bai_hat field out when the song has no title', async () => {
    const client = makeClient();
    await client.chonNhac('s1', 'slide');
    await client.chonNhac('s1', 'slide', '');
    // A missing title and an empty one give the same request. These four fields in this order are
    // also what a page's early request must carry to be taken for chonNhac.
    expect(seen.map((request) => request.fields.map(([name]) => name))).toEqual([
      ['type', 'device', 'build', 'url'],
      ['type', 'device', 'build', 'url'],
    ]);
  });

  it.each([
    [new Date(2024, 2, 7, 9, 30), '9'],
    [new Date(2024, 2, 7, 0, 5), '0'],
    [new Date(2024, 2, 7, 23, 59), '23'],
  ])('infoServer at %p GETs the server-info file with the hour %p', async (at, hour) => {
    // The hour is sent without padding, so five past midnight gives '0'. The dates are made from
    // local parts and read as local hours, so the cases hold in any time zone.
    await makeClient({ now: () => at }).infoServer();
    expect(seen.map(({ method, url }) => [method, url])).toEqual([
      ['GET', `/base/rivadodoze.dari?date=${hour}`],
    ]);
  });

  it('joins a base without a trailing slash with one "/" too', async () => {
    await makeClient({ apiUrl: baseUrl.replace(/\/$/, '') }).top10('slide');
    expect(seen[0]?.url).toBe('/base/api/client/top10');
  });
});

describe('answers and validation', () => {
  const answerWith = (body: unknown) => {
    reply = (_req, res) => json(res, body);
  };
  // Takes the key out altogether. This differs from the null given to tone and song_ca below: the
  // schema lets dieu_nhac be absent, while tone may be null but must be there.
  const { dieu_nhac: _omitted, ...songWithoutDieuNhac } = song;

  it('passes a song with tone null and dieu_nhac missing', async () => {
    answerWith([{ ...songWithoutDieuNhac, tone: null, song_ca: null }]);
    const answer = await makeClient().top10('slide');
    expect(answer[0]).toMatchObject({ tone: null });
    expect(answer[0]).not.toHaveProperty('dieu_nhac');
  });

  it('drops fields the records do not name, at every level', async () => {
    answerWith({
      status: true,
      cache: false,
      extra: 1,
      msg: [
        {
          ...song,
          extra: 2,
          nguoi_dang: { ...song.nguoi_dang, extra: 3, _id: { $oid: 'abc', extra: 4 } },
        },
      ],
    });
    const answer = await makeClient().timNhac('a', 'slide');
    // The extras numbered 1 to 4 sit in the answer, the song, its nguoi_dang and the _id inside
    // that. Equality with `song` shows that all four are gone.
    expect(answer).toEqual({ status: true, cache: false, msg: [song] });
  });

  it('keeps server info without its extra fields', async () => {
    answerWith({ ...info, extra: 'x', thong_bao_phien_ban_moi: 'Mới' });
    await expect(makeClient().infoServer()).resolves.toEqual({
      ...info,
      thong_bao_phien_ban_moi: 'Mới',
    });
  });

  type Bad = [string, (client: ServiceClient) => Promise<unknown>, unknown];
  // JSON leaves out keys whose value is undefined, so `version: undefined` reaches the client as a
  // missing field. The lists here hold no good record at all; with a single good one the call
  // would succeed and drop the rest.
  it.each<Bad>([
    ['server info with ext "yes"', (c) => c.infoServer(), { ...info, ext: 'yes' }],
    ['server info with ext ""', (c) => c.infoServer(), { ...info, ext: '' }],
    ['server info with ios "ON"', (c) => c.infoServer(), { ...info, ios: 'ON' }],
    ['server info without version', (c) => c.infoServer(), { ...info, version: undefined }],
    [
      'a Top 10 whose only song has a null bai_hat',
      (c) => c.top10('slide'),
      [{ ...song, bai_hat: null }],
    ],
    [
      'a search whose songs are all bad',
      (c) => c.timNhac('a', 'slide'),
      { status: true, cache: false, msg: [{ ...song, tone: undefined }, null] },
    ],
    [
      'a YouTube answer whose only result has no videoId',
      (c) => c.searchYoutube('k', 'youtube'),
      { status: true, cache: false, msg: [{ ...youtubeResult, id: { kind: 'youtube#video' } }] },
    ],
    ['a slide list of numbers only', (c) => c.chonNhac('s1', 'slide', 'x'), [1, 2]],
    ['a Top 10 that is a record', (c) => c.top10('slide'), { items: [song] }],
    ['a search answer that is a bare list', (c) => c.timNhac('a', 'slide'), [song]],
    ['feedback without status', (c) => c.gop_y('Góp ý', 'x'), { msg: 'ok' }],
    ['JSON null', (c) => c.top10('slide'), null],
  ])('fails on %s, as a validation failure, and logs it', async (_label, call, body) => {
    answerWith(body);
    // Catches the failure as a value so that its class and its kind can both be checked. An answer
    // that wrongly passed would land here too and fail the class check.
    const failure = await call(makeClient()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ kind: 'validation' });
    expect(errorLog).toHaveBeenCalled();
  });

  describe('lists, checked record by record', () => {
    let warnLog: jest.SpyInstance;
    beforeEach(() => {
      warnLog = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warnLog.mockRestore());

    // Bad because of its null title. The recognisable _id lets tests look for it in the log, where
    // no content of a record may appear.
    const badSong = { ...song, _id: 'secret-id', bai_hat: null };
    const badVideo = { ...youtubeResult, id: { kind: 'youtube#video' } };
    type ListCase = [string, (client: ServiceClient) => Promise<unknown>, unknown, unknown];
    // Each body holds three records of which two are bad, so one pattern, 2/3, fits the log line
    // of every case. The play count '12' shows that a number sent as text is refused and not
    // converted.
    it.each<ListCase>([
      [
        'the Top 10',
        (c) => c.top10('slide'),
        [badSong, song, { ...song, so_lan_chon: '12' }],
        [song],
      ],
      [
        'a search',
        (c) => c.timNhac('a', 'slide'),
        { status: true, cache: false, msg: [song, badSong, null] },
        { status: true, cache: false, msg: [song] },
      ],
      [
        'a YouTube answer',
        (c) => c.searchYoutube('k', 'youtube'),
        { status: true, cache: false, msg: [badVideo, youtubeResult, 'x'] },
        { status: true, cache: false, msg: [youtubeResult] },
      ],
      ['a slide list', (c) => c.chonNhac('s1', 'slide', 'x'), ['/a/1.jpg', 2, null], ['/a/1.jpg']],
    ])(
      '%s keeps its good records and logs only how many were dropped',
      async (_l, call, body, kept) => {
        reply = (_req, res) => json(res, body);
        await expect(call(makeClient())).resolves.toEqual(kept);
        expect(warnLog).toHaveBeenCalledTimes(1);
        const line = String(warnLog.mock.calls[0]);
        expect(line).toMatch(/2\/3/);
        expect(line).not.toMatch(/secret-id|Đêm Đông|\/a\/1/);
        expect(errorLog).not.toHaveBeenCalled();
      },
    );

    // Sends the text exactly as given. JSON.stringify could not produce the 1e999 needed below,
    // since it writes Infinity as null.
    const raw = (body: string) => (_req: Seen, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    };
    // All three thumbnail sizes are optional, so an empty list lacks nothing that is required. It
    // has to be refused for being a list, not for a missing field.
    const withThumbnails = (thumbnails: unknown) => ({
      ...youtubeResult,
      snippet: { ...youtubeResult.snippet, thumbnails },
    });
    it.each<[string, (client: ServiceClient) => Promise<unknown>, string, unknown]>([
      [
        // JSON reads 1e999 as Infinity, which would be stored as null.
        'a song with a number too large to hold',
        (c) => c.top10('slide'),
        `[${JSON.stringify(song).replace('"thich":3', '"thich":1e999')},${JSON.stringify(song)}]`,
        [song],
      ],
      [
        'a video whose thumbnails are a list',
        (c) => c.searchYoutube('k', 'youtube'),
        JSON.stringify({ status: true, cache: false, msg: [withThumbnails([]), youtubeResult] }),
        { status: true, cache: false, msg: [youtubeResult] },
      ],
    ])('drops %s alone', async (_l, call, body, kept) => {
      reply = raw(body);
      await expect(call(makeClient())).resolves.toEqual(kept);
      expect(warnLog).toHaveBeenCalledTimes(1);
    });

    describe('a long Top 10, its first records handed on before the rest is checked', () => {
      // Ids count up from `from`: songs(3, 2) gives s3 and s4. Distinct ids make a lost, doubled
      // or misplaced record visible in the comparison.
      const songs = (from: number, count: number) =>
        Array.from({ length: count }, (_, i) => ({ ...song, _id: `s${from + i}` }));
      const bad = (count: number) => Array.from({ length: count }, () => badSong);

      it('gives the head at once, then every good record in order; bad records cost only themselves', async () => {
        // A bad record in the head, a step of bad ones and one more bad record later on.
        const body = [
          ...songs(0, 3),
          badSong,
          ...songs(3, HEAD_RECORDS - 4),
          ...songs(100, 600),
          ...bad(500),
          ...songs(700, 10),
          badSong,
          ...songs(710, 5),
        ];
        reply = (_req, res) => json(res, body);
        const heads: unknown[][] = [];
        const whole = await makeClient().top10('slide', { head: (records) => heads.push(records) });
        // The first HEAD_RECORDS records are 3 good ones, 1 bad one and HEAD_RECORDS - 4 good
        // ones, so the head holds HEAD_RECORDS - 1 songs. The single entry in `heads` shows that
        // the callback ran once.
        expect(heads).toEqual([[...songs(0, 3), ...songs(3, HEAD_RECORDS - 4)]]);
        // The bad records are all the same object, so comparing by identity removes exactly those
        // and leaves the good ones in the order they were sent.
        expect(whole).toEqual(body.filter((record) => record !== badSong));
        expect(warnLog.mock.calls.map(String).join('\n')).not.toMatch(/secret-id/);
      });

      // The head is given only when the answer is longer than HEAD_RECORDS and its first part has
      // a good record. In the first case two good songs after the head still make a valid answer;
      // in the second exactly HEAD_RECORDS songs are not yet a long one.
      it.each<[string, unknown[], unknown]>([
        [
          'a head of bad records alone: the whole list decides',
          [...bad(HEAD_RECORDS), ...songs(0, 2)],
          songs(0, 2),
        ],
        ['a short answer', songs(0, HEAD_RECORDS), songs(0, HEAD_RECORDS)],
      ])('%s: no head, the promise gives the list', async (_case, body, kept) => {
        reply = (_req, res) => json(res, body);
        const head = jest.fn();
        await expect(makeClient().top10('slide', { head })).resolves.toEqual(kept);
        expect(head).not.toHaveBeenCalled();
      });

      it('a long answer with no good record fails as one', async () => {
        // Bad records in the head alone would not decide anything, as the case above shows. Here
        // the 30 records after it are bad too, so nothing is kept and the whole answer is refused.
        reply = (_req, res) => json(res, bad(HEAD_RECORDS + 30));
        const head = jest.fn();
        await expect(makeClient().top10('slide', { head })).rejects.toMatchObject({
          kind: 'validation',
        });
        expect(head).not.toHaveBeenCalled();
      });
    });

    it('an empty list is an empty answer, not a failure', async () => {
      // Nothing was dropped, so the rule that refuses a list of bad records only does not apply:
      // it needs at least one dropped record.
      reply = (_req, res) => json(res, []);
      await expect(makeClient().top10('slide')).resolves.toEqual([]);
      expect(warnLog).not.toHaveBeenCalled();
    });
  });

  it('logs where an answer failed its check, never the value it held', async () => {
    // Two fields are wrong at once. The text in `ext` is easy to recognise, so the log can be
    // searched for the field's name, which must be there, and for its value, which must not.
    answerWith({ ...info, ext: 'giá trị riêng', msg: 42 });
    await expect(makeClient().infoServer()).rejects.toMatchObject({ kind: 'validation' });
    const logged = JSON.stringify(errorLog.mock.calls);
    expect(logged).toMatch(/ext/);
    expect(logged).not.toMatch(/giá trị riêng/);
  });

  type NoAnswer = [string, Reply];
  // These count as 'transport' and not 'validation': no JSON body with a good status came back to
  // be checked. The body sent with status 500 would pass the check, so there the status alone
  // decides.
  it.each<NoAnswer>([
    ['status 500 with a valid body', (req, res) => json(res, validAnswer(req.url), 500)],
    ['status 404', (_req, res) => json(res, { error: 'not found' }, 404)],
    [
      'status 302',
      (_req, res) => {
        // Every path gets this reply, so following the redirect would only lead to the next one
        // and never to an answer.
        res.writeHead(302, { location: '/nowhere' });
        res.end();
      },
    ],
    [
      'a body that is not JSON',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html></html>');
      },
    ],
    [
      'an empty body',
      (_req, res) => {
        res.writeHead(200);
        res.end();
      },
    ],
    ['a dropped connection', () => server.closeAllConnections()],
  ])('treats %s as no answer: the operation fails and it is logged', async (_label, replyWith) => {
    reply = replyWith;
    const failure = await makeClient()
      .gop_y('Góp ý', 'x')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ kind: 'transport' });
    expect(errorLog).toHaveBeenCalled();
  });
});

describe('network flag', () => {
  // Gives an address where nothing listens: the system picks a free port, which is closed again
  // before use. A connection there is refused at once, so the tests need not wait for a time-out.
  const closedPortUrl = async () => {
    const spare = createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const { port } = spare.address() as AddressInfo;
    await new Promise((resolve) => spare.close(resolve));
    return `http://127.0.0.1:${port}`;
  };

  it.each([
    ['top10', (c: ServiceClient) => c.top10('slide')],
    ['timNhac', (c: ServiceClient) => c.timNhac('a', 'slide')],
  ])('%s without a network sets "offline" and fails', async (_name, call) => {
    // Set to the opposite first, so that 'offline' at the end can only come from the failed call
    // and not from the store's starting value.
    store.getState().set_network('online');
    const client = makeClient({ apiUrl: await closedPortUrl() });
    await expect(call(client)).rejects.toBeInstanceOf(ServiceError);
    expect(store.getState().network).toBe('offline');
  });

  it('timNhac answered with a song without tone sets "online" and fails', async () => {
    // The undefined tone is missing on the wire, which makes the only song bad. The flag still
    // turns 'online', because it tells whether the service answered, not whether the answer was
    // usable.
    reply = (_req, res) =>
      json(res, { status: true, cache: false, msg: [{ ...song, tone: undefined }] });
    await expect(makeClient().timNhac('a', 'slide')).rejects.toMatchObject({ kind: 'validation' });
    expect(store.getState().network).toBe('online');
  });

  it.each([
    ['top10', (c: ServiceClient) => c.top10('slide')],
    ['timNhac', (c: ServiceClient) => c.timNhac('a', 'slide')],
  ])('%s with a status outside 2xx sets "offline"', async (_name, call) => {
    store.getState().set_network('online');
    reply = (req, res) => json(res, validAnswer(req.url), 503);
    await expect(call(makeClient())).rejects.toBeInstanceOf(ServiceError);
    expect(store.getState().network).toBe('offline');
  });

  it('top10 with an answer sets "online"', async () => {
    await makeClient().top10('slide');
    expect(store.getState().network).toBe('online');
  });

  it.each([
    ['chonNhac', (c: ServiceClient) => c.chonNhac('s1', 'slide', 'x')],
    ['searchYoutube', (c: ServiceClient) => c.searchYoutube('k', 'youtube')],
    ['infoServer', (c: ServiceClient) => c.infoServer()],
    ['gop_y', (c: ServiceClient) => c.gop_y('Góp ý', 'x')],
  ])('%s leaves the network flag alone, with or without an answer', async (_name, call) => {
    // Each half starts from the value that its outcome would change if the operation reported it:
    // 'online' before a call that cannot connect, 'offline' before one that is answered. How the
    // call ends does not matter here, so failures are swallowed.
    store.getState().set_network('online');
    await call(makeClient({ apiUrl: await closedPortUrl() })).catch(() => undefined);
    expect(store.getState().network).toBe('online');
    store.getState().set_network('offline');
    await call(makeClient()).catch(() => undefined);
    expect(store.getState().network).toBe('offline');
  });
});

describe('time-outs', () => {
  beforeEach(() => {
    // A server that takes the request and never answers.
    reply = () => undefined;
  });

  it('a POST that gets no answer fails after its time-out and counts as offline', async () => {
    store.getState().set_network('online');
    const started = Date.now();
    await expect(makeClient({ postTimeoutMs: 150 }).top10('slide')).rejects.toMatchObject({
      kind: 'transport',
    });
    // A wide margin over the 150 ms limit, so a slow machine does not fail the test while a client
    // that ignored the option still would.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(store.getState().network).toBe('offline');
  });

  it('infoServer gives up after its time-out and logs its line before the error', async () => {
    await expect(makeClient({ infoTimeoutMs: 150 }).infoServer()).rejects.toBeInstanceOf(
      ServiceError,
    );
    // The fixed line is the first call and stands alone in it; the details of the failure follow
    // in later calls.
    expect(errorLog.mock.calls[0]).toEqual(['Lỗi rồi lấy thông tin server']);
    expect(errorLog.mock.calls.length).toBeGreaterThan(1);
  });

  it('infoServer waits 3000 ms by default', async () => {
    // The clock starts once the server holds the request: only the client's own timer can end it.
    const arrived = new Promise<void>((resolve) => (reply = () => resolve()));
    // Only the timers are frozen. The three kept real let the HTTP exchange and the promises go
    // on, and the switch comes before the call so that the client's time-out is set on the fake
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const outcome = makeClient()
        .infoServer()
        .then(
          () => 'answered',
          () => 'failed',
        );
      await arrived;
      jest.advanceTimersByTime(2999);
      let settled = 'pending';
      void outcome.then((value) => (settled = value));
      // One real turn of the loop lets a settled promise write to `settled`. Without it the value
      // would still be 'pending' even if the client had given up too early. The next millisecond
      // makes it 3000.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe('pending');
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toBe('failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('repeats within the budget', () => {
  // Three delays allow three repeats, so a read is sent at most four times. At 5 ms each the waits
  // hardly slow the tests.
  const quick = { repeatDelaysMs: [5, 5, 5] };
  const failWith = (status: number) => (_req: Seen, res: ServerResponse) =>
    json(res, { status: false, msg: 'x' }, status);
  const reads: [string, (c: ServiceClient) => Promise<unknown>, unknown][] = [
    ['top10', (c) => c.top10('slide'), [song]],
    ['timNhac', (c) => c.timNhac('a', 'slide'), { status: true, cache: false, msg: [song] }],
    ['chonNhac', (c) => c.chonNhac('s1', 'slide', 'x'), ['/a/1.jpg']],
    [
      'searchYoutube',
      (c) => c.searchYoutube('k', 'youtube'),
      { status: true, cache: false, msg: [youtubeResult] },
    ],
  ];

  it.each(reads)(
    '%s is sent again after a 5xx or a lost answer, up to 3 times',
    async (_n, call, answer) => {
      // Used up one per request: 503, a dropped connection, 500, and then the fourth request finds
      // the list empty and gets the answer. The second half fails every time and must stop at the
      // same four requests.
      const failures = [failWith(503), () => server.closeAllConnections(), failWith(500)];
      reply = (req, res) => (failures.shift() ?? ((_r, out) => json(out, answer)))(req, res);
      await expect(call(makeClient(quick))).resolves.toEqual(answer);
      expect(seen).toHaveLength(4);
      reply = failWith(500);
      seen = [];
      await expect(call(makeClient(quick))).rejects.toBeInstanceOf(ServiceError);
      expect(seen).toHaveLength(4);
    },
  );

  it.each([400, 403, 404, 410, 429])('a %s answer is final: sent once', async (status) => {
    reply = failWith(status);
    // The client may repeat three times here, so a count of one shows that the status itself ended
    // the read. That includes 429, although it often invites a later try.
    await expect(makeClient(quick).chonNhac('khongco', 'slide')).rejects.toBeInstanceOf(
      ServiceError,
    );
    expect(seen).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['status 500', failWith(500)],
    ['a dropped connection', () => server.closeAllConnections()],
    ['no answer', () => undefined],
  ])('feedback is sent once, also after %s, and infoServer too', async (_l, replyWith) => {
    reply = replyWith;
    // The short time-outs are for the reply that never comes; the other two cases fail on their
    // own. One POST and one GET in `seen` then mean that neither operation used the repeats it was
    // given.
    const client = makeClient({ ...quick, postTimeoutMs: 200, infoTimeoutMs: 200 });
    await expect(client.gop_y('Góp ý', 'x')).rejects.toBeInstanceOf(ServiceError);
    await expect(client.infoServer()).rejects.toBeInstanceOf(ServiceError);
    expect(seen.map((s) => s.method)).toEqual(['POST', 'GET']);
  });

  it('a hanging read ends within its budget, however long one try may wait', async () => {
    reply = () => undefined;
    const started = Date.now();
    const client = makeClient({ postTimeoutMs: 60_000, budgetMs: 700, repeatDelaysMs: [50, 50] });
    await expect(client.top10('slide')).rejects.toMatchObject({ kind: 'transport' });
    // Far below one try's own time-out: the budget cut the try short.
    expect(Date.now() - started).toBeLessThan(5_000);
    // The first try used up the whole 700 ms, so neither of the 50 ms repeats was left any time.
    expect(seen).toHaveLength(1);
  });

  it('stops repeating when the next wait would pass the budget', async () => {
    reply = failWith(500);
    // The first failure is followed by a wait of 10 ms and a second request. The next wait of
    // 2,000 ms would end beyond the budget of 1,000, so the client fails then instead of waiting:
    // two requests.
    const client = makeClient({ budgetMs: 1_000, repeatDelaysMs: [10, 2_000] });
    await expect(client.top10('slide')).rejects.toBeInstanceOf(ServiceError);
    expect(seen).toHaveLength(2);
  });
});

describe("the web page's early slide-list request", () => {
  // Exactly what chonNhac('s1', 'slide') sends, in the same order. The early reply is used only
  // when the fields match in full, so a change to that request's fields has to be made here too.
  const EARLY_FIELDS = [
    ['type', 'slide'],
    ['device', 'mobile'],
    ['build', '50'],
    ['url', 's1'],
  ];
  /** The page's record as its early script leaves it, with the given reply. */
  const pageWith = (reply: unknown, fields: unknown = EARLY_FIELDS) => {
    // A plain object takes the place of the page's global scope, so the tests leave the real one
    // untouched and can see whether the record is still there.
    const scope: Record<string, unknown> = {
      [EARLY_SLIDE_LIST_GLOBAL]: { path: 'API/v1/select_song_by_id', fields, reply },
    };
    return { scope, earlyReplies: createEarlyStart(scope).earlyReplies };
  };
  const early = ['/public/slides/s1/early.jpg'];

  it('is taken once by the same request, checked, and nothing is sent for it', async () => {
    const { scope, earlyReplies } = pageWith(
      Promise.resolve({ status: 200, text: JSON.stringify(early) }),
    );
    const client = makeClient({ earlyReplies });
    await expect(client.chonNhac('s1', 'slide')).resolves.toEqual(early);
    expect(seen).toEqual([]);
    // Taking the reply also removes the record, so one early answer cannot serve two openings.
    expect(scope[EARLY_SLIDE_LIST_GLOBAL]).toBeUndefined();
    // A later opening of the song asks the service.
    await expect(client.chonNhac('s1', 'slide')).resolves.toEqual(['/public/slides/s1/1.jpg']);
    expect(seen).toHaveLength(1);
  });

  // The replies are functions so that each promise is made inside its own test. A rejected one
  // made with the table would have no handler yet and count as unhandled.
  it.each<[string, () => unknown]>([
    ['it failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['its status is 500', () => Promise.resolve({ status: 500, text: '[]' })],
    ['its body is not JSON', () => Promise.resolve({ status: 200, text: '<html>' })],
    ['its answer is not a slide list', () => Promise.resolve({ status: 200, text: '{"a":1}' })],
    ['the reply is not a reply', () => Promise.resolve({ ok: true })],
  ])('when %s, the request is sent after all and its answer used', async (_case, reply) => {
    const { earlyReplies } = pageWith(reply());
    await expect(makeClient({ earlyReplies }).chonNhac('s1', 'slide')).resolves.toEqual([
      '/public/slides/s1/1.jpg',
    ]);
    expect(seen).toHaveLength(1);
  });

  it('when its status is 404, the song is unknown: nothing more is sent', async () => {
    // A 404 is final for an early reply just as for a request the client sent itself, while the
    // 500 in the table above leads to a new request.
    const { earlyReplies } = pageWith(Promise.resolve({ status: 404, text: '{}' }));
    await expect(makeClient({ earlyReplies }).chonNhac('s1', 'slide')).rejects.toBeInstanceOf(
      ServiceError,
    );
    expect(seen).toEqual([]);
  });

  // A slideshow's list is asked for while a tap's own work runs on: it must be on the wire by then.
  it.each([
    ['no early reply', undefined],
    [
      "another song's early reply",
      pageWith(Promise.resolve({ status: 200, text: '[]' })).earlyReplies,
    ],
  ])('with %s, the request goes out in the call itself', async (_case, earlyReplies) => {
    // Makes a new Response for each call, since a body can be read only once. Counting calls here
    // shows a request the moment it is made, whereas `seen` fills only after the traffic has
    // reached the server.
    const fetchImpl = jest.fn<Promise<Response>, Parameters<typeof fetch>>(() =>
      Promise.resolve(new Response('[]')),
    );
    const client = createServiceClient({
      isTV: false,
      settings: { apiUrl: baseUrl, serviceHost: 'loi.example' },
      buildInfo: { version: '2.0.0', build: 50 },
      fetchImpl,
      earlyReplies,
    });
    const answer = client.chonNhac('s2', 'slide');
    // Checked before anything is awaited: the request must leave during the call to chonNhac
    // itself, and an await ahead of the fetch would make this fail. The second case holds a reply
    // for s1 while s2 is asked for.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toEqual([]);
  });

  // The order is reversed on a copy, because reverse() works in place and would change
  // EARLY_FIELDS for the other cases. The title adds a fifth field, so the request no longer
  // equals the early one.
  it.each<[string, unknown, (client: ServiceClient) => Promise<unknown>]>([
    ['another song', EARLY_FIELDS, (client) => client.chonNhac('s2', 'slide')],
    [
      'the same song with its title',
      EARLY_FIELDS,
      (client) => client.chonNhac('s1', 'slide', 'Đêm Đông'),
    ],
    [
      'fields in another order',
      [...EARLY_FIELDS].reverse(),
      (client) => client.chonNhac('s1', 'slide'),
    ],
    ['a record of another shape', [['url', 1]], (client) => client.chonNhac('s1', 'slide')],
  ])('is not taken for %s', async (_case, fields, request) => {
    const { earlyReplies } = pageWith(Promise.resolve({ status: 200, text: '[]' }), fields);
    await request(makeClient({ earlyReplies }));
    // The early '[]' would be a valid, empty slide list, so taking it by mistake would not fail
    // the call. Only the request arriving at the server shows that it was passed over.
    expect(seen).toHaveLength(1);
  });
});
