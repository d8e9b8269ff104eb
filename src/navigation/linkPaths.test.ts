/*
 * Checks the translation between paths and navigation states in both directions, under the
 * narrower link config and the wider address config. Paths are normalised, matched and stripped of
 * the matcher's remembered path; states are turned back into addresses from their front route
 * alone. Most address cases make a round trip, so a change to reading or writing that the other
 * side does not follow shows up here. Offline slideshows need one more step, which swaps the bare
 * identifier for the downloaded song.
 */
import { getPathFromState } from '@react-navigation/native';

import {
  addressConfig,
  getPathFromAppState,
  getStateFromAppPath,
  linkingConfig,
  withDownloadedSongs,
} from './linkPaths';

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
    // Normalising gives both spellings exactly one leading slash, so they must match alike.
    expect(getStateFromAppPath(`/${path}`)).toMatchObject(expected);
  });

  it.each([
    ['a payload that cannot be percent-decoded', 'bieudien/%E0%A4%A'],
    ['a payload that decodes to nothing valid', 'bieudien/abc$def'],
  ])('a shared set list with %s opens its refusal', (_name, path) => {
    // The first path makes decoding throw, the second decodes but holds no valid set. Both must
    // end with buoi_dien null, so the screen opens and can say the link was refused instead of
    // nothing happening.
    expect(getStateFromAppPath(path)).toMatchObject({
      routes: [{ name: 'NhanBuoiDien', params: { buoi_dien: null } }],
    });
  });

  it('gives only the segment parameters, nothing more', () => {
    const state = getStateFromAppPath('trinhchieu/abc?khoa_xoay=true');
    // Needs toEqual: the toMatchObject used in the table above would let an extra khoa_xoay from
    // the query pass.
    expect(state?.routes[0]?.params).toEqual({ bai_hat: { _id: 'abc' } });
  });

  // Covers too few and too many segments, routes without a link path and broken escapes.
  // "bieudien/%E0%A4%A/more" has three segments, and the refusal screen is kept for exactly two,
  // so it leads nowhere like other unreadable links.
  it.each([
    '',
    'Startup',
    'HomeWebView',
    'TrinhChieuOffline',
    'unknown',
    'hometab/unknown',
    'trinhchieu',
    'trinhchieu/a/b',
    'trinhchieutaphat/abc/vid',
    'trinhchieuyoutube/vid',
    'trinhchieu/%E0%A4%A',
    'bieudien/%E0%A4%A/more',
    // Addresses of the web build only, not links of the app.
    'hometab/youtube',
    'caidat',
    'trinhchieutv/abc',
    'trinhchieuoffline/abc',
    'trinhchieuyoutubetv/vid',
  ])('"%s" leads nowhere', (path) => {
    expect(getStateFromAppPath(path)).toBeUndefined();
  });

  // The escaped "?", "#" and "/" must stay escaped when written back; bare, they would start a
  // query or fragment or split the segment, and the path would read differently the next time.
  it.each([
    ['trinhchieu/a%20b%2Fc'],
    ['trinhchieutaphat/s%20t/v-1/x%3Fy'],
    ['trinhchieuyoutube/v_1/x%23y'],
    ['hometab/caidat/Tin%20nh%E1%BA%AFn'],
  ])('turns the route for %s back into the same path', (path) => {
    const state = getStateFromAppPath(path);
    expect(state).toBeDefined();
    expect(getPathFromState(state!, linkingConfig)).toBe(`/${path}`);
  });
});

describe('paths with repeated or back slashes', () => {
  // A browser reads "//x" and "/\x" as another site's address; they must open the route and be
  // written back as a plain path.
  it.each([
    '//trinhchieu/abc',
    '///trinhchieu/abc',
    '/\\trinhchieu/abc',
    '/%5Ctrinhchieu/abc',
    '/%5c%5C/\\trinhchieu/abc',
    '/trinhchieu//abc',
    '/trinhchieu\\abc',
    '/trinhchieu/abc/',
  ])('%s opens the song and its address is /trinhchieu/abc', (path) => {
    const state = getStateFromAppPath(path, addressConfig);
    // An exact match also proves that the route no longer carries the path it was matched from.
    // Otherwise the odd spelling could be written back instead of an address rebuilt from the
    // parameters.
    expect(state).toEqual({
      routes: [{ name: 'TrinhChieu', params: { bai_hat: { _id: 'abc' } } }],
    });
    expect(getPathFromAppState(state!)).toBe('/trinhchieu/abc');
  });

  // Only separators before the first segment are dropped in escaped form. Here %5C comes later, so
  // it survives normalising, decodes to one backslash and is escaped again on writing.
  it('keeps an escaped backslash inside a segment as part of the identifier', () => {
    const state = getStateFromAppPath('/trinhchieu/a%5Cb', addressConfig);
    expect(state?.routes[0]?.params).toEqual({ bai_hat: { _id: 'a\\b' } });
    expect(getPathFromAppState(state!)).toBe('/trinhchieu/a%5Cb');
  });

  it.each(['//', '/\\', '%5C', '//evil.example/x', '/\\evil.example'])(
    '%s opens the normal start',
    (path) => {
      // "//" and "%5C" shrink to "/", which has no segment, and "//evil.example/x" becomes
      // "/evil.example/x", whose first segment names no route.
      expect(getStateFromAppPath(path, addressConfig)).toBeUndefined();
    },
  );
});

