/*
 * Checks that a notification's data becomes the right link of the app, or nothing. Tables pair
 * data with the expected link, and a second table feeds links back through `getStateFromAppPath`,
 * so writing and reading must agree. The "web" cases return undefined, so they are judged by what
 * the in-memory links port records as opened. That record fills after the builder has returned,
 * which is why those tests flush before looking. The log cases read `console.warn`, which has to
 * be a mock by the time they run.
 */
import { APP_LINK_PREFIX } from '../config/scheme';
import { createMemoryLinks } from '../platform/links/memory';
import { getStateFromAppPath } from './linkPaths';
import { buildDeepLinkFromNotificationData } from './notificationLink';

/**
 * The "web" branch returns while its promise chain is still pending. `setImmediate` fires after
 * the queued promise callbacks have run, so one await covers `canOpenURL`, `openURL` and the
 * catch.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('buildDeepLinkFromNotificationData', () => {
  // A message must stay one path segment, so the slash in "Xin chào/bạn" becomes %2F and the space
  // %20. A missing `khoa_xoay` is written as "false", while an empty `loi_nhan` counts as absent
  // and drops its segment. "trinhchieu" has an entry whose `open` gives undefined, so it yields no
  // link.
  it.each([
    ['no data', null, undefined],
    ['no navigationId', { _id: 'a' }, undefined],
    ['home', { navigationId: 'home' }, 'velmora://hometab/home'],
    ['taive', { navigationId: 'taive' }, 'velmora://hometab/taive'],
    [
      'caidat',
      { navigationId: 'caidat', loi_nhan: 'Xin chào/bạn' },
      'velmora://hometab/caidat/Xin%20ch%C3%A0o%2Fb%E1%BA%A1n',
    ],
    ['caidat without message', { navigationId: 'caidat' }, 'velmora://hometab/caidat'],
    [
      'caidat with an empty message',
      { navigationId: 'caidat', loi_nhan: '' },
      'velmora://hometab/caidat',
    ],
    [
      'trinhchieutaphat',
      { navigationId: 'trinhchieutaphat', _id: 's 1', videoId: 'v1', khoa_xoay: 'true' },
      'velmora://trinhchieutaphat/s%201/v1/true',
    ],
    [
      'trinhchieutaphat without khoa_xoay',
      { navigationId: 'trinhchieutaphat', _id: 's1', videoId: 'v1' },
      'velmora://trinhchieutaphat/s1/v1/false',
    ],
    [
      'trinhchieutaphat without videoId',
      { navigationId: 'trinhchieutaphat', _id: 's1', khoa_xoay: 'true' },
      undefined,
    ],
    [
      'trinhchieutaphat without _id',
      { navigationId: 'trinhchieutaphat', videoId: 'v1', khoa_xoay: 'true' },
      undefined,
    ],
    [
      'trinhchieuyoutube',
      { navigationId: 'trinhchieuyoutube', videoId: 'v1', khoa_xoay: 'true' },
      'velmora://trinhchieuyoutube/v1/true',
    ],
    [
      'trinhchieuyoutube without videoId',
      { navigationId: 'trinhchieuyoutube', khoa_xoay: 'true' },
      undefined,
    ],
    ['trinhchieu', { navigationId: 'trinhchieu', _id: 's1' }, undefined],
    ['a navigationId that is not text', { navigationId: 7 }, undefined],
    ['a list carrying the fields', Object.assign([], { navigationId: 'home' }), undefined],
    [
      'an instance of a class carrying the fields',
      Object.assign(new (class Data {})(), { navigationId: 'home' }),
      undefined,
    ],
    [
      'an object without a prototype',
      Object.assign(Object.create(null), { navigationId: 'home' }),
      'velmora://hometab/home',
    ],
  ])('%s', (_name, data, expected) => {
    expect(buildDeepLinkFromNotificationData(data, { links: createMemoryLinks() })).toBe(expected);
  });

  // Characters a path segment may carry unescaped must still come back as they were sent.
  it.each([
    [
      {
        navigationId: 'trinhchieutaphat',
        _id: "a:b&c=d+e@f;g!'()*",
        videoId: 'v1',
        khoa_xoay: "x y/$,'",
      },
      {
        name: 'TrinhChieuTapHat',
        params: {
          bai_hat: { _id: "a:b&c=d+e@f;g!'()*" },
          bai_hat_youtube: { id: { videoId: 'v1' } },
          khoa_xoay: "x y/$,'",
        },
      },
    ],
    [
      { navigationId: 'caidat', loi_nhan: 'Giá: 50% & hơn?#' },
      {
        name: 'HomeTab',
        state: { routes: [{ name: 'CaiDat', params: { loi_nhan: 'Giá: 50% & hơn?#' } }] },
      },
    ],
  ])('the link for %j opens the route with the same values', (data, route) => {
    const url = buildDeepLinkFromNotificationData(data, { links: createMemoryLinks() });
    expect(url?.startsWith(APP_LINK_PREFIX)).toBe(true);
    // `getStateFromAppPath` takes the path without the scheme, hence the slice. `toMatchObject`
    // lets the state carry further fields beside the ones listed.
    expect(getStateFromAppPath(url!.slice(APP_LINK_PREFIX.length))).toMatchObject({
      routes: [route],
    });
  });

  // None of these has an entry in `notificationRoutes`: "taphat" is a tab, but one without a
  // `notification`. An empty url is read as missing, so "web" falls through to the same warning.
  it.each([
    ['web without url', { navigationId: 'web' }],
    ['web with an empty url', { navigationId: 'web', url: '' }],
    ['taphat', { navigationId: 'taphat' }],
    ['an unknown value', { navigationId: 'khac' }],
  ])('%s logs "Unverified navigationId" and opens nothing', async (_name, data) => {
    const links = createMemoryLinks();
    expect(buildDeepLinkFromNotificationData(data, { links })).toBeUndefined();
    // Without this wait the empty list would prove nothing, since an opening is recorded later.
    await flush();
    expect(links.opened).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Unverified navigationId', data.navigationId);
  });

  it('logs an unknown navigationId that is not a screen name by its size only', () => {
    // 31 characters is within the 32 that `loggable` allows, so it is the colon, slashes and other
    // punctuation that make it log the size instead of the text.
    const navigationId = 'https://evil.example/?token=abc';
    buildDeepLinkFromNotificationData({ navigationId }, { links: createMemoryLinks() });
    expect(console.warn).toHaveBeenCalledWith('Unverified navigationId', '31 ký tự');
  });

  it.each(['https://example.org/bai-hat?id=1', 'http://127.0.0.1:8080/', 'HTTPS://EXAMPLE.ORG'])(
    'web opens %s outside the app when the system can',
    async (url) => {
      const links = createMemoryLinks();
      expect(
        buildDeepLinkFromNotificationData({ navigationId: 'web', url }, { links }),
      ).toBeUndefined();
      await flush();
      // The address must reach the port exactly as sent, the upper-case one included.
      expect(links.opened).toEqual([url]);
    },
  );

  it('web drops an address the system cannot open', async () => {
    const links = createMemoryLinks();
    // With no address openable, `canOpenURL` answers false and `openOutside` skips `openURL`.
    links.openable = new Set();
    buildDeepLinkFromNotificationData(
      { navigationId: 'web', url: 'https://example.org' },
      { links },
    );
    await flush();
    expect(links.opened).toEqual([]);
  });

  // Each row pairs an address with the `kind` of the `OutsideAddressRefused` error it must raise.
  it.each([
    ['javascript:alert(1)', 'scheme'],
    ['https://velmora.vn@evil.example/', 'userinfo'],
    ['https://\u200Bvelmora.vn/', 'characters'],
    ['https://xn--velmra-3ve.vn/', 'idn'],
  ])('web refuses %s and logs only why', async (url, kind) => {
    const links = createMemoryLinks();
    expect(
      buildDeepLinkFromNotificationData({ navigationId: 'web', url }, { links }),
    ).toBeUndefined();
    // The refusal is logged in the promise's catch, so the warning too appears only after this
    // wait.
    await flush();
    expect(links.opened).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), kind);
    // Every argument of every warning is searched, so the address cannot slip in beside the kind.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('velmora.vn');
  });
});
