import { parse, safeParse } from 'valibot';

import {
  VirOrozuvuSchema,
  responseDataChonNhacSchema,
  responseDataSchema,
  responseDataSearchYoutubeSchema,
  responseDataTop10Schema,
  responseGopYSchema,
  responseInfoServerSchema,
} from '../src/services/schemas';
import {
  ABSOLUTE_SLIDES_SONG_ID,
  FAILING_THIRD_SONG_ID,
  LONG_SONG_ID,
  SHARED_NAMES_SONG_IDS,
  SLOW_SLIDES_SONG_ID,
  SLOW_SLIDE_MS,
  TWELVE_SLIDES_SONG_ID,
  catalogue,
} from './catalogue';
import { startDevServer, type DevServer } from './server';
import { NO_VIDEO_KEYWORD } from './youtube';

let server: DevServer;
/**
 * Empty until beforeAll has run. The bodies of describe blocks run earlier than that, so an
 * address built from it there must sit inside a function that a case calls later.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from the started
  // server.
  server = await startDevServer({ port: 0, quiet: true });
  base = server.url;
});
afterAll(() => server.close());
// Exact expectations further down, such as a single recorded request, two feedback entries or an
// empty fault list, hold only because nothing is left over from the case before.
beforeEach(() => server.state.reset());

/**
 * Name and value pairs instead of an object, because the order of the fields is itself checked and
 * the form checks drop or replace single entries.
 */
type Fields = [string, string][];

/**
 * Sends a multipart form. No content-type may be passed in `headers`: fetch writes it from the
 * FormData together with the boundary, and one set by hand would lack that boundary. The path is
 * given without a leading slash.
 */
function post(path: string, fields: Fields, headers: Record<string, string> = {}) {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return fetch(`${base}/${path}`, { method: 'POST', body, headers });
}

/**
 * Checks the label before reading the body, so a wrong content type is reported as such. The
 * result is `unknown`, which makes callers put it through a schema before using any field.
 */
async function json(response: Response): Promise<unknown> {
  expect(response.headers.get('content-type')).toMatch(/application\/json/);
  return response.json();
}

/**
 * The order here is the order expected back from the recorded requests. The build is text, as
 * every form field is.
 */
const search = (keyword: string, type = 'slide', device = 'mobile'): Fields => [
  ['type', type],
  ['device', device],
  ['keyword', keyword],
  ['build', '50'],
];
/**
 * Without a title the `bai_hat` field is absent altogether, which differs from sending it empty.
 * `type` has to stay first: a form check replaces it by cutting off the first entry.
 */
const slides = (id: string, title?: string): Fields => [
  ['type', 'slide'],
  ['device', 'mobile'],
  ['build', '50'],
  ['url', id],
  ...(title === undefined ? [] : ([['bai_hat', title]] as Fields)),
];
/**
 * `build` has to stay last: a form check keeps the first two entries and adds a bad build after
 * them.
 */
const top10Form: Fields = [
  ['type', 'slide'],
  ['device', 'tv'],
  ['build', '50'],
];

/**
 * Passes only for a picture that really arrives: status and label first, then the first bytes of
 * the body, so an error page sent under an image label fails too.
 */
