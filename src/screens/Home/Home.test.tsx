/*
 * Drives the home screen inside real tab and stack navigators with faked services, and checks the
 * cards, notices and requests that result. The tests cover how Top 10 and search answers replace
 * each other, what stays on the screen after a failure, and when the version notice appears. Fake
 * timers run in every test, so time passes only through helpers such as step and settleTabs.
 * Deferred answers let a test choose the order in which requests end.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeTabParamList, RootStackParamList } from '../../routes';
import type { ResponseData } from '../../services/schemas';
import { queryKeys } from '../../services/queryKeys';
import { STORE_KEY } from '../../store/appStore';
import { deferred } from '../../testing/deferred';
import {
  createTestDeps,
  renderWithApp,
  type TestDeps,
  type TestDepsOptions,
} from '../../testing/renderWithApp';
import { FIRST_CARDS } from '../../components/ResultList';
import { song } from '../../testing/fixtures';
import { Home } from './Home';
import { top10Query } from '../../services/queries/songs';

// The cards are the song card's own business; here they only say which card and which song.
jest.mock('../../components/ItemNhac', () => {
  // Jest hoists this factory above the imports, so it has to fetch React and React Native itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  // The prefix tells which of the two card components was drawn: a song titled "Top một" reads
  // "dung:Top một" or "ngang:Top một".
  const card =
    (kind: string) =>
    ({ bai_hat }: { bai_hat: { bai_hat: string } }) =>
      createElement(RNText, null, `${kind}:${bai_hat.bai_hat}`);
  return { ItemNhac: card('dung'), ItemNhacLand: card('ngang') };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();
/**
 * The neighbouring tabs only need a text by which a test can tell that they are showing.
 */
const TapHatStandIn = () => <Text>tập hát</Text>;
const TaiVeStandIn = () => <Text>tải về</Text>;
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="TapHat" component={TapHatStandIn} />
      <Tab.Screen name="TaiVe" component={TaiVeStandIn} />
    </Tab.Navigator>
  );
}

async function openHome(deps: TestDeps) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeTab" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  // A mock that answers at once may already have filled the list when this returns, so a test that
  // needs the busy state must hold its answer back with a deferred.
  await settleTabs();
  return ref;
}

const top = [song('t1', { bai_hat: 'Top một' }), song('t2', { bai_hat: 'Top hai' })];
const found = [song('s1', { bai_hat: 'Tìm được' })];
const answer = (msg = found): ResponseData => ({ status: true, msg, cache: false });
/**
 * The cards' texts in drawing order. The pattern is anchored at the start, which leaves the
 * screen's other texts out.
 */
const cards = () => screen.queryAllByText(/^(dung|ngang):/).map((c) => c.props.children as string);

/** The service as the real client is: every outcome of these two requests sets `network`. */
function reachable(deps: TestDeps) {
  // Called inside each mocked request, so the flag changes when a request is made and not when the
  // mocks are set up.
  const online = () => deps.store.getState().set_network('online');
  deps.client.top10.mockImplementation(async () => (online(), top));
  deps.client.timNhac.mockImplementation(async () => (online(), answer()));
}
/**
 * Makes one operation fail from its next call on and leaves the other one's mock alone. The flag
 * goes offline before the error is thrown, so the screen already finds it there when the failure
 * arrives.
 */
function unreachable(deps: TestDeps, operation: 'top10' | 'timNhac') {
  deps.client[operation].mockImplementation(async () => {
    deps.store.getState().set_network('offline');
    throw new Error('no answer');
  });
}

// The request cache tells observers on a timer and the tab view ends a tab change on one: on fake
// timers both land inside act when a test lets the time pass.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs `work` and lets the request cache hand its outcome on. */
const step = (work: () => unknown = () => undefined) =>
  act(async () => {
    // Awaiting covers plain callbacks as well as those that return a promise. Advancing by 0 ms
    // then runs the timers that are already due without moving the clock.
    await work();
    await jest.advanceTimersByTimeAsync(0);
  });

/** Longer: the tab view ends a tab change 32 ms after its animation. */
const settleTabs = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * Focuses, types and submits in the order a user would. The submit goes through step, so an answer
 * that is ready at once has been handed on when this returns.
 */
