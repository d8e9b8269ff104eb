/*
 * Feeds whole URLs to the link opener and watches two mocks: the navigation dispatch and the
 * callback that gets the resolved state. A link that leads somewhere must reach both, while a
 * refused one calls back with undefined and leaves navigation alone. The refused paths are also
 * read as web addresses, which pins down the split between the two kinds of path.
 */
import { addressState, appLinkState, createAppLinkOpener } from './linking';

function opener() {
  const dispatch = jest.fn();
  const resolved = jest.fn();
  const open = createAppLinkOpener(
    { dispatch, getRootState: () => undefined as never },
    { rootState: () => undefined, onLinkResolved: resolved },
  );
  return { open, dispatch, resolved };
}

/**
 * Joins the outer route and, for a tab, its nested screen: HomeTab with params.screen "Home" gives
 * "HomeTab/Home", while a slideshow has no screen and gives just "TrinhChieu". It reads the first
 * dispatch only, hence the separate check on the call count.
 */
const dispatchedRoute = (dispatch: jest.Mock) => {
  const payload = dispatch.mock.calls[0]?.[0]?.payload as
    { name: string; params?: { screen?: string } } | undefined;
  return payload && [payload.name, payload.params?.screen].filter(Boolean).join('/');
};

describe("links of the app's scheme", () => {
  // Routes the web build's address bar reaches, which the scheme gives no path.
  it.each([
    ['the YouTube tab', 'hometab/youtube'],
    ['the settings route', 'caidat'],
    ['the TV slideshow', 'trinhchieutv/65a1f0c2e4b7d3a90000000c'],
    ['the TV YouTube player', 'trinhchieuyoutubetv/elgWLSGM-wo'],
    ['an offline slideshow', 'trinhchieuoffline/65a1f0c2e4b7d3a90000000c'],
    ['a path naming no screen', 'khongco/123'],
  ])('%s is ignored as a link but still opens from the address bar', (_case, path) => {
    const { open, dispatch, resolved } = opener();
    open(`velmora://${path}`);
    expect(dispatch).not.toHaveBeenCalled();
    expect(resolved).toHaveBeenCalledWith(undefined);
    expect(appLinkState(`velmora://${path}`)).toBeUndefined();
    // "khongco/123" is exempt because it matches no route in either reading.
    if (path !== 'khongco/123') expect(addressState(`/${path}`)).toBeDefined();
  });

  it.each([
    ['hometab/home', 'HomeTab/Home'],
    ['hometab/taive', 'HomeTab/TaiVe'],
    ['hometab/caidat/Xin%20ch%C3%A0o', 'HomeTab/CaiDat'],
    ['trinhchieu/65a1f0c2e4b7d3a90000000c', 'TrinhChieu'],
    ['trinhchieutaphat/65a1f0c2e4b7d3a90000000c/elgWLSGM-wo/true', 'TrinhChieuTapHat'],
    ['trinhchieuyoutube/elgWLSGM-wo/false', 'TrinhChieuYoutube'],
  ])('%s opens %s', (path, route) => {
    const { open, dispatch, resolved } = opener();
    open(`velmora://${path}`);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatchedRoute(dispatch)).toBe(route);
    expect(resolved).toHaveBeenCalledWith(expect.objectContaining({ routes: expect.any(Array) }));
  });

  it.each(['https://velmora.vn/trinhchieu/x', 'intent://trinhchieu/x'])(
    '%s is no link of the scheme',
    (url) => {
      const { open, dispatch } = opener();
      open(url);
      expect(dispatch).not.toHaveBeenCalled();
    },
  );
});