async function expectImage(url: string, type = 'image/jpeg') {
  const response = await fetch(url);
  // Compared as one object so that a failure shows which address was asked, which matters in the
  // loops over many slides.
  expect({ url, status: response.status, type: response.headers.get('content-type') }).toEqual({
    url,
    status: 200,
    type,
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  // The opening bytes of the two formats: 89 50 for PNG, FF D8 for JPEG.
  const magic = type === 'image/png' ? [0x89, 0x50] : [0xff, 0xd8];
  expect([bytes[0], bytes[1]]).toEqual(magic);
}

describe('catalogue', () => {
  it('holds 20-30 complete songs of 2-8 slides that the app accepts as they are', () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(20);
    expect(catalogue.length).toBeLessThanOrEqual(30);
    for (const { song, pages } of catalogue) {
      // Parsing drops unknown keys: equality proves the record carries nothing the app does not name.
      expect(parse(VirOrozuvuSchema, song)).toEqual(song);
      expect(pages.length).toBeGreaterThanOrEqual(2);
      expect(pages.length).toBeLessThanOrEqual(8);
      // The slide list is built from `pages`, while the record names its files in `file_name`; the
      // two counts must agree or the app would expect a different number of slides than it gets.
      expect(song.file_name).toHaveLength(pages.length);
    }
    // A lookup by id stops at the first match, so a song with a repeated id could never be
    // reached. Ids come from the position in the list: the first song's ends in 00000001, the
    // sixteenth's in 00000010.
    expect(new Set(catalogue.map((s) => s.song._id)).size).toBe(catalogue.length);
  });

  it('has the variety of the real service: null tone, missing dieu_nhac, zero to millions of choices', () => {
    const songs = catalogue.map((s) => s.song);
    expect(songs.some((s) => s.tone === null)).toBe(true);
    // `in` tells a missing key from one that holds null. The record drops the key when the seed
    // has no rhythm and keeps it when the rhythm is null, and the next line asks for that second
    // kind.
    expect(songs.some((s) => !('dieu_nhac' in s))).toBe(true);
    expect(songs.some((s) => s.dieu_nhac === null)).toBe(true);
    expect(songs.some((s) => s.so_lan_chon === 0)).toBe(true);
    expect(songs.some((s) => s.so_lan_chon >= 1_000_000)).toBe(true);
  });
});

describe('song search', () => {
  // Matching works on folded text: "BÈO DẠT" and "beo dat" both become "beo dat". The đ row covers
  // a separate step, because Unicode decomposition splits off accents but leaves đ whole, so it is
  // replaced on its own.
  it.each([
    ['a title without diacritics', 'beo dat may troi', 'Bèo dạt mây trôi'],
    ['upper case with diacritics', 'BÈO DẠT', 'Bèo dạt mây trôi'],
    ['words of the lyrics', 'nụ tầm xuân', 'Trèo lên cây bưởi hái hoa'],
    ['đ typed as d', 'duong vo xu nghe', 'Đường vô xứ Nghệ'],
  ])('finds %s', async (_case, keyword, title) => {
    const answer = parse(
      responseDataSchema,
      await json(await post('API/v1/enter_search', search(keyword))),
    );
    // Looks for the title among the results instead of comparing the whole list, since other songs
    // may hold the same words.
    expect(answer.msg.map((s) => s.bai_hat)).toContain(title);
  });

  it('answers an empty list for an unknown word and never lists the hidden long song', async () => {
    // The second keyword comes from the long song's own title, which the search cannot see because
    // it looks through the catalogue only. A keyword that folds to nothing needs its own rule:
    // every text includes the empty text, so the whole catalogue would match.
    for (const keyword of ['xyzzy', 'một trăm trang', '']) {
      const answer = parse(
        responseDataSchema,
        await json(await post('API/v1/enter_search', search(keyword))),
      );
      expect(answer.msg).toEqual([]);
    }
  });

  it('answers karaoke videos for any keyword, an empty one too, with thumbnails it serves', async () => {
    for (const keyword of ['karaoke', 'Bèo dạt mây trôi', 'không có bài này', '']) {
      const answer = parse(
        responseDataSearchYoutubeSchema,
        await json(await post('API/v1/enter_search', search(keyword, 'youtube', 'tv'))),
      );
      expect(answer.msg.length).toBeGreaterThan(0);
      for (const video of answer.msg) {
        expect(video.snippet.time).toMatch(/^\d+:\d\d$/);
        expect(video.snippet.views).toMatch(/lượt xem$/);
        expect(video.id.videoId).toMatch(/^[\w-]{11}$/);
      }
      // Only the first result is sure to be asked for a medium thumbnail; the next case expects
      // some results to have none.
      await expectImage(answer.msg[0]?.snippet.thumbnails.medium?.url ?? '');
    }
  });

  it('leaves the medium thumbnail out of some karaoke results and answers none for its empty word', async () => {
    const videos = async (keyword: string) =>
      parse(
        responseDataSearchYoutubeSchema,
        await json(await post('API/v1/enter_search', search(keyword, 'youtube'))),
      ).msg;
    const karaoke = await videos('karaoke');
    // Both kinds must occur in one answer, so that the app's fallback for a missing medium picture
    // gets exercised. The high one then has to load for every result.
    const medium = karaoke.map((v) => v.snippet.thumbnails.medium !== undefined);
    expect(medium).toContain(true);
    expect(medium).toContain(false);
    for (const video of karaoke) await expectImage(video.snippet.thumbnails.high?.url ?? '');
    // The marker word works inside a longer keyword, not only when it stands alone.
    expect(await videos(`karaoke ${NO_VIDEO_KEYWORD}`)).toEqual([]);
  });
});

describe('slides, top 10 and images', () => {
  it('lists every song’s slides as loadable images, full addresses for one song only', async () => {
    for (const { song } of catalogue) {
      const list = parse(
        responseDataChonNhacSchema,
        await json(await post('API/v1/select_song_by_id', slides(song._id, song.bai_hat))),
      );
      // One address per page: a song with five file names must list five slides.
      expect(list).toHaveLength(song.file_name.length);
      // For this one song the entries already start with the server's address and are fetched as
      // they are. The others are paths such as /public/slides/<id>/1.jpg and need `base` in front;
      // adding it to a full address would give a broken one.
      const absolute = song._id === ABSOLUTE_SLIDES_SONG_ID;
      for (const entry of list) {
        if (absolute) expect(entry.startsWith(`${base}/public/slides/`)).toBe(true);
        else expect(entry).toMatch(/^\/public\/slides\//);
        await expectImage(absolute ? entry : `${base}${entry}`);
      }
      // Thumbnails are asked for by the record's file name, such as cong-cha-1.jpg, not by song id
      // and page number like the slides.
      await expectImage(`${base}/public/slides/thumb/${song.file_name[0]}`);
    }
  });

  it('serves the hidden 100-slide song by its id, also without a title', async () => {
    const list = parse(
      responseDataChonNhacSchema,
      await json(await post('API/v1/select_song_by_id', slides(LONG_SONG_ID))),
    );
    expect(list).toHaveLength(100);
    // Entry 99 is slide 100, which reuses the last of the four pictures (99 % 4 = 3).
    await expectImage(`${base}${list[99]}`);
    // Reusing a few pictures must not make the song endless: a page past the last one is refused.
    expect((await fetch(`${base}/public/slides/${LONG_SONG_ID}/101.jpg`)).status).toBe(404);
  });

  it('serves the download songs: the third of five failing, twelve slow slides, shared names', async () => {
    const listOf = async (id: string) =>
      parse(
        responseDataChonNhacSchema,
        await json(await post('API/v1/select_song_by_id', slides(id))),
      );
    const failing = await listOf(FAILING_THIRD_SONG_ID);
    // Promise.all keeps the order of the list whatever order the answers arrive in, so position 2
    // in the statuses is slide 3.
    const statuses = await Promise.all(
      failing.map(async (e) => (await fetch(`${base}${e}`)).status),
    );
    expect(statuses).toEqual([200, 200, 404, 200, 200]);

    const slow = await listOf(SLOW_SLIDES_SONG_ID);
    expect(slow).toHaveLength(12);
    const started = performance.now();
    await expectImage(`${base}${slow[0]}`);
    // With 400 ms set, anything from 380 ms passes. Only a lower bound is checked, as a busy
    // machine can make the answer later.
    expect(performance.now() - started).toBeGreaterThanOrEqual(SLOW_SLIDE_MS - 20);
    expect(await listOf(TWELVE_SLIDES_SONG_ID)).toHaveLength(12);

    const [a, b] = await Promise.all(SHARED_NAMES_SONG_IDS.map(listOf));
    const name = (entry: string) => entry.split('/').pop();
    // Just two names are compared because the songs may differ in length, and two slides is the
    // least a catalogue song has.
    expect(a?.slice(0, 2).map(name)).toEqual(b?.slice(0, 2).map(name));
    const bytes = async (entry: string | undefined) =>
      Buffer.from(await (await fetch(`${base}${entry}`)).arrayBuffer());
    // The names match but the bytes must not: with equal pictures, a download that mixed up the
    // two songs would go unnoticed.
    expect((await bytes(a?.[0])).equals(await bytes(b?.[0]))).toBe(false);

    // Hidden like the long song: never found by a search.
    const found = parse(
      responseDataSchema,
      await json(await post('API/v1/enter_search', search('Bài thử tải'))),
    );
    expect(found.msg).toEqual([]);
  });

  it('answers 404 for an unknown song', async () => {
    expect((await post('API/v1/select_song_by_id', slides('khong-co', ''))).status).toBe(404);
  });

  it('answers the ten most chosen songs as a bare list', async () => {
    const list = parse(
      responseDataTop10Schema,
      await json(await post('api/client/top10', top10Form)),
    );
    expect(list).toHaveLength(10);
    const counts = list.map((s) => s.so_lan_chon);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself and always pass. Counts are compared rather than songs, so equal counts may come in
    // either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(list.map((s) => s._id)).not.toContain(LONG_SONG_ID);
  });

  it('serves the logo', async () => {
    await expectImage(`${base}/public/img/logo.png`, 'image/png');
  });
});

describe('server info and feedback', () => {
  it('answers the server-info file for an hour without leading zero', async () => {
    const info = parse(
      responseInfoServerSchema,
      await json(await fetch(`${base}/rivadodoze.dari?date=9`)),
    );
    // The switches are the texts "on", "off" and "true", not booleans. Fields not named here are
    // left open.
    expect(info).toMatchObject({
      version: '2.0.0',
      build: 50,
      ios: 'off',
      ext: 'on',
      chophepsudungphienbanthaphon: 'true',
    });
    // The hour is judged as text from 0 to 23: "9" is taken, "09" is refused for its zero and "24"
    // for its range.
    for (const bad of ['09', '24', '', 'x']) {
      expect((await fetch(`${base}/rivadodoze.dari?date=${bad}`)).status).toBe(400);
    }
    expect((await fetch(`${base}/rivadodoze.dari`)).status).toBe(400);
  });

  it('lets a test change the server info until reset', async () => {
    // Names `build` alone, and the answer afterwards must still pass the whole schema.
    await fetch(`${base}/__dev/server-info`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ build: 60 }),
    });
    expect(
      parse(responseInfoServerSchema, await json(await fetch(`${base}/rivadodoze.dari?date=1`)))
        .build,
    ).toBe(60);
    // Uses the HTTP route, as a test in another process would, where the hook before each case
    // calls the state directly.
    await fetch(`${base}/__dev/reset`, { method: 'POST' });
    expect(
      parse(responseInfoServerSchema, await json(await fetch(`${base}/rivadodoze.dari?date=1`)))
        .build,
    ).toBe(50);
  });

  it('accepts feedback, refuses the failure marker, and records both', async () => {
    const ok = parse(
      responseGopYSchema,
      await json(
        await post('API/v1/gop-y', [
          ['tieu_de', 'Góp ý'],
          ['noi_dung', 'abc<br>Mã máy: 42'],
        ]),
      ),
    );
    const refused = parse(
      responseGopYSchema,
      await json(
        await post('API/v1/gop-y', [
          ['tieu_de', 'Yêu cầu bài hát'],
          ['noi_dung', 'x __FAIL__'],
        ]),
      ),
    );
    // A refusal is still a JSON answer, told apart by its `status` field. The marker counts
    // anywhere in the content, here after other text.
    expect([ok.status, refused.status]).toEqual([true, false]);
    const feedback = (await (await fetch(`${base}/__dev/feedback`)).json()) as unknown[];
    expect(feedback).toMatchObject([
      { tieu_de: 'Góp ý', noi_dung: 'abc<br>Mã máy: 42', accepted: true },
      { tieu_de: 'Yêu cầu bài hát', noi_dung: 'x __FAIL__', accepted: false },
    ]);
  });
});

