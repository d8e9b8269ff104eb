// Practice selection: step 1 (the tab) and step 2 (the video list) in one navigator, as in the app.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeTabParamList, RootStackParamList } from '../../routes';
import { queryKeys } from '../../services/queryKeys';
import type { BaiHat, BaiHatYoutube, ResponseDataSearchYoutube } from '../../services/schemas';
import { deferred, type Deferred } from '../../testing/deferred';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { song, video as fixtureVideo } from '../../testing/fixtures';
import { TapHatYoutube } from '../TapHatYoutube/TapHatYoutube';
import { TapHat } from './TapHat';

/**
 * Navigators are created once, at module level: made inside a component they would be new types at
 * each render, and their screens would lose state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();
/**
 * Plain text in place of the real screens, so arriving there needs no mocks and the route alone
 * can be checked.
 */
const HomeStandIn = () => <Text>trang chủ</Text>;
const PlayerStandIn = () => <Text>trình chiếu tập hát</Text>;
/**
 * Starts on `TapHat`, so `open` lands on step 1 without a tab press; `Home` is there to take the
 * focus away from it.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName="TapHat">
      <Tab.Screen name="Home" component={HomeStandIn} />
      <Tab.Screen name="TapHat" component={TapHat} />
    </Tab.Navigator>
  );
}

/**
 * Looser than the navigator's own route types, hence the cast in `open`: a test can start on a
 * route whose song is absent.
 */
type Route = { name: keyof RootStackParamList; params?: object };

/**
 * Mounts the app with `routes` as its history, the last one focused: two routes give index 1, with
 * step 2 on top of step 1. Mocks and cached data must be in place before the call, because the
 * screens send their requests as they mount.
 */
