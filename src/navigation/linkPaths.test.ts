import { getPathFromState } from '@react-navigation/native';

import { getStateFromAppPath, linkingConfig } from './linkPaths';

describe('app link paths', () => {
  it.each([
    ['hometab', { routes: [{ name: 'HomeTab' }] }],
    ['hometab/home', { routes: [{ name: 'HomeTab', state: { routes: [{ name: 'Home' }] } }] }],
    ['hometab/taphat', { routes: [{ name: 'HomeTab', state: { routes: [{ name: 'TapHat' }] } }] }],
    ['hometab/taive', { routes: [{ name: 'HomeTab', state: { routes: [{ name: 'TaiVe' }] } }] }],
    [
      'hometab/caidat/Xin%20ch%C3%A0o',
      {
        routes: [
          {
            name: 'HomeTab',
            state: { routes: [{ name: 'CaiDat', params: { loi_nhan: 'Xin chào' } }] },
          },
        ],
      },
    ],
    ['hometab/caidat', { routes: [{ name: 'HomeTab', state: { routes: [{ name: 'CaiDat' }] } }] }],
    [
      'trinhchieu/abc123',
      { routes: [{ name: 'TrinhChieu', params: { bai_hat: { _id: 'abc123' } } }] },
    ],
    [
      'trinhchieutaphat/abc/vid-9/true',
      {
        routes: [
          {
            name: 'TrinhChieuTapHat',
            params: {
              bai_hat: { _id: 'abc' },
              bai_hat_youtube: { id: { videoId: 'vid-9' } },
              khoa_xoay: 'true',
            },
          },
        ],
      },
    ],
    [
      'trinhchieuyoutube/vid-9/false',
      {
        routes: [
          {
            name: 'TrinhChieuYoutube',
            params: { bai_hat_youtube: { id: { videoId: 'vid-9' } }, khoa_xoay: 'false' },
          },
        ],
      },
    ],
    // Escapes are decoded exactly once.
    [
      'trinhchieu/a%2520b',
      { routes: [{ name: 'TrinhChieu', params: { bai_hat: { _id: 'a%20b' } } }] },
    ],
    ['trinhchieu/a%2Fb', { routes: [{ name: 'TrinhChieu', params: { bai_hat: { _id: 'a/b' } } }] }],
    // Parameters come from segments only.
    [
      'trinhchieu/abc?khoa_xoay=true&bai_hat=x',
      { routes: [{ name: 'TrinhChieu', params: { bai_hat: { _id: 'abc' } } }] },
    ],
  ])('%s', (path, expected) => {
    expect(getStateFromAppPath(path)).toMatchObject(expected);
    expect(getStateFromAppPath(`/${path}`)).toMatchObject(expected);
  });

  it('gives only the segment parameters, nothing more', () => {
    const state = getStateFromAppPath('trinhchieu/abc?khoa_xoay=true');
    expect(state?.routes[0]?.params).toEqual({ bai_hat: { _id: 'abc' } });
  });

  it.each([
    '',
    'Startup',
    'HomeWebView',
    'TrinhChieuOffline',
    'unknown',
    'hometab/unknown',
    'hometab/youtube',
    'trinhchieu',
    'trinhchieu/a/b',
    'trinhchieutaphat/abc/vid',
    'trinhchieuyoutube/vid',
    'trinhchieu/%E0%A4%A',
  ])('"%s" leads nowhere', (path) => {
    expect(getStateFromAppPath(path)).toBeUndefined();
  });

  it.each([
    ['trinhchieu/a%20b%2Fc'],
    ['trinhchieutaphat/s%20t/v%3Fx/true'],
    ['trinhchieuyoutube/v%23x/true'],
    ['hometab/caidat/Tin%20nh%E1%BA%AFn'],
  ])('turns the route for %s back into the same path', (path) => {
    const state = getStateFromAppPath(path);
    expect(state).toBeDefined();
    expect(getPathFromState(state!, linkingConfig)).toBe(`/${path}`);
  });
});