describe('form checks', () => {
  // Each row spoils one thing in a form that is otherwise complete, so the 400 can only come from
  // that field.
  it.each<[string, string, Fields]>([
    ['search without type', 'API/v1/enter_search', search('a').filter(([n]) => n !== 'type')],
    ['search of an unknown type', 'API/v1/enter_search', search('a', 'video')],
    ['search without keyword', 'API/v1/enter_search', search('a').filter(([n]) => n !== 'keyword')],
    [
      'search with a fractional build',
      'API/v1/enter_search',
      [...search('a').filter(([n]) => n !== 'build'), ['build', '50.5']],
    ],
    ['search from an unknown device', 'API/v1/enter_search', search('a', 'slide', 'phone')],
    ['top 10 without build', 'api/client/top10', top10Form.filter(([n]) => n !== 'build')],
    [
      'top 10 with a text build',
      'api/client/top10',
      [...top10Form.slice(0, 2), ['build', 'năm mươi']],
    ],
    [
      'slides without the song id',
      'API/v1/select_song_by_id',
      slides('').filter(([n]) => n !== 'url'),
    ],
    [
      'slides of an unknown type',
      'API/v1/select_song_by_id',
      [['type', 'x'], ...slides('a').slice(1)],
    ],
    ['feedback without content', 'API/v1/gop-y', [['tieu_de', 'Góp ý']]],
  ])('%s answers 400', async (_case, path, fields) => {
    expect((await post(path, fields)).status).toBe(400);
  });

  it('takes paths in their exact case', async () => {
    // The two routes differ in the case of their first part, `API/v1` against `api/client`. Both
    // requests carry valid forms, so only the swapped case can cause the 404.
    expect((await post('api/v1/enter_search', search('a'))).status).toBe(404);
    expect((await post('API/client/top10', top10Form)).status).toBe(404);
  });
});