describe('addresses of the web build', () => {
  // Full records as cards pass them; an address keeps only the identifier, "s1" or "v1".
  const fullSong = { _id: 's1', ten_bai_hat: 'Trống cơm', taive: ['/f/1.jpg'] };
  const fullVideo = { kind: 'youtube#searchResult', id: { kind: 'youtube#video', videoId: 'v1' } };
  // Nests the tab's route in the state of HomeTab, the shape a running navigator holds.
  const tab = (name: string, params?: object) => ({
    routes: [{ name: 'HomeTab', state: { index: 0, routes: [{ name, params }] } }],
  });
  const root = (name: string, params?: object) => ({ routes: [{ name, params }] });

  // Every route a user reaches, as the app holds it (records from cards, not from links).
  it.each([
    ['HomeWebView', root('HomeWebView'), '/'],
    ['HomeTV', root('HomeTV'), '/'],
    ['Home', tab('Home'), '/hometab/home'],
    ['TapHat', tab('TapHat'), '/hometab/taphat'],
    ['TaiVe', tab('TaiVe'), '/hometab/taive'],
    ['Youtube', tab('Youtube'), '/hometab/youtube'],
    ['the settings tab', tab('CaiDat'), '/hometab/caidat'],
    [
      'the settings tab with a message',
      tab('CaiDat', { loi_nhan: 'Chào bạn' }),
      '/hometab/caidat/Ch%C3%A0o%20b%E1%BA%A1n',
    ],
    ['the settings route', root('CaiDat'), '/caidat'],
    ['TrinhChieu', root('TrinhChieu', { bai_hat: fullSong }), '/trinhchieu/s1'],
    [
      'TrinhChieu, a hostile id',
      root('TrinhChieu', { bai_hat: { _id: '//evil.example' } }),
      '/trinhchieu/%2F%2Fevil.example',
    ],
    ['TrinhChieuTV', root('TrinhChieuTV', { bai_hat: fullSong }), '/trinhchieutv/s1'],
    [
      'TrinhChieuOffline',
      root('TrinhChieuOffline', { bai_hat: fullSong }),
      '/trinhchieuoffline/s1',
    ],
    [
      'TrinhChieuTapHat from a card',
      root('TrinhChieuTapHat', { bai_hat: fullSong, bai_hat_youtube: fullVideo }),
      '/trinhchieutaphat/s1/v1/false',
    ],
    [
      'TrinhChieuYoutube from a link',
      root('TrinhChieuYoutube', { bai_hat_youtube: { id: { videoId: 'v1' } }, khoa_xoay: 'true' }),
      '/trinhchieuyoutube/v1/true',
    ],
    [
      'TrinhChieuYoutubeTV',
      root('TrinhChieuYoutubeTV', { bai_hat_youtube: fullVideo }),
      '/trinhchieuyoutubetv/v1',
    ],
  ])('%s has an address that opens it again', (_name, state, address) => {
    const path = getPathFromAppState(state as never);
    expect(path).toBe(address);
    if (address === '/') {
      // The normal start: the navigator opens on the home of the device.
      expect(getStateFromAppPath(path, addressConfig)).toBeUndefined();
      return;
    }
    // The lookup matters only for the offline slideshow; states of other routes come back
    // unchanged. Without it that route would have just an _id and no song to show.
    const read = withDownloadedSongs(getStateFromAppPath(path, addressConfig), (_id) =>
      _id === fullSong._id ? (fullSong as never) : undefined,
    );
    expect(read).toBeDefined();
    // Compares addresses, not states: the state read back holds the identifier where the original
    // held the whole record. A card's player without a lock value also gains "false" on the way.
    expect(getPathFromAppState(read!)).toBe(path);
  });

  it('a route whose record an address cannot carry shows the screen it is opened from', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'HomeTab', state: { index: 1, routes: [{ name: 'Home' }, { name: 'TapHat' }] } },
        { name: 'TapHatYoutube', params: { bai_hat: fullSong } },
      ],
    };
    // The address comes from the front route's own table entry, not from the tab that happens to
    // lie beneath it.
    expect(getPathFromAppState(state as never)).toBe('/hometab/taphat');
  });

  it('only the route in front makes the address, and nothing goes into a query', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'TrinhChieu', params: { bai_hat: { _id: 'under' } } },
        { name: 'TrinhChieu', params: { bai_hat: fullSong, extra: 'secret' } },
      ],
    };
    // React Navigation writes parameters that the pattern does not use into a query, so "extra"
    // would show in the address bar if the query were not cut.
    expect(getPathFromAppState(state as never)).toBe('/trinhchieu/s1');
  });

  it('an offline slideshow opens from its address only while the song is downloaded', () => {
    const read = getStateFromAppPath('/trinhchieuoffline/s1', addressConfig);
    expect(withDownloadedSongs(read, () => fullSong as never)?.routes[0]?.params).toEqual({
      bai_hat: fullSong,
    });
    // A song missing from the downloads gives no state at all, rather than a slideshow holding
    // only an identifier.
    expect(withDownloadedSongs(read, () => undefined)).toBeUndefined();
  });
});
