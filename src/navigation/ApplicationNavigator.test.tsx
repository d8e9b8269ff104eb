/*
 * Runs `ApplicationNavigator` on test dependencies and checks the route stack, the route params,
 * the start-up request and the screen-view reports. Most tests prepare the fakes, call `start`,
 * then send links, notification taps or back presses and compare what `stack` and `topParams`
 * return. An opening link or notification has to be set before `start`, because the navigator asks
 * for it as it mounts. Navigation and screen loading finish asynchronously, so results are awaited
 * with `waitFor` or read after an `act` that flushes pending updates.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ResponseInfoServer } from '../services/schemas';
import { allowConsoleError } from '../testing/consoleErrors';
import { deferred } from '../testing/deferred';
import { song } from '../testing/fixtures';
import { createTestDeps, TestProviders, type TestDeps } from '../testing/renderWithApp';
import { ApplicationNavigator } from './ApplicationNavigator';
import type { RootStackParamList } from '../routes';
import { pressBack } from '../platform/remoteKeys/backKeyDouble';

// The search tab asks the service for its lists; these tests are about routes, not lists.
jest.mock('../screens/Home/Home', () => {
  // Jest lifts `jest.mock` above the imports, so the factory can't use anything imported in this
  // file and fetches React and `Text` itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Home: () => createElement(Text, null, 'Home') };
});
// So do the practice steps.
jest.mock('../screens/TapHat/TapHat', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TapHat: () => createElement(Text, null, 'TapHat') };
});
jest.mock('../screens/TapHatYoutube/TapHatYoutube', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TapHatYoutube: () => createElement(Text, null, 'TapHatYoutube') };
});

// The browser's Escape key, pressed by the tests.
jest.mock('../platform/remoteKeys/backKey', () =>
  jest.requireActual('../platform/remoteKeys/backKeyDouble'),
);

/**
 * The type argument is fixed on the function before `ReturnType` is taken, so the ref knows the
 * app's route names and their params.
 */
type Ref = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** Draws the navigator over a restored store; the start-up request answers as `infoServer` says (never by default). */
async function start(
  deps: TestDeps = createTestDeps(),
  infoServer: () => Promise<ResponseInfoServer> = () => new Promise(() => undefined),
) {
  // Both steps come before the render: the first draw already reads the store, and the request
  // goes out as soon as the navigator is ready, when a mock set later would miss it.
  await deps.store.persist.rehydrate();
  deps.client.infoServer.mockImplementation(infoServer);
  const ref: Ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <TestProviders deps={deps}>
      <SafeAreaProvider>
        <ApplicationNavigator navigationRef={ref} />
      </SafeAreaProvider>
    </TestProviders>,
  );
  // The first start of a run also loads the navigators' code, which takes long on a busy machine.
  await waitFor(() => expect(ref.isReady()).toBe(true), { timeout: 10_000 });
  // This has to follow the readiness wait. Before anything is drawn there is no loading mark
  // either, and the check for zero marks would pass too early.
  await screensLoaded();
  // The updates the navigators queue on start (also those of a screen just loaded) land inside act.
  await act(async () => {});
  return { deps, ref, view };
}

/** Lazily loaded screens fetch their code on first use: wait until every drawn one is in. */
const screensLoaded = () =>
  waitFor(() => expect(screen.queryAllByTestId('screen-loading')).toHaveLength(0), {
    timeout: 10_000,
  });

/** The stack as route names, a HomeTab route with its focused tab. */
function stack(ref: Ref): string[] {
  // Before the container is ready there is no root state, and the result is an empty list. A
  // HomeTab whose own navigator hasn't reported a state yet reads just `HomeTab`; once its focused
  // tab is TaiVe it reads `HomeTab>TaiVe`.
  return (ref.getRootState()?.routes ?? []).map((route) => {
    const inner = route.state;
    return inner && inner.index !== undefined
      ? `${route.name}>${inner.routes[inner.index]?.name}`
      : route.name;
  });
}
/**
 * The current route is the innermost focused one, so for a tab these are the tab's params and not
 * those of HomeTab around it.
 */
const topParams = (ref: Ref) => ref.getCurrentRoute()?.params;

