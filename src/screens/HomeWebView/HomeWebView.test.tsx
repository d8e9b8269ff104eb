/*
 * Drives the phone home inside a real navigator, with a fake web view in place of the site. Tests
 * call the callbacks that view was given or make it report an outcome, then read the screen, the
 * navigation state, the load count and the opened links. Addresses come first, then failed loads,
 * reconnection and slow pages. Reports that change state run inside `act`, so the screen has
 * settled before it is read.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SERVICE_BASE_URL } from '../../config';
import { AppLinkProvider } from '../../deps';
import { createAppLinkOpener } from '../../navigation/linking';
import type { RootStackParamList } from '../../routes';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { HOME_TEXTS, HomeWebView } from './HomeWebView';
import { COVER_LIMIT_MS } from './useHomeLoad';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Mounts the home as the first route, with the real link opener bound to the same container ref.
 * The slideshow route draws plain text, enough to tell that it was reached.
 */
async function renderHome() {
  const deps = createTestDeps();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const openAppLink = createAppLinkOpener(ref, {
    // The ref has no state to give before the container is ready, so the opener gets undefined
    // until then.
    rootState: () => (ref.isReady() ? ref.getRootState() : undefined),
  });
  renderWithApp(
    <NavigationContainer ref={ref}>
      <AppLinkProvider value={openAppLink}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeWebView" component={HomeWebView} />
          <Stack.Screen name="TrinhChieu" component={() => <Text>slides</Text>} />
        </Stack.Navigator>
      </AppLinkProvider>
    </NavigationContainer>,
    deps,
  );
  // Waiting for the cover means every test begins in the loading phase.
  await screen.findByTestId('home-loading');
  const web = deps.fakes.webView;
  // A function, not a value: each use asks for the last drawn props again, so a callback replaced
  // by a later render is not called by mistake.
  const view = () => {
    const props = web.last();
    if (!props) throw new Error('no web view drawn');
    return props;
  };
  return { deps, ref, web, view };
}

/**
 * Joins all warnings into one text, a line per call. It needs `console.warn` to be a jest mock
 * already, as the cast does not make it one.
 */
const warned = () =>
  (console.warn as jest.Mock).mock.calls.map((call) => call.map(String).join(' ')).join('\n');