async function open(deps: TestDeps, routes: Route[] = [{ name: 'HomeTab' }]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer
      ref={ref}
      initialState={{ index: routes.length - 1, routes: routes as never }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeTab" component={Tabs} />
        <Stack.Screen name="TapHatYoutube" component={TapHatYoutube} />
        <Stack.Screen name="TrinhChieuTapHat" component={PlayerStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  // Runs for 0 ms: answers already resolved are drawn when `open` returns, but a delay such as
  // step 2's 1000 ms is still ahead.
  await settle();
  return ref;
}

/** Lets answers, redraws and timers up to `ms` run. */
const settle = (ms = 0) =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, which the synchronous one would
    // not; `act` then applies the state updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Names from the root stack, bottom first; the tabs nested in `HomeTab` do not appear.
 */
const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  ref.getRootState()?.routes.map((r) => r.name);

/**
 * Built from its arguments alone, so a test can call it again with the same id and compare by
 * value, as the player test does.
 */
const video = (videoId: string, title = `Video ${videoId}`) =>
  fixtureVideo(videoId, {
    title,
    thumbnails: { medium: { url: `http://img/${videoId}.jpg`, width: 320, height: 180 } },
    views: '1 N lượt xem',
  });
/**
 * Without arguments this is a successful answer with an empty `msg`, which is different from a
 * rejected request.
 */
const answer = (...videos: BaiHatYoutube[]): ResponseDataSearchYoutube => ({
  status: true,
  msg: videos,
  cache: false,
});

/**
 * The prefix also matches the landscape ids, so both layouts are read. Labels are returned because
 * these tests tell songs apart by title.
 */
const stepOneCards = () =>
  screen.queryAllByTestId(/^item-nhac-tap-hat-/).map((card) => card.props.accessibilityLabel);
/**
 * Ids rather than labels: they carry the video id and, with `land` in them, the layout as well.
 */
const stepTwoCards = () =>
  screen.queryAllByTestId(/^item-youtube-tap-hat-/).map((card) => card.props.testID);
const loading = () => screen.queryByTestId('loading') !== null;

/**
 * Fires the events of typing and submitting in their natural order, then settles for 0 ms: a
 * deferred answer is still pending on return.
 */
async function search(keyword: string) {
  const input = screen.getByTestId('search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, keyword);
  fireEvent(input, 'submitEditing');
  await settle();
}

// `settle` advances Jest's fake clock, so it depends on this running before each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // `onlineManager` is shared by the whole module: a test that fails while offline would otherwise
  // leave the following ones without network.
  onlineManager.setOnline(true);
});

describe('step 1', () => {
  it('shows a Top 10 fetched by another screen at once, then the fresh one', async () => {
    const deps = await createTestDeps({ hydrated: true });
    // Seeded before `open`, so the screen finds data on its first render and has no reason to show
    // Loading.
    deps.queryClient.setQueryData(queryKeys.top10, [song('a', { bai_hat: 'Cũ' })]);
    const fresh = deferred<BaiHat[]>();
    // Held back by hand, which keeps the cached title on screen long enough to be checked before
    // the fresh one replaces it.
    deps.client.top10.mockReturnValue(fresh.promise);
    await open(deps);
    expect(loading()).toBe(false);
    expect(stepOneCards()).toEqual(['Cũ']);
    // Cached data does not spare the request: the screen still asks on opening.
    expect(deps.client.top10).toHaveBeenCalledWith('slide');
    fresh.resolve([song('b', { bai_hat: 'Mới' })]);
    await settle();
    expect(stepOneCards()).toEqual(['Mới']);
  });

  it('waits for the Top 10, searches while focused, and a later Top 10 replaces the results', async () => {
    const deps = await createTestDeps({ hydrated: true });
    const top10 = deferred<BaiHat[]>();
    deps.client.top10.mockReturnValue(top10.promise);
    await open(deps);
    expect(loading()).toBe(true);
    top10.resolve([song('a', { bai_hat: 'Top' })]);
    await settle();
    expect(stepOneCards()).toEqual(['Top']);

    deps.client.timNhac.mockResolvedValue({
      status: true,
      msg: [song('s', { bai_hat: 'Tìm' })],
      cache: false,
    });
    await search('tim');
    expect(deps.client.timNhac).toHaveBeenCalledWith('tim', 'slide');
    expect(stepOneCards()).toEqual(['Tìm']);

    // The fake clock stands still through `settle()`; these 10 ms give the next Top 10 a later
    // time than the search answer.
    await settle(10);
    deps.client.top10.mockResolvedValue([song('c', { bai_hat: 'Top mới' })]);
    // Not awaited here: `settle` lets it finish inside `act`, so the redraw it causes is applied
    // there.
    void deps.queryClient.refetchQueries({ queryKey: queryKeys.top10 });
    await settle();
    expect(stepOneCards()).toEqual(['Top mới']);
  });

  it('a search while another tab is focused sends nothing', async () => {
    const deps = await createTestDeps({ hydrated: true });
    deps.client.top10.mockResolvedValue([song('a')]);
    const ref = await open(deps);
    // Moves the focus to the sibling tab inside the same `HomeTab` route, leaving step 1 mounted
    // but hidden.
    act(() => ref.navigate('HomeTab', { screen: 'Home' }));
    await settle();
    // The tab's bar stays mounted: a spoken or typed search reaching it now goes nowhere.
    const input = screen.getByTestId('search-input', { includeHiddenElements: true });
    fireEvent.changeText(input, 'bèo');
    fireEvent(input, 'submitEditing');
    await settle();
    expect(deps.client.timNhac).not.toHaveBeenCalled();
  });

  it.each([
    ['offline', 'offline-item'],
    ['online', 'khong-tim-thay'],
  ] as const)(
    'a failed Top 10 while %s empties the list to its card, with "Thử lại"',
    async (network, card) => {
      const deps = await createTestDeps({ hydrated: true, online: network === 'online' });
      // Rejects one call; the lasting success set below answers the retry.
      deps.client.top10.mockRejectedValueOnce(new Error('down'));
      await open(deps);
      expect(screen.getByTestId(card)).toBeTruthy();
      expect(screen.getByText('Không tải được Top 10.')).toBeTruthy();

      deps.client.top10.mockResolvedValue([song('a', { bai_hat: 'Lại được' })]);
      fireEvent.press(screen.getByText('Thử lại'));
      await settle();
      expect(stepOneCards()).toEqual(['Lại được']);
      // The notice must go once the retry succeeds, not merely stand above the new songs.
      expect(screen.queryByText('Thử lại')).toBeNull();
    },
  );

  it('turning the device swaps the cards; a downloaded song still opens step 2', async () => {
    const deps = await createTestDeps({ hydrated: true });
    const downloaded = song('d', { bai_hat: 'Đã tải', taive: ['/files/d-1.png'] });
    deps.client.top10.mockResolvedValue([downloaded]);
    // Never settles: step 2 stays waiting, which is enough for checking the route and the heading.
    deps.client.searchYoutube.mockReturnValue(new Promise(() => undefined));
    const ref = await open(deps);
    expect(screen.getByTestId('item-nhac-tap-hat-d')).toBeTruthy();
    act(() => {
      deps.store.getState().set_manhinh('ngang');
    });
    await settle();
    // Pressing the `land` id proves the swap too: `getByTestId` throws if the portrait card is
    // still the one drawn.
    fireEvent.press(screen.getByTestId('item-nhac-tap-hat-land-d'));
    await settle();
    expect(routeNames(ref)).toEqual(['HomeTab', 'TapHatYoutube']);
    expect(ref.getCurrentRoute()?.params).toEqual({ bai_hat: downloaded });
    expect(screen.getByText('Bước 2: Chọn nền nhạc')).toBeTruthy();
  });
});

describe('step 2', () => {
  // Step 1 lies under step 2 in the stack and asks for its Top 10 too.
  const stepTwoDeps = async () => {
    const deps = await createTestDeps({ hydrated: true });
    deps.client.top10.mockResolvedValue([]);
    return deps;
  };
  // Step 1 is placed underneath, so going back from step 2 has somewhere to land.
  const stepTwo = (bai_hat: BaiHat): Route[] => [
    { name: 'HomeTab' },
    { name: 'TapHatYoutube', params: { bai_hat } },
  ];

  it('searches the title, shows the list 1000 ms after the answer with the title in the bar', async () => {
    const deps = await stepTwoDeps();
    deps.client.searchYoutube.mockResolvedValue(answer(video('v1'), video('v2')));
    await open(deps, stepTwo(song('a', { bai_hat: 'Bèo dạt' })));
    expect(deps.client.searchYoutube).toHaveBeenCalledWith('Bèo dạt', 'youtube');
    expect(loading()).toBe(true);
    // The answer arrived during `open`, so the count starts there: 999 ms still shows Loading, and
    // 1 ms more makes the full 1000.
    await settle(999);
    expect(loading()).toBe(true);
    await settle(1);
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-v1', 'item-youtube-tap-hat-v2']);
    expect(screen.getByTestId('search-input').props.value).toBe('Bèo dạt');
  });

  it.each([
    ['arrives', (own: Deferred<ResponseDataSearchYoutube>) => own.resolve(answer(video('second')))],
    ['fails', (own: Deferred<ResponseDataSearchYoutube>) => own.reject(new Error('down'))],
  ])(
    "a second song never shows the first song's videos: Loading until its own answer %s",
    async (outcome, settleOwn) => {
      const deps = await stepTwoDeps();
      // The key names no song, so this entry stands for the videos left by the song opened before,
      // already cached when step 2 mounts.
      deps.queryClient.setQueryData(queryKeys.timNhacYoutube, answer(video('first')));
      const own = deferred<ResponseDataSearchYoutube>();
      deps.client.searchYoutube.mockReturnValue(own.promise);
      await open(deps, stepTwo(song('b', { bai_hat: 'Bài hai' })));
      // Goes past the 1000 ms delay while the own answer is pending: leftover videos would have
      // appeared by now if they were accepted.
      await settle(1000);
      expect(loading()).toBe(true);
      expect(stepTwoCards()).toEqual([]);
      settleOwn(own);
      // An arriving answer needs the whole delay to show. A failure shows sooner, and the same
      // wait covers both rows.
      await settle(1000);
      if (outcome === 'arrives') {
        expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-second']);
      } else {
        expect(screen.getByText('Không tìm được video.')).toBeTruthy();
        expect(stepTwoCards()).toEqual([]);
      }
    },
  );

  it('a search typed while the opening search waits for the network is the one sent and shown', async () => {
    const deps = await stepTwoDeps();
    onlineManager.setOnline(false);
    // Echoes the keyword as the video id, so the card on screen tells which search was answered.
    deps.client.searchYoutube.mockImplementation(async (keyword) => answer(video(keyword)));
    await open(deps, stepTwo(song('a', { bai_hat: 'Bài mở' })));
    expect(screen.getByTestId('waiting-for-network')).toBeTruthy();
    await search('gõ');
    act(() => onlineManager.setOnline(true));
    await settle(1000);
    // Compares the complete list of calls: the opening title must not go out either before or
    // after the typed words.
    expect(deps.client.searchYoutube.mock.calls).toEqual([['gõ', 'youtube']]);
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-gõ']);
    expect(screen.queryByTestId('waiting-for-network')).toBeNull();
  });

  it('a search from the bar replaces the list without Loading and keeps the typed words; an empty answer says "Không tìm thấy"', async () => {
    const deps = await stepTwoDeps();
    deps.client.searchYoutube.mockResolvedValueOnce(answer(video('v1')));
    await open(deps, stepTwo(song('a')));
    await settle(1000);
    const next = deferred<ResponseDataSearchYoutube>();
    // Left pending so the moment between request and answer can be checked: the earlier list stays
    // and Loading does not return.
    deps.client.searchYoutube.mockReturnValue(next.promise);
    await search('beat nữ');
    expect(deps.client.searchYoutube).toHaveBeenLastCalledWith('beat nữ', 'youtube');
    expect(loading()).toBe(false);
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-v1']);
    next.resolve(answer());
    // No 1000 ms here: the delay belongs to the opening search, and a bar search shows its answer
    // at once.
    await settle();
    expect(screen.getByText('Không tìm thấy')).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe('beat nữ');
  });

  it('a failed opening search ends the wait with "Thử lại"; a failed bar search keeps the list', async () => {
    const deps = await stepTwoDeps();
    deps.client.searchYoutube.mockRejectedValueOnce(new Error('down'));
    await open(deps, stepTwo(song('a', { bai_hat: 'Bài' })));
    // `open` has let no time pass, so a failure ends Loading without the delay a success gets.
    expect(loading()).toBe(false);
    expect(screen.getByText('Không tìm được video.')).toBeTruthy();

    deps.client.searchYoutube.mockResolvedValueOnce(answer(video('v1')));
    fireEvent.press(screen.getByText('Thử lại'));
    // The retried opening search is given the full 1000 ms again before its list is expected.
    await settle(1000);
    expect(deps.client.searchYoutube).toHaveBeenLastCalledWith('Bài', 'youtube');
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-v1']);

    deps.client.searchYoutube.mockRejectedValueOnce(new Error('down'));
    await search('khác');
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-v1']);
    deps.client.searchYoutube.mockResolvedValueOnce(answer(video('v9')));
    // This retry must repeat `khác`, the search that failed last, and not the song's title from
    // the opening.
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(deps.client.searchYoutube).toHaveBeenLastCalledWith('khác', 'youtube');
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-v9']);
  });

  it('offline, the opening search waits for the network and says so', async () => {
    const deps = await stepTwoDeps();
    onlineManager.setOnline(false);
    deps.client.searchYoutube.mockResolvedValue(answer(video('v1')));
    await open(deps, stepTwo(song('a')));
    // The request is held back, not sent and failed, so it can go out by itself once the network
    // returns.
    expect(deps.client.searchYoutube).not.toHaveBeenCalled();
    expect(screen.getByTestId('waiting-for-network')).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    await settle(1000);
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-v1']);
  });

  it('a card opens the player with the song and the video; "Trở về" goes back to step 1', async () => {
    const deps = await stepTwoDeps();
    // Kept in a variable because the same song is expected later among the player's parameters.
    const chosen = song('a');
    deps.client.searchYoutube.mockResolvedValue(answer(video('v1')));
    const ref = await open(deps, stepTwo(chosen));
    await settle(1000);
    act(() => {
      deps.store.getState().set_manhinh('ngang');
    });
    await settle();
    fireEvent.press(screen.getByTestId('item-youtube-tap-hat-land-v1'));
    await settle();
    // A partial match, since a route also carries a key generated by the navigator.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'TrinhChieuTapHat',
      params: { bai_hat: chosen, bai_hat_youtube: video('v1') },
    });
    act(() => ref.goBack());
    await settle();
    // Back from the player, step 2 has its list as it was.
    expect(stepTwoCards()).toEqual(['item-youtube-tap-hat-land-v1']);
    fireEvent.press(screen.getByText('Trở về'));
    await settle();
    // Step 2 is popped off the stack, not covered by a second `HomeTab`.
    expect(routeNames(ref)).toEqual(['HomeTab']);
  });

  it('opened without a song it leaves for the home tabs at once', async () => {
    const deps = await stepTwoDeps();
    // The history holds this one route, so there is nothing to go back to: `HomeTab` has to take
    // its place.
    const ref = await open(deps, [{ name: 'TapHatYoutube', params: {} }]);
    expect(routeNames(ref)).toEqual(['HomeTab']);
    expect(deps.client.searchYoutube).not.toHaveBeenCalled();
  });
});