describe('ApplicationNavigator', () => {
  // Opened slideshows find no answer set here and log that.
  beforeEach(() => allowConsoleError(/Trình chiếu: không lấy được danh sách trang/));
  describe('cold start from a link', () => {
    // The row with `x%2520y` pins down that an id is decoded exactly once: `%25` becomes a percent
    // sign and leaves `x%20y`, while a second pass would turn that into `x y`. The rotation lock
    // arrives as the text `'true'`, not as a boolean.
    it.each([
      ['velmora://hometab', ['HomeTab>Home'], undefined],
      ['velmora://hometab/home', ['HomeTab>Home'], undefined],
      ['velmora://hometab/taphat', ['HomeTab>TapHat'], undefined],
      ['velmora://hometab/taive', ['HomeTab>TaiVe'], undefined],
      ['velmora://hometab/caidat/Ch%C3%A0o', ['HomeTab>CaiDat'], { loi_nhan: 'Chào' }],
      ['velmora://trinhchieu/abc', ['TrinhChieu'], { bai_hat: { _id: 'abc' } }],
      ['velmora://trinhchieu/x%2520y', ['TrinhChieu'], { bai_hat: { _id: 'x%20y' } }],
      [
        'velmora://trinhchieutaphat/abc/vid/true',
        ['TrinhChieuTapHat'],
        { bai_hat: { _id: 'abc' }, bai_hat_youtube: { id: { videoId: 'vid' } }, khoa_xoay: 'true' },
      ],
      [
        'velmora://trinhchieuyoutube/vid/true',
        ['TrinhChieuYoutube'],
        { bai_hat_youtube: { id: { videoId: 'vid' } }, khoa_xoay: 'true' },
      ],
    ])('%s is the only route and no start-up request goes out', async (url, routes, params) => {
      const deps = createTestDeps();
      deps.fakes.links.initialURL = url;
      const { ref } = await start(deps);
      expect(stack(ref)).toEqual(routes);
      expect(topParams(ref)).toEqual(params);
      // The navigator sends the request when it becomes ready, and only if the first route is the
      // home. `start` has waited past that moment, so a request sent on readiness would already be
      // counted here.
      expect(deps.client.infoServer).not.toHaveBeenCalled();
    });

    // The last address has the path of a real route under a foreign host, so a familiar path alone
    // must not open a slideshow.
    it.each(['velmora://nothing/here', 'velmora://Startup', 'https://example.org/trinhchieu/abc'])(
      '%s matches nothing and the app starts as usual',
      async (url) => {
        const deps = createTestDeps();
        deps.fakes.links.initialURL = url;
        const { ref } = await start(deps);
        await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
        expect(deps.client.infoServer).toHaveBeenCalled();
      },
    );

    it('takes the tapped notification that started the app when there is no system link', async () => {
      const deps = createTestDeps();
      deps.fakes.push.initialData = { navigationId: 'taive' };
      const { ref } = await start(deps);
      expect(stack(ref)).toEqual(['HomeTab>TaiVe']);
    });

    it('prefers the system link over the notification', async () => {
      const deps = createTestDeps();
      deps.fakes.links.initialURL = 'velmora://trinhchieu/abc';
      deps.fakes.push.initialData = { navigationId: 'taive' };
      const { ref } = await start(deps);
      expect(stack(ref)).toEqual(['TrinhChieu']);
    });

    it('draws nothing until the opening link is known', async () => {
      const deps = createTestDeps();
      // `start` can't be used here: it waits for the navigator to be ready, which doesn't happen
      // while the opening link is still open, so it would time out.
      await deps.store.persist.rehydrate();
      let answer: (url: string | null) => void = () => undefined;
      // The promise's resolver is kept in `answer`, which lets the test look at the screen first
      // and deliver the link afterwards.
      deps.fakes.links.getInitialURL = () => new Promise((resolve) => (answer = resolve));
      const ref: Ref = createNavigationContainerRef<RootStackParamList>();
      render(
        <TestProviders deps={deps}>
          <ApplicationNavigator navigationRef={ref} />
        </TestProviders>,
      );
      await act(async () => undefined);
      expect(screen.toJSON()).toBeNull();
      expect(deps.client.infoServer).not.toHaveBeenCalled();
      await act(async () => answer('velmora://hometab/taive'));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeTab>TaiVe']));
    });
  });

  describe('normal start', () => {
    const info: ResponseInfoServer = {
      msg: 'Chào bạn',
      version: '2.1.0',
      build: 55,
      ios: 'off',
      ext: 'on',
      chophepsudungphienbanthaphon: 'true',
      thong_bao_phien_ban_moi: 'Có gì mới',
    };

    it.each([
      [false, 'HomeWebView'],
      [true, 'HomeTV'],
    ])(
      'on a TV=%s opens on %s alone, with the start-up request still under way',
      async (isTV, home) => {
        const deps = createTestDeps({ device: { isTV } });
        const states: string[][] = [];
        const { ref } = await start(deps);
        // The listener hears only changes made after `start` has returned. The count of screen
        // views below takes in the start itself as well.
        ref.addListener('state', () => states.push(stack(ref)));
        expect(stack(ref)).toEqual([home]);
        expect(deps.client.infoServer).toHaveBeenCalledTimes(1);
        // The home is the first route, not one that a hand-over replaced.
        await act(async () => {});
        expect(states).toEqual([]);
        expect(deps.fakes.analytics.screenViews).toHaveLength(1);
      },
    );

    it('the start-up request fills server info and network once the home is up, keeping the notice already handled', async () => {
      const deps = createTestDeps({ thongtinmaychu: { old_thong_bao: 'cũ' } });
      const answer = deferred<ResponseInfoServer>();
      const { ref } = await start(deps, () => answer.promise);
      expect(stack(ref)).toEqual(['HomeWebView']);
      await act(async () => answer.resolve(info));
      await waitFor(() => expect(deps.store.getState().network).toBe('online'));
      // The expected record is the answer plus two fields the answer doesn't carry. Replacing the
      // stored record with the bare answer would lose `old_thong_bao` and fail here.
      expect(deps.store.getState().thongtinmaychu).toEqual({
        ...info,
        thong_bao_phien_ban_cu: '',
        old_thong_bao: 'cũ',
      });
    });

    it('without network the start-up request leaves the defaults, marks offline and is not repeated', async () => {
      const deps = createTestDeps();
      const { ref } = await start(deps, () => Promise.reject(new Error('offline')));
      // Waiting for the offline mark first makes sure the rejection has been handled before the
      // version and the number of calls are read.
      await waitFor(() => expect(deps.store.getState().network).toBe('offline'));
      expect(stack(ref)).toEqual(['HomeWebView']);
      expect(deps.store.getState().thongtinmaychu.version).toBe('2.0.0');
      expect(deps.client.infoServer).toHaveBeenCalledTimes(1);
    });
  });

  describe('links while running', () => {
    it('shows each linked route in front; a link that matches nothing changes nothing', async () => {
      const { deps, ref } = await start();
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));

      act(() => deps.fakes.links.emit('velmora://trinhchieu/s1'));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu']));
      expect(topParams(ref)).toEqual({ bai_hat: { _id: 's1' } });

      // The same route again gets a screen of its own.
      act(() => deps.fakes.links.emit('velmora://trinhchieu/s2'));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu', 'TrinhChieu']));
      expect(topParams(ref)).toEqual({ bai_hat: { _id: 's2' } });
      // Removes the s2 slideshow, so the next steps start from the web home with s1 in front.
      act(() => ref.goBack());

      // The unmatched link is checked together with the one after it: a route opened by it would
      // stand between TrinhChieu and HomeTab in the list below.
      act(() => deps.fakes.links.emit('velmora://nothing'));
      act(() => deps.fakes.links.emit('velmora://hometab/caidat'));
      await waitFor(() =>
        expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu', 'HomeTab>CaiDat']),
      );

      // Notification data is flat, yet it must end in the same nested params as the link
      // `trinhchieuyoutube/v1/true` would give.
      act(() =>
        deps.fakes.push.emitOpened({
          navigationId: 'trinhchieuyoutube',
          videoId: 'v1',
          khoa_xoay: 'true',
        }),
      );
      await waitFor(() =>
        expect(stack(ref)).toEqual([
          'HomeWebView',
          'TrinhChieu',
          'HomeTab>CaiDat',
          'TrinhChieuYoutube',
        ]),
      );
      expect(topParams(ref)).toEqual({
        bai_hat_youtube: { id: { videoId: 'v1' } },
        khoa_xoay: 'true',
      });

      // Taps that give no link are dropped.
      act(() => deps.fakes.push.emitOpened({ navigationId: 'trinhchieuyoutube' }));
      act(() => deps.fakes.push.emitOpened(null));
      // `waitFor` would accept the unchanged stack at once, before a late route could appear, so
      // the updates are flushed first and the length is read afterwards.
      await act(async () => undefined);
      expect(stack(ref)).toHaveLength(4);
    });

    it('a burst of one link from the web home opens one screen; a new song still gets its own', async () => {
      const { deps, ref } = await start();
      // The slideshows' lists never answer here: only the stack is looked at.
      deps.client.chonNhac.mockReturnValue(new Promise(() => undefined));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
      const web = () => deps.fakes.webView.last()!;
      // All fifty calls run inside one `act` with no wait between them, so a repeat has to be
      // recognised before the first screen has been awaited.
      act(() => {
        for (let i = 0; i < 50; i += 1) web().onShouldStartLoad('velmora://trinhchieu/s1');
      });
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu']));
      // Kept to prove later that the very same route is still there, not an equal one opened in
      // its place.
      const shown = ref.getCurrentRoute();

      // Other deliveries of the same link, and a card's full record of the song in front.
      act(() => deps.fakes.links.emit('velmora://trinhchieu/s1'));
      // The extra slashes make this a different string for the same route, so comparing the raw
      // addresses wouldn't be enough to spot the repeat.
      act(() => deps.fakes.links.emit('velmora:///trinhchieu//s1'));
      act(() => deps.fakes.push.emitOpened({ navigationId: 'home' }));
      await waitFor(() =>
        expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu', 'HomeTab>Home']),
      );
      act(() => deps.fakes.push.emitOpened({ navigationId: 'home' }));
      // One step back has to reach the slideshow. If the second tap had added another HomeTab, the
      // first would still be in front.
      act(() => ref.goBack());
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu']));
      // The key belongs to one route instance, and `toBe` asks for the identical params object, so
      // even replacing the params with equal ones would fail.
      expect(ref.getCurrentRoute()?.key).toBe(shown?.key);
      expect(ref.getCurrentRoute()?.params).toBe(shown?.params);

      // `push` adds a route even when one of that name is in front. Its params hold a whole song,
      // while the link gives only an id; the repeat must be told by the id, or a fourth route
      // would open.
      act(() => ref.dispatch(StackActions.push('TrinhChieu', { bai_hat: song('s2') })));
      act(() => deps.fakes.links.emit('velmora://trinhchieu/s2'));
      await act(async () => undefined);
      expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu', 'TrinhChieu']);

      // Only the route in front counts: the song under it opens again in front.
      act(() => deps.fakes.links.emit('velmora://trinhchieu/s1'));
      act(() => deps.fakes.links.emit('velmora://trinhchieu/s1'));
      // Two links add one route: the first opens s1 again although it lies deeper in the stack,
      // the second finds it already in front. That makes four routes, not five.
      await waitFor(() =>
        expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu', 'TrinhChieu', 'TrinhChieu']),
      );
      expect(topParams(ref)).toEqual({ bai_hat: { _id: 's1' } });
    });

    it('a repeated settings link keeps the tab and its message as they are', async () => {
      const deps = createTestDeps();
      deps.fakes.links.initialURL = 'velmora://hometab/caidat/Ch%C3%A0o';
      const { ref } = await start(deps);
      const params = topParams(ref);
      act(() => deps.fakes.links.emit('velmora://hometab/caidat/Ch%C3%A0o'));
      await act(async () => undefined);
      // Compared by identity, because new params with the same message would still count as a
      // change to the screen.
      expect(topParams(ref)).toBe(params);
      // Unlike a second slideshow, another message for the same tab doesn't add a route: the
      // params change and the stack keeps its single HomeTab.
      act(() => deps.fakes.links.emit('velmora://hometab/caidat/Kh%C3%A1c'));
      await waitFor(() => expect(topParams(ref)).toEqual({ loi_nhan: 'Khác' }));
      expect(stack(ref)).toEqual(['HomeTab>CaiDat']);
    });

    it('the back key goes back one route, and on the first route does nothing', async () => {
      const { deps, ref } = await start();
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
      act(() => deps.fakes.links.emit('velmora://hometab/taive'));
      act(() => deps.fakes.links.emit('velmora://trinhchieu/s1'));
      await waitFor(() =>
        expect(stack(ref)).toEqual(['HomeWebView', 'HomeTab>TaiVe', 'TrinhChieu']),
      );
      act(() => pressBack());
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView', 'HomeTab>TaiVe']));
      // Inside the tabs, back first returns to the first tab, as the system key does.
      act(() => pressBack());
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView', 'HomeTab>Home']));
      act(() => pressBack());
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
      act(() => pressBack());
      act(() => pressBack());
      // A timer inside `act` lets queued promises and one turn of the event loop pass, so a late
      // effect of the two extra presses would show in the stack.
      await act(() => new Promise((done) => setTimeout(done, 0)));
      expect(stack(ref)).toEqual(['HomeWebView']);
    });

    it('the system back key closes the top route', async () => {
      const { deps, ref } = await start();
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
      act(() => deps.fakes.links.emit('velmora://trinhchieu/s1'));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView', 'TrinhChieu']));
      // This is the event React Native emits for Android's system back key. It takes another path
      // than `pressBack`, which stands in for the browser's Escape key.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
    });

    it('a player goes back, or to HomeTab when it is the only route', async () => {
      const deps = createTestDeps();
      deps.fakes.links.initialURL = 'velmora://trinhchieuyoutube/v1/false';
      const { ref } = await start(deps);
      expect(stack(ref)).toEqual(['TrinhChieuYoutube']);
      // The name is the text of `texts.backButton.label`. The button can be queried without
      // waiting because `start` returns only after the player's code has loaded. With no route
      // beneath the player, going back has to open HomeTab instead.
      fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeTab>Home']));
    });
  });

  describe('screen-view reports', () => {
    it('a phone start reports the home', async () => {
      const { deps, ref } = await start();
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
      // Comparing the whole list also rules out a second report, and it shows that the display
      // name is sent instead of the route name `HomeWebView`.
      await waitFor(() => expect(deps.fakes.analytics.screenViews).toEqual(['Màn hình chính']));
    });

    it('a TV start reports HomeTV', async () => {
      const { deps, ref } = await start(createTestDeps({ device: { isTV: true } }));
      await waitFor(() => expect(stack(ref)).toEqual(['HomeTV']));
      await waitFor(() => expect(deps.fakes.analytics.screenViews).toEqual(['HomeTV']));
    });

    it('reports tab changes and new routes by display name, and nothing when the name stays', async () => {
      const deps = createTestDeps();
      deps.fakes.links.initialURL = 'velmora://hometab/home';
      const { ref } = await start(deps);
      const views = deps.fakes.analytics.screenViews;
      // The screen a link opens at launch isn't reported, so the list starts empty and holds only
      // the moves made below.
      expect(views).toEqual([]);

      // Each change lands, its screen's code included, before the next one.
      await act(async () => ref.navigate('HomeTab', { screen: 'TaiVe' }));
      await act(async () => ref.navigate('TapHatYoutube', { bai_hat: song('a') }));
      await screensLoaded();
      // New params change the navigation state but not the route's name, so no report follows. The
      // four changes in this test therefore give three reports.
      await act(async () => ref.setParams({ bai_hat: song('b') }));
      await act(async () =>
        ref.navigate('TrinhChieuYoutubeTV', { bai_hat_youtube: { id: { videoId: 'v' } } }),
      );
      await waitFor(() =>
        expect(views).toEqual(['Màn hình tải về', 'TapHatYoutube', 'Trình chiếu youtube TV']),
      );
      // The last screen's code may arrive after its report. The count is taken again once it has
      // loaded, to show that drawing it adds no further one.
      await screensLoaded();
      expect(deps.fakes.analytics.screenViews).toHaveLength(3);
    });

    it('a failed report is logged and changes nothing', async () => {
      const deps = createTestDeps();
      deps.fakes.analytics.failScreenViews = true;
      const { ref } = await start(deps);
      await waitFor(() => expect(stack(ref)).toEqual(['HomeWebView']));
      // The matcher works only on a mock, so `console.warn` must have been replaced before this
      // point. The second argument is the display name whose report failed.
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith(
          expect.any(String),
          'Màn hình chính',
          expect.any(Error),
        ),
      );
    });
  });
});