describe('recorded requests', () => {
  it('keeps form fields in order with the headers', async () => {
    await post('API/v1/enter_search', search('cò lả'), {
      'user-agent': 'app velmora.vn v2 2.0.0',
      accept: 'application/json',
    });
    const recorded = (await (
      await fetch(`${base}/__dev/requests?path=API/v1/enter_search`)
    ).json()) as {
      fields: Fields;
      headers: Record<string, string>;
    }[];
    expect(recorded).toHaveLength(1);
    // Comparing arrays of pairs checks the order as well as the values. The headers are matched
    // only in part, since fetch adds some of its own.
    expect(recorded[0]?.fields).toEqual(search('cò lả'));
    expect(recorded[0]?.headers).toMatchObject({
      'user-agent': 'app velmora.vn v2 2.0.0',
      accept: 'application/json',
    });
  });
});

describe('faults', () => {
  // Adds a fault beside those already set. It hands back the response, so a case can also check
  // that a fault was refused.
  const setFault = (fault: object) =>
    fetch(`${base}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  const top10 = () => post('api/client/top10', top10Form);

  it('takes "/" as the web home only', async () => {
    // "/" is an exact path here, not a prefix of all others; "*" is what stands for every path.
    await setFault({ path: '/', status: 502 });
    expect((await fetch(`${base}/`)).status).toBe(502);
    expect((await top10()).status).toBe(200);
  });

  it('answers a chosen status', async () => {
    await setFault({ path: 'api/client/top10', status: 503 });
    expect((await top10()).status).toBe(503);
    // Other paths are untouched.
    expect((await post('API/v1/enter_search', search('a'))).status).toBe(200);
  });

  it.each([
    ['malformedJson', { malformedJson: true }],
    ['truncate', { truncate: true }],
  ])('%s gives a body that is not JSON', async (_case, fault) => {
    // Written with a leading slash here and without one elsewhere: both forms name the same route.
    await setFault({ path: '/api/client/top10', ...fault });
    const response = await top10();
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('wrongType gives JSON that the app’s checks refuse', async () => {
    await setFault({ path: 'api/client/top10', wrongType: true });
    // Two faults on different paths are in force at once, each spoiling its own answer.
    await setFault({ path: 'rivadodoze.dari', wrongType: true });
    expect(safeParse(responseDataTop10Schema, await (await top10()).json()).success).toBe(false);
    const info = await (await fetch(`${base}/rivadodoze.dari?date=3`)).json();
    expect(safeParse(responseInfoServerSchema, info).success).toBe(false);
  });

  it('results grows a list with distinct records; badRecords spoils the first ones', async () => {
    await setFault({ path: 'api/client/top10', results: 5000, badRecords: 2 });
    const list = (await (await top10()).json()) as { _id: unknown }[];
    expect(list).toHaveLength(5000);
    // Two records are spoiled, and 4999 different ids among 5000 records leave room for one repeat
    // only, so the added records must not be plain copies.
    expect(new Set(list.map((song) => song._id)).size).toBe(4999);
    const parsed = safeParse(responseDataTop10Schema, list);
    // The list schema drops a record it cannot accept instead of refusing the whole list: 5000 - 2
    // = 4998. Were the list refused, `false` would be compared with the number and the case would
    // fail.
    expect(parsed.success && parsed.output.length).toBe(4998);
    await setFault({ path: 'API/v1/enter_search', results: 30 });
    const videos = (await (await post('API/v1/enter_search', search('a', 'youtube'))).json()) as {
      msg: { id: { videoId: string } }[];
    };
    expect(new Set(videos.msg.map((v) => v.id.videoId)).size).toBe(30);
    // Made-up records must keep the shape of a video id, or they would not stand in for real
    // results.
    expect(videos.msg.every((v) => /^[\w-]{11}$/.test(v.id.videoId))).toBe(true);
  });

  it('drop closes the connection without an answer', async () => {
    await setFault({ path: 'api/client/top10', drop: true });
    // No response exists at all, so the fetch itself rejects; with a status fault it would
    // resolve.
    await expect(top10()).rejects.toThrow();
  });

  it('delays answers globally, and images further with slowImageMs', async () => {
    await setFault({ path: '*', latencyMs: 150 });
    let started = Date.now();
    await top10();
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await setFault({ path: 'public/slides/*', slowImageMs: 200 });
    started = Date.now();
    await fetch(`${base}/public/slides/thumb/${catalogue[0]?.song.file_name[0]}`);
    // The delays add up: 150 ms from the fault on every path and 200 ms from the image fault make
    // 350 ms, checked with 10 ms of slack.
    expect(Date.now() - started).toBeGreaterThanOrEqual(340);
  });

  it('with times, applies only to the next requests', async () => {
    await setFault({ path: 'api/client/top10', status: 500, times: 2 });
    // The awaits inside the array run in turn, so the first two requests use up the fault and the
    // third gets through.
    expect([(await top10()).status, (await top10()).status, (await top10()).status]).toEqual([
      500, 500, 200,
    ]);
  });

  it('switches everything off on reset', async () => {
    await setFault({ path: '*', status: 500 });
    expect((await top10()).status).toBe(500);
    // The reset has to get through while "*" answers 500, so the control routes must stay outside
    // the reach of faults.
    await fetch(`${base}/__dev/reset`, { method: 'POST' });
    expect((await top10()).status).toBe(200);
    expect(await (await fetch(`${base}/__dev/faults`)).json()).toEqual([]);
  });

  it('refuses a fault it does not understand', async () => {
    expect((await setFault({ path: 'x', latencyMs: 'slow' })).status).toBe(400);
  });

  it('cutBody keeps the CORS headers, so the web build sees the cut and not a refusal', async () => {
    await setFault({ path: 'rivadodoze.dari', cutBody: true });
    const response = await fetch(`${base}/rivadodoze.dari?date=3`, {
      headers: { origin: 'http://127.0.0.1:4020' },
    });
    // The headers arrive before the connection breaks, so they can be read although reading the
    // body rejects.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4020');
    await expect(response.text()).rejects.toThrow();
  });

  // Every fault works the same on the API, the server-info file, the site and the pictures.
  const slide = () => `${base}/public/slides/${catalogue[0]?.song._id}/1.jpg`;
  // Requests are functions because this table is built before the server has an address. The last
  // column is the label expected from wrongContentType: the home page needs text/plain, since
  // text/html is what it really is.
  describe.each<[string, string, () => Promise<Response>, string]>([
    ['the service API', 'api/client/top10', top10, 'text/html'],
    [
      'the server-info file',
      'rivadodoze.dari',
      () => fetch(`${base}/rivadodoze.dari?date=3`),
      'text/html',
    ],
    ['the home page', '/', () => fetch(`${base}/`), 'text/plain'],
    ['a slide', 'public/slides/*', () => fetch(slide()), 'text/html'],
  ])('on %s', (_target, path, request, wrongLabel) => {
    it.each([
      ['htmlPage', 'a foreign HTML page', 'text/html', 'data-testid="fault-html-page"'],
      ['errorText', 'a raw error text', 'text/plain', 'ECONNREFUSED'],
    ])('%s answers %s with status 200', async (setting, _what, type, body) => {
      await setFault({ path, [setting]: true });
      const response = await request();
      // Status 200 is the point: code that looks only at the status would take these bodies for a
      // good answer.
      expect([response.status, response.headers.get('content-type')]).toEqual([
        200,
        `${type}; charset=utf-8`,
      ]);
      expect(await response.text()).toContain(body);
    });

    it('cutBody promises the whole body, then ends the connection half-way', async () => {
      await setFault({ path, cutBody: true });
      const response = await request();
      expect(response.status).toBe(200);
      // fetch resolves once the headers are in, so the promised length can be read first. Fewer
      // bytes follow than promised, which makes reading the body reject.
      expect(Number(response.headers.get('content-length'))).toBeGreaterThan(1);
      await expect(response.arrayBuffer()).rejects.toThrow();
    });

    it('wrongContentType sends the real body under another label', async () => {
      // Fetched before the fault is set, to have the true label and bytes to compare with.
      const real = await request();
      const realBody = Buffer.from(await real.arrayBuffer());
      await setFault({ path, wrongContentType: true });
      const response = await request();
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(new RegExp(`^${wrongLabel};`));
      expect(response.headers.get('content-type')).not.toBe(real.headers.get('content-type'));
      // Compared as bytes, because one of the targets is a picture and would not survive being
      // read as text.
      expect(Buffer.from(await response.arrayBuffer()).equals(realBody)).toBe(true);
    });
  });
});

describe('record and analytics sinks', () => {
  const send = (method: string, path: string, body: unknown) =>
    fetch(`${base}/__dev/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('updates only existing documents, answering not-found otherwise', async () => {
    const missing = await send('PATCH', 'records/users/u1', { online: true });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({
      code: 'firestore/not-found',
      message: expect.stringContaining('[firestore/not-found]'),
    });
    // PUT creates the document that PATCH refused to. The PATCH after it changes only the field it
    // names: `token` stays and `online` turns true.
    expect((await send('PUT', 'records/users/u1', { token: 't', online: false })).status).toBe(200);
    expect((await send('PATCH', 'records/users/u1', { online: true })).status).toBe(200);
    expect(await (await fetch(`${base}/__dev/records`)).json()).toEqual([
      { collection: 'users', id: 'u1', fields: { token: 't', online: true } },
    ]);
  });

  it('a record fault refuses the next writes with its status, storing nothing, then lets them through', async () => {
    await send('PUT', 'records/users/u1', { a: 1 });
    // The count covers writes of any kind to any document: the PATCH to u1 and the PUT to u2 use
    // up both refusals. The third write gets through, so u1 holds 3 and u2 was never stored.
    expect((await send('PUT', 'record-fault', { status: 503, times: 2 })).status).toBe(200);
    expect((await send('PATCH', 'records/users/u1', { a: 2 })).status).toBe(503);
    expect((await send('PUT', 'records/users/u2', { b: 1 })).status).toBe(503);
    expect((await send('PATCH', 'records/users/u1', { a: 3 })).status).toBe(200);
    expect(await (await fetch(`${base}/__dev/records`)).json()).toEqual([
      { collection: 'users', id: 'u1', fields: { a: 3 } },
    ]);
    // A fault has to be a failure, so a success status is refused.
    expect((await send('PUT', 'record-fault', { status: 200 })).status).toBe(400);
  });

  it('PUT overwrites the whole document', async () => {
    await send('PUT', 'records/users/u1', { a: 1, b: 2 });
    await send('PUT', 'records/users/u1', { c: 3 });
    expect(await (await fetch(`${base}/__dev/records/users/u1`)).json()).toMatchObject({
      fields: { c: 3 },
    });
  });

  it('keeps events and screen views, also sent as text, and refuses other shapes', async () => {
    await send('POST', 'analytics', { kind: 'event', name: 'tim_kiem', params: { item: 'x' } });
    // The body is JSON under a text label. A browser may send text/plain to another origin without
    // a preflight, which it may not do with application/json.
    await fetch(`${base}/__dev/analytics`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({
        kind: 'screen_view',
        screen_name: 'Màn hình chính',
        screen_class: 'Màn hình chính',
      }),
    });
    expect((await send('POST', 'analytics', { kind: 'event' })).status).toBe(400);
    // The array must have exactly these two entries, which also shows that the refused event was
    // not kept.
    expect(await (await fetch(`${base}/__dev/analytics`)).json()).toMatchObject([
      { kind: 'event', name: 'tim_kiem', params: { item: 'x' } },
      { kind: 'screen_view', screen_name: 'Màn hình chính' },
    ]);
  });
});