async function search(keyword: string) {
  const input = screen.getByTestId('search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, keyword);
  await step(() => fireEvent(input, 'submitEditing'));
}

describe('Home list', () => {
  it('shows the busy indicator until the Top 10 arrives, then its cards', async () => {
    const deps = await createTestDeps({ hydrated: true });
    // Held open so that the busy indicator can be seen before any answer exists.
    const top10 = deferred<typeof top>();
    deps.client.top10.mockReturnValue(top10.promise);
    await openHome(deps);
    expect(await screen.findByTestId('loading')).toBeTruthy();
    expect(deps.client.top10).toHaveBeenCalledWith('slide', { head: expect.any(Function) });
    await step(() => top10.resolve(top));
    expect(cards()).toEqual(['dung:Top một', 'dung:Top hai']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Each case gives its name, whether a search is answered before the head arrives, the cards
  // expected after the head, and those expected after the whole answer.
  it.each([
    [
      'nothing shown yet: the head, then the whole list',
      false,
      ['dung:Top một'],
      ['dung:Top một', 'dung:Top hai'],
    ],
    [
      'a search answered first: it stays until the whole Top 10',
      true,
      ['dung:Tìm được'],
      ['dung:Top một', 'dung:Top hai'],
    ],
  ])('a long Top 10 checked in steps, %s', async (_case, searchFirst, whileChecked, after) => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    const whole = deferred<typeof top>();
    // Catches the head callback that the screen passes with its request, so the test can hand over
    // the first records itself while the whole answer is still pending.
    const headGiven = deferred<(records: typeof top) => void>();
    deps.client.top10.mockImplementation((_type, options) => {
      if (options?.head) headGiven.resolve(options.head);
      return whole.promise;
    });
    await openHome(deps);
    // In the second case the search result fills the list before the head is delivered, and the
    // head must then leave it alone.
    if (searchFirst) await search('tìm');
    const head = await headGiven.promise;
    // Only the first of the two songs is handed over, which makes the head distinguishable from
    // the whole list.
    await step(() => head(top.slice(0, 1)));
    expect(cards()).toEqual(whileChecked);
    expect(screen.queryByTestId('loading')).toBeNull();
    await step(() => whole.resolve(top));
    expect(cards()).toEqual(after);
  });

  it.each([
    ['the Top 10 first: the search answer replaces it', ['top10', 'search'], ['dung:Tìm được']],
    [
      'the search first: the late Top 10 replaces it',
      ['search', 'top10'],
      ['dung:Top một', 'dung:Top hai'],
    ],
  ] as const)('%s', async (_case, order, shown) => {
    const deps = await createTestDeps({ hydrated: true });
    const top10 = deferred<typeof top>();
    const searched = deferred<ResponseData>();
    deps.client.top10.mockReturnValue(top10.promise);
    deps.client.timNhac.mockReturnValue(searched.promise);
    await openHome(deps);
    await search('tìm');
    expect(deps.client.timNhac).toHaveBeenCalledWith('tìm', 'slide');
    // Ends the two requests one by one in the order of the case. Both were started beforehand, so
    // the result depends on which answer lands last and not on which was asked for first.
    for (const which of order)
      await step(() => (which === 'top10' ? top10.resolve(top) : searched.resolve(answer())));
    expect(cards()).toEqual(shown);
  });

  it('draws only the first screens of a long answer', async () => {
    const deps = await createTestDeps({ hydrated: true });
    // Far more songs than the first draw may hold. The numbered titles let the test see that the
    // list starts with the first one.
    const long = Array.from({ length: 5000 }, (_, i) => song(`t${i}`, { bai_hat: `Bài ${i}` }));
    deps.client.top10.mockResolvedValue(long);
    await openHome(deps);
    await waitFor(() => expect(cards()[0]).toBe('dung:Bài 0'));
    expect(cards().length).toBeLessThanOrEqual(FIRST_CARDS);
  });

  it('sends the keyword as typed, the empty one too, and joins a search under way', async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    const searched = deferred<ResponseData>();
    // Only the first search hangs; later ones fall back to the answer that reachable has set.
    deps.client.timNhac.mockReturnValueOnce(searched.promise);
    await openHome(deps);
    await screen.findByText('dung:Top một');
    await search(' a ');
    // Submitted while the first search is unanswered, so it sends no request of its own. The
    // single recorded call also shows that the spaces around "a" were kept.
    await search('b');
    expect(deps.client.timNhac.mock.calls).toEqual([[' a ', 'slide']]);
    await step(() => searched.resolve(answer()));
    // The earlier search has ended by now, so this one goes out, with the empty keyword unchanged.
    await search('');
    expect(deps.client.timNhac.mock.calls.at(-1)).toEqual(['', 'slide']);
  });

  it('a keyword that reaches the bar while another tab shows sends nothing', async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    const ref = await openHome(deps);
    await screen.findByText('dung:Top một');
    // Calls the speech service's result handler directly with one recognised text. The handlers
    // are looked up at each call, so whichever is registered after a tab change is the one used.
    const speak = (text: string) =>
      step(() => deps.fakes.speech.handlers().onResult?.([text], true));

    await step(() => ref.navigate('HomeTab', { screen: 'TapHat' }));
    // The tab change has to be over before anything is spoken, because the screen decides by its
    // focus at the moment the keyword arrives.
    await settleTabs();
    await speak('bèo');
    expect(deps.client.timNhac).not.toHaveBeenCalled();

    // The same word does search once the tab is back, which shows that the silence before came
    // from the missing focus and not from speech failing to reach the bar.
    await step(() => ref.navigate('HomeTab', { screen: 'Home' }));
    await settleTabs();
    await speak('bèo');
    expect(deps.client.timNhac).toHaveBeenCalledWith('bèo', 'slide');
    expect(cards()).toEqual(['dung:Tìm được']);
  });

  it('an empty answer says nothing was found', async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    // Replaces only the search mock. The Top 10 request has set the flag to online, so the empty
    // list gives the text for no match and not the offline card.
    deps.client.timNhac.mockResolvedValue(answer([]));
    await openHome(deps);
    await screen.findByText('dung:Top một');
    await search('không có');
    expect(screen.getByText('Không tìm thấy bài hát')).toBeTruthy();
  });

  it('turning the device swaps every card, with the same list', async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    await openHome(deps);
    await screen.findByText('dung:Top một');
    // No request is involved here: the orientation in the store alone decides which card component
    // draws the list.
    await step(() => deps.store.getState().set_manhinh('ngang'));
    expect(cards()).toEqual(['ngang:Top một', 'ngang:Top hai']);
    await step(() => deps.store.getState().set_manhinh('dung'));
    expect(cards()).toEqual(['dung:Top một', 'dung:Top hai']);
  });

  it("follows another screen's Top 10 fetch when it brings a changed answer, not an equal one", async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    await openHome(deps);
    await screen.findByText('dung:Top một');
    await search('tìm');
    expect(cards()).toEqual(['dung:Tìm được']);

    // A staleTime of 0 makes the cache ask again although it holds a fresh answer. The answer
    // equals the held one, so the search result must stay.
    await step(() => deps.queryClient.fetchQuery({ ...top10Query(deps.client), staleTime: 0 }));
    expect(cards()).toEqual(['dung:Tìm được']);

    // Now the answer differs from the held one, and it takes the place of the search result.
    deps.client.top10.mockResolvedValue([song('t9', { bai_hat: 'Top mới' })]);
    await step(() => deps.queryClient.fetchQuery({ ...top10Query(deps.client), staleTime: 0 }));
    expect(cards()).toEqual(['dung:Top mới']);
  });
});