describe('phone home', () => {
  it('shows the built-in service site as "appmobile" with scripts and storage, covered until readable', async () => {
    const { view, web } = await renderHome();
    expect(view()).toMatchObject({
      uri: SERVICE_BASE_URL,
      userAgent: 'appmobile',
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    await act(async () => web.documentReady());
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByText('Thử lại')).toBeNull();
  });

  it('opens a song link of the app on top of the home and keeps the page', async () => {
    const { view, ref } = await renderHome();
    // Starts as true so that the false expected below can only come from the callback.
    let stays = true;
    await act(async () => {
      stays = view().onShouldStartLoad('velmora://trinhchieu/song%201');
    });
    expect(stays).toBe(false);
    expect(await screen.findByText('slides')).toBeTruthy();
    // Both routes in this order show that the slideshow was pushed over the home rather than put
    // in its place.
    const routes = ref.getRootState()?.routes;
    expect(routes?.map((r) => r.name)).toEqual(['HomeWebView', 'TrinhChieu']);
    // The last path segment arrives decoded: `song%201` becomes the id `song 1`.
    expect(routes?.[1]?.params).toEqual({ bai_hat: { _id: 'song 1' } });
  });

  it('keeps the site and its www. name, sends other sites to the browser, refuses other schemes, and logs no path', async () => {
    const { view, deps } = await renderHome();
    const www = SERVICE_BASE_URL.replace('://', '://www.');
    expect(view().onShouldStartLoad(`${SERVICE_BASE_URL}/trang-2`)).toBe(true);
    expect(view().onShouldStartLoad(`${www}/trang-2`)).toBe(true);
    expect(view().keepsInView(`${www}/`)).toBe(true);
    expect(view().keepsInView('https://example.org/')).toBe(false);
    expect(view().onShouldStartLoad('https://example.org/?token=secret-1')).toBe(false);
    expect(view().onShouldStartLoad('intent://x?secret-2#Intent;end')).toBe(false);
    // One entry, although this host was asked about twice: `keepsInView` only classifies, while
    // `onShouldStartLoad` also opens.
    expect(deps.fakes.links.opened).toEqual(['https://example.org/?token=secret-1']);
    // Proves that the refusal was logged at all; without it the next check would pass on an empty
    // log.
    expect(warned()).toContain('intent');
    expect(warned()).not.toContain('secret');
  });

  it.each([
    ['a name in front of another host', 'https://velmora.vn@evil.example/'],
    ['a Cyrillic look-alike host', 'https://velmоra.vn/'],
    ['an encoded look-alike host', 'https://xn--velmra-3ve.vn/'],
    ['a zero-width character', 'https://velmora.vn\u200B.evil.example/'],
    ['a backslash', 'https://evil.example\\.velmora.vn/'],
  ])('a link to %s is not handed to the browser', async (_case, url) => {
    const { view, deps } = await renderHome();
    await act(async () => {
      expect(view().onShouldStartLoad(url)).toBe(false);
    });
    // The false above is not enough, since an address that does go to the browser returns false as
    // well.
    expect(deps.fakes.links.opened).toEqual([]);
    expect(screen.getByTestId('home-web-view')).toBeTruthy();
  });

  describe('when the page does not load', () => {
    type Web = TestDeps['fakes']['webView'];
    // The last value tells whether "Xem trang" is offered: the first two outcomes call
    // `failed(true)` because something came back, the other two call `failed()`.
    it.each([
      ['an HTTP error status', (web: Web) => web.httpError(503), true],
      ['an answer that is not a page', (web: Web) => web.notAPage('application/json'), true],
      ['a load error', (web: Web) => web.loadError(), false],
      ['the frame leaving the site', (web: Web) => web.leftSite(), false],
    ])(
      'shows a notice for %s, keeps it over the late end of the page, and "Thử lại" loads again',
      async (_case, fail, viewable) => {
        const { web } = await renderHome();
        await act(async () => fail(web));
        // Android reports the end of a failed page after the failure.
        await act(async () => web.documentReady());
        expect(screen.getByText(HOME_TEXTS.failed)).toBeTruthy();
        expect(screen.queryByTestId('home-loading')).toBeNull();
        expect(screen.queryByText('Xem trang') !== null).toBe(viewable);

        fireEvent.press(screen.getByText('Thử lại'));
        // The first load counts as 1, so a single retry makes 2.
        expect(web.loads()).toBe(2);
        expect(screen.getByTestId('home-loading')).toBeTruthy();
        await act(async () => web.documentReady());
        expect(screen.queryByText(HOME_TEXTS.failed)).toBeNull();
        expect(screen.queryByTestId('home-loading')).toBeNull();
      },
    );

    it('"Xem trang" shows the page that came as it is, keeping the notice and "Thử lại" at its foot', async () => {
      const { web } = await renderHome();
      await act(async () => web.notAPage('text/plain'));
      await act(async () => web.documentReady());
      fireEvent.press(screen.getByText('Xem trang'));
      // A strip at the foot, no longer a cover over the page.
      expect(screen.getByTestId('home-failed')).not.toHaveStyle({ top: 0 });
      // Once the page is being viewed `onView` is undefined, and the button goes with it.
      expect(screen.queryByText('Xem trang')).toBeNull();
      // A second report about the same load leaves the page shown.
      await act(async () => web.httpError(500));
      // `httpError` calls `failed(true)` again, which must not turn the strip back into a cover
      // with its button.
      expect(screen.queryByText('Xem trang')).toBeNull();
      expect(screen.getByTestId('home-failed')).not.toHaveStyle({ top: 0 });

      fireEvent.press(screen.getByText('Thử lại'));
      expect(web.loads()).toBe(2);
      await act(async () => web.documentReady());
      expect(screen.queryByTestId('home-failed')).toBeNull();
    });

    it('says it waits for the network while offline, and loads again by itself when it comes back', async () => {
      const { web, deps } = await renderHome();
      await act(async () => deps.fakes.netState.set(false));
      await act(async () => web.loadError('net::ERR_INTERNET_DISCONNECTED'));
      expect(screen.getByText(HOME_TEXTS.failedOffline)).toBeTruthy();
      expect(screen.getByText('Thử lại')).toBeTruthy();

      // Nothing is pressed here: the second load comes from the network change alone.
      await act(async () => deps.fakes.netState.set(true));
      expect(web.loads()).toBe(2);
      expect(screen.getByTestId('home-loading')).toBeTruthy();
    });

    it('leaves a readable page alone when the network comes back', async () => {
      const { web, deps } = await renderHome();
      await act(async () => web.documentReady());
      await act(async () => deps.fakes.netState.set(false));
      await act(async () => deps.fakes.netState.set(true));
      // Still the first load: a reconnect by itself must not throw away a page the user is
      // reading.
      expect(web.loads()).toBe(1);
    });
  });

  describe('a page that is slow to become readable', () => {
    // Set before each render, so the cover's timer starts on the fake clock; real timers return
    // afterwards for the other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is shown as it is after the cover limit, with a notice that goes once it is readable', async () => {
      const { web } = await renderHome();
      // Stops 100 ms short to show the cover still up; the next step lands exactly on the limit.
      await act(async () => jest.advanceTimersByTime(COVER_LIMIT_MS - 100));
      expect(screen.getByTestId('home-loading')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('home-loading')).toBeNull();
      expect(screen.getByText(HOME_TEXTS.slow)).toBeTruthy();

      await act(async () => web.documentReady());
      expect(screen.queryByText(HOME_TEXTS.slow)).toBeNull();
    });

    it('starts the limit again on every new load', async () => {
      const { web } = await renderHome();
      await act(async () => jest.advanceTimersByTime(COVER_LIMIT_MS));
      fireEvent.press(screen.getByText('Thử lại'));
      expect(web.loads()).toBe(2);
      // A limit still counted from the first load would be long over by now and the cover gone.
      await act(async () => jest.advanceTimersByTime(COVER_LIMIT_MS - 100));
      expect(screen.getByTestId('home-loading')).toBeTruthy();
      await act(async () => web.httpError(500));
      // Runs well past the second load's limit: the failure notice must stay and not give way to
      // the slow one.
      await act(async () => jest.advanceTimersByTime(COVER_LIMIT_MS));
      expect(screen.getByText(HOME_TEXTS.failed)).toBeTruthy();
    });
  });
});