describe('web home and YouTube stand-in', () => {
  it('links every Top 10 song and the other app screens with the app scheme', async () => {
    const html = await (await fetch(`${base}/`)).text();
    const list = parse(
      responseDataTop10Schema,
      await (await post('api/client/top10', top10Form)).json(),
    );
    for (const song of list) expect(html).toContain(`href="velmora://trinhchieu/${song._id}"`);
    // The last part of the link differs by screen: true for this one, false for the one below.
    expect(html).toMatch(/href="velmora:\/\/trinhchieutaphat\/[^/"]+\/[\w-]{11}\/true"/);
    expect(html).toMatch(/href="velmora:\/\/trinhchieuyoutube\/[\w-]{11}\/false"/);
    expect(html).toContain('href="velmora://hometab/taive"');
    // The name has a space and accented letters, so it must be percent-encoded to stay one part of
    // the link.
    expect(html).toContain(`velmora://hometab/caidat/${encodeURIComponent('Chào mừng')}`);
    expect(html).toContain('href="velmora://khongco/123"');
    // Matched character by character, so even reformatting that script line fails this case.
    expect(html).toContain("postMessage({ type: 'velmora-link', url: url }, '*')");
  });

  it('allows loopback origins only', async () => {
    // Asks what a browser asks before a PATCH with a JSON body from another origin.
    const preflight = (origin: string) =>
      fetch(`${base}/__dev/records/users/x`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'content-type',
        },
      });
    // The answer repeats the caller's own origin, whatever its port. For an outside origin the
    // header is missing, and the browser then blocks the request.
    expect(
      (await preflight('http://127.0.0.1:4020')).headers.get('access-control-allow-origin'),
    ).toBe('http://127.0.0.1:4020');
    expect(
      (await preflight('http://localhost:8081')).headers.get('access-control-allow-origin'),
    ).toBe('http://localhost:8081');
    expect(
      (await preflight('https://example.org')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('serves the embed page and a player script that parses', async () => {
    const embed = await fetch(`${base}/embed/abcdefghijk?rel=0&autoplay=1`);
    expect(embed.status).toBe(200);
    const page = await embed.text();
    expect(page).toContain('data-testid="yt-time"');
    expect(page).toContain('Video: abcdefghijk');
    expect(page).toContain('data-autoplay="asked"');
    // The page names whatever it was asked for, as text only.
    const hostile = await (await fetch(`${base}/embed/${encodeURIComponent('"><b>x')}`)).text();
    expect(hostile).not.toContain('"><b>');
    // This address has no autoplay parameter, unlike the first one, so the page must report it as
    // off.
    expect(hostile).toContain('data-autoplay="off"');
    const script = await fetch(`${base}/iframe_api`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    const text = await script.text();
    // Only checks that the script is valid JavaScript; it is not run here.
    expect(() => new Function(text)).not.toThrow();
  });
});