describe('Home when requests fail', () => {
  it('keeps the busy indicator while the Top 10 is asked for, then the offline card leads to the downloads tab', async () => {
    const deps = await createTestDeps({ hydrated: true });
    const last = deferred<typeof top>();
    // Every call gets the same pending promise, so the busy state lasts until the test rejects it.
    deps.client.top10.mockImplementation(() => last.promise);
    const ref = await openHome(deps);
    await waitFor(() => expect(deps.client.top10).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await step(() => {
      // The flag goes offline before the rejection, the order that unreachable keeps too, so the
      // empty list is drawn with the offline card.
      deps.store.getState().set_network('offline');
      last.reject(new Error('no answer'));
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Không kết nối được mạng')).toBeTruthy();
    expect(screen.getByText('Không tải được Top 10.')).toBeTruthy();

    await step(() => fireEvent.press(screen.getByText('Xem nhạc đã tải về')));
    await settleTabs();
    expect(screen.getByText('tải về')).toBeTruthy();
    // One root route means that the button switched tabs inside HomeTab and pushed no screen on
    // the stack.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeTab']);
  });

  it('"Thử lại" asks for the Top 10 again and its answer fills the list', async () => {
    const deps = await createTestDeps({ hydrated: true });
    unreachable(deps, 'top10');
    await openHome(deps);
    const retry = await screen.findByText('Thử lại');
    // The mocks have to change before the press, since the retry sends its request at once.
    reachable(deps);
    await step(() => fireEvent.press(retry));
    expect(cards()).toEqual(['dung:Top một', 'dung:Top hai']);
    expect(screen.queryByText('Không tải được Top 10.')).toBeNull();
  });

  it('a failed Top 10 fetch puts a held answer back in place of search results', async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    await openHome(deps);
    await screen.findByText('dung:Top một');
    await search('tìm');
    unreachable(deps, 'top10');
    // Asks through the shared cache, as another screen could. The request fails but the cache
    // still holds the earlier Top 10, which returns to the list with the failure notice beside it.
    await step(() => deps.queryClient.refetchQueries({ queryKey: queryKeys.top10 }));
    expect(cards()).toEqual(['dung:Top một', 'dung:Top hai']);
    expect(screen.getByText('Không tải được Top 10.')).toBeTruthy();
  });

  it('a failed search keeps the list and offers the same search again', async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    await openHome(deps);
    await screen.findByText('dung:Top một');
    // Only searching fails from here on; the Top 10 already shown has to stay under the notice.
    unreachable(deps, 'timNhac');
    await search('bèo');
    expect(cards()).toEqual(['dung:Top một', 'dung:Top hai']);
    expect(screen.getByText('Không tìm được bài hát.')).toBeTruthy();

    reachable(deps);
    await step(() => fireEvent.press(screen.getByText('Thử lại')));
    // Two equal calls: the failed search, and the retry that repeats its keyword.
    expect(deps.client.timNhac.mock.calls).toEqual([
      ['bèo', 'slide'],
      ['bèo', 'slide'],
    ]);
    expect(cards()).toEqual(['dung:Tìm được']);
    expect(screen.queryByText('Không tìm được bài hát.')).toBeNull();
  });

  it('an empty list after a failed search follows the network flag the request left', async () => {
    const deps = await createTestDeps({ hydrated: true });
    reachable(deps);
    // Empties the list through a successful search. This mock leaves the flag alone, so it is
    // still online from the Top 10 and the text says that nothing was found.
    deps.client.timNhac.mockResolvedValueOnce(answer([]));
    await openHome(deps);
    await screen.findByText('dung:Top một');
    await search('trống');
    expect(screen.getByText('Không tìm thấy bài hát')).toBeTruthy();
    // The list stays empty through the failed search, so only the flag, now offline, changes what
    // is drawn in its place.
    unreachable(deps, 'timNhac');
    await search('trống');
    expect(screen.getByText('Không kết nối được mạng')).toBeTruthy();
  });
});

describe('Home version notice', () => {
  const notice = () => screen.queryByTestId('thong-bao');

  // Opens the screen with the given server information in the store, and waits for a card so that
  // the opening request is over before a test looks at the notice.
  async function openWith(stored: Pick<TestDepsOptions, 'thongtinmaychu'>) {
    const deps = await createTestDeps({ ...stored, hydrated: true });
    reachable(deps);
    await openHome(deps);
    await screen.findByText('dung:Top một');
    return deps;
  }

  it('a new version notice is shown once, also across a restart; a changed text once more', async () => {
    const first = await openWith({
      thongtinmaychu: { version: '2.0.0', thong_bao_phien_ban_moi: 'Có gì mới' },
    });
    expect(screen.getByText('Có gì mới')).toBeTruthy();
    // Showing the notice has also recorded its text in the store. That record, once persisted, is
    // what keeps the same text from appearing after the restart.
    expect(first.store.getState().thongtinmaychu.old_thong_bao).toBe('Có gì mới');
    fireEvent.press(screen.getByText('Đóng'));
    expect(notice()).toBeNull();
    const stored = first.fakes.keyValue.entries.get(STORE_KEY);
    await act(async () => screen.unmount());

    // The next start restores what the first one wrote.
    const again = createTestDeps();
    // Must be in place before rehydrate, which loads the new store from this entry.
    again.fakes.keyValue.entries.set(STORE_KEY, stored ?? '');
    await again.store.persist.rehydrate();
    reachable(again);
    await openHome(again);
    await screen.findByText('dung:Top một');
    expect(notice()).toBeNull();

    // The spread keeps the recorded old text, so the new one differs from it and counts as unseen.
    await step(() =>
      again.store.getState().set_thongtinmaychu({
        ...again.store.getState().thongtinmaychu,
        thong_bao_phien_ban_moi: 'Lại có gì mới',
      }),
    );
    expect(screen.getByText('Lại có gì mới')).toBeTruthy();
  });

  it('the outdated notice comes back whenever the server information changes', async () => {
    // With these values the check finds the running app outdated.
    const deps = await openWith({ thongtinmaychu: { version: '2.1.0', build: 60 } });
    expect(screen.getByText('Phiên bản của bạn đã cũ!')).toBeTruthy();
    fireEvent.press(screen.getByText('Đóng'));
    // Closing only hid the notice. Storing a new object makes the screen run its check again, and
    // the app is still outdated, so the notice returns with the server's own text.
    await step(() =>
      deps.store.getState().set_thongtinmaychu({
        ...deps.store.getState().thongtinmaychu,
        thong_bao_phien_ban_cu: 'Hãy cập nhật',
      }),
    );
    expect(screen.getByText('Hãy cập nhật')).toBeTruthy();
  });
});
