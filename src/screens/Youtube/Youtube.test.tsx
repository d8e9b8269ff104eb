/*
 * Drives the Youtube tab inside real stack and tab navigators, on fake timers and scripted
 * services, and checks what it requests and what it shows. A test builds its deps, scripts
 * `searchYoutube`, and only then calls `openTab`, because the tab sends its opening request as it
 * mounts. From there time moves only through `pass` and `untilShown`, while `cards` and `loading`
 * read the screen. The last group fills the shared query key from outside the tab, to check how
 * the tab treats answers it did not ask for.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeTabParamList, RootStackParamList } from '../../routes';
import { connectOnlineState, fetchOnce } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';
import type { BaiHatYoutube, ResponseDataSearchYoutube } from '../../services/schemas';
import { deferred } from '../../testing/deferred';
import { video as fixtureVideo } from '../../testing/fixtures';
import { createTestDeps, renderWithApp, type TestDeps } from '../../testing/renderWithApp';
import { RESULT_DELAY_MS } from './useYoutubeList';
import { Youtube, YOUTUBE_TEXTS } from './Youtube';

// The cards are ItemYoutube's own business; here they only say which card and which video.
jest.mock('../../components/ItemYoutube', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React and Text itself
  // instead of using the imported ones.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const card =
    (kind: string) =>
    ({ bai_hat_youtube }: { bai_hat_youtube: BaiHatYoutube }) =>
      createElement(RNText, null, `${kind}:${bai_hat_youtube.snippet.title}`);
  return { ItemYoutube: card('dung'), ItemYoutubeLand: card('ngang') };
});

const video = (videoId: string, title: string) =>
  fixtureVideo(videoId, { title, thumbnails: {}, views: undefined });
/**
 * The index keeps ids distinct within one answer even for titles of equal length: "Karaoke hai" in
 * second place gets v1-11. Called without titles it gives a successful answer with an empty list.
 */
const answer = (...titles: string[]): ResponseDataSearchYoutube => ({
  status: true,
  msg: titles.map((title, i) => video(`v${i}-${title.length}`, title)),
  cache: false,
});
const karaoke = answer('Karaoke một', 'Karaoke hai');

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();
const OtherTab = () => <Text>tab khác</Text>;
/**
 * The second tab exists so that a test can take the focus away from Youtube while it stays
 * mounted.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Youtube" component={Youtube} />
      <Tab.Screen name="CaiDat" component={OtherTab} />
    </Tab.Navigator>
  );
}

/** Lets timers, the request cache's notices and the tab view's animations run for `ms`. */
const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The 50 ms let the mount effects and an already settled answer run, yet stay far below the 1000
 * ms result delay. An answer that came at once is therefore still hidden when this returns.
 */
async function openTab(deps: TestDeps) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeTab" component={Tabs} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  await pass(50);
  return ref;
}

/**
 * Matches both card kinds, in screen order. It gives an empty array while the busy view stands in
 * place of the list.
 */
const cards = () => screen.queryAllByText(/^(dung|ngang):/).map((c) => c.props.children as string);
const loading = () => screen.queryByTestId('loading') !== null;

/**
 * Goes through the bar's own input events. The final `pass()` flushes the request but not the
 * result delay, so a caller that wants to see the cards still needs `untilShown`.
 */
async function search(keyword: string) {
  const input = screen.getByTestId('search-input');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, keyword);
  fireEvent(input, 'submitEditing');
  await pass();
}

/** An answer is shown once the delay after it has passed. */
const untilShown = () => pass(RESULT_DELAY_MS);

beforeEach(() => jest.useFakeTimers());
// The online state belongs to one manager shared by the whole module. Without this reset, a test
// that ended offline would leave the next test's requests paused.
afterEach(() => {
  jest.useRealTimers();
  onlineManager.setEventListener(() => undefined);
  onlineManager.setOnline(true);
});

describe('Youtube tab opening', () => {
  it('searches for karaoke and shows its answer in order once the delay has passed', async () => {
    const deps = await createTestDeps({ hydrated: true });
    const opening = deferred<ResponseDataSearchYoutube>();
    deps.client.searchYoutube.mockReturnValue(opening.promise);
    await openTab(deps);
    expect(deps.client.searchYoutube.mock.calls).toEqual([['karaoke', 'youtube']]);
    expect(loading()).toBe(true);

    // Resolving by hand fixes the moment of arrival, so both sides of the limit can be checked:
    // still loading after 999 ms, shown after one more.
    opening.resolve(karaoke);
    await pass(RESULT_DELAY_MS - 1);
    expect(loading()).toBe(true);
    await pass(1);
    expect(loading()).toBe(false);
    expect(cards()).toEqual(['dung:Karaoke một', 'dung:Karaoke hai']);
  });

  it('waits for the network while offline, saying so, and goes out once online', async () => {
    const deps = await createTestDeps({ hydrated: true });
    // The network goes down before the tab mounts, so the opening request is held back from the
    // start instead of being interrupted.
    deps.fakes.netState.set(false);
    connectOnlineState(deps.fakes.netState);
    deps.client.searchYoutube.mockResolvedValue(karaoke);
    await openTab(deps);
    // Ten times the result delay: what keeps the tab busy here is the network and not a timer.
    await pass(10_000);
    expect(deps.client.searchYoutube).not.toHaveBeenCalled();
    expect(loading()).toBe(true);
    expect(screen.getByText(YOUTUBE_TEXTS.waitingForNetwork)).toBeTruthy();

    await act(async () => deps.fakes.netState.set(true));
    await untilShown();
    expect(deps.client.searchYoutube.mock.calls).toEqual([['karaoke', 'youtube']]);
    expect(cards()).toEqual(['dung:Karaoke một', 'dung:Karaoke hai']);
    expect(screen.queryByText(YOUTUBE_TEXTS.waitingForNetwork)).toBeNull();
  });

  it('a search typed while the opening waits for the network goes out itself', async () => {
    const deps = await createTestDeps({ hydrated: true });
    deps.fakes.netState.set(false);
    connectOnlineState(deps.fakes.netState);
    deps.client.searchYoutube.mockResolvedValue(answer('Bèo dạt'));
    await openTab(deps);
    // The fake network is still down at this point, so the single recorded call proves that a
    // typed search does not wait as the opening does.
    await search('bèo');
    await untilShown();
    expect(deps.client.searchYoutube.mock.calls).toEqual([['bèo', 'youtube']]);
    expect(cards()).toEqual(['dung:Bèo dạt']);

    // The dropped opening request does not come back with "karaoke" later.
    await act(async () => deps.fakes.netState.set(true));
    await pass(10_000);
    expect(deps.client.searchYoutube).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual(['dung:Bèo dạt']);
  });

  it('a failed opening shows a notice whose "Thử lại" asks again', async () => {
    const deps = await createTestDeps({ hydrated: true });
    deps.client.searchYoutube.mockRejectedValue(new Error('no answer'));
    await openTab(deps);
    await pass();
    expect(deps.client.searchYoutube).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(false);
    expect(screen.getByText(YOUTUBE_TEXTS.openingFailed)).toBeTruthy();

    // The new answer must be in place before the press, since the press sends the request straight
    // away.
    deps.client.searchYoutube.mockResolvedValue(karaoke);
    fireEvent.press(screen.getByText('Thử lại'));
    await pass();
    expect(loading()).toBe(true);
    await untilShown();
    expect(deps.client.searchYoutube.mock.calls.at(-1)).toEqual(['karaoke', 'youtube']);
    expect(cards()).toEqual(['dung:Karaoke một', 'dung:Karaoke hai']);
    expect(screen.queryByTestId('youtube-failure')).toBeNull();
  });
});

describe('Youtube tab searches', () => {
  // Starts a test from a settled tab with two cards shown and an answer held under the key. The
  // client goes on answering with karaoke until the test scripts something else.
  async function openWithKaraoke() {
    const deps = await createTestDeps({ hydrated: true });
    deps.client.searchYoutube.mockResolvedValue(karaoke);
    const ref = await openTab(deps);
    await untilShown();
    expect(cards()).toHaveLength(2);
    return { deps, ref };
  }

  it('empties the list for each search and shows the answer again when it equals the held one', async () => {
    const { deps } = await openWithKaraoke();
    deps.client.searchYoutube.mockResolvedValue(answer('Bèo dạt'));
    // The second round returns content equal to what the key already holds. The query cache may
    // then keep the old data object, so a list that reacted only to changed data would stay empty
    // after being cleared.
    for (let round = 0; round < 2; round += 1) {
      const searched = deferred<ResponseDataSearchYoutube>();
      // The one-time value takes precedence over the default above, which keeps the request open
      // long enough to see the emptied list.
      deps.client.searchYoutube.mockReturnValueOnce(searched.promise);
      await search('bèo');
      expect(loading()).toBe(true);
      expect(cards()).toEqual([]);
      searched.resolve(answer('Bèo dạt'));
      await untilShown();
      expect(loading()).toBe(false);
      expect(cards()).toEqual(['dung:Bèo dạt']);
    }
  });

  it.each([
    ['an empty keyword', ''],
    ['spaces around the words', '  bèo dạt '],
  ])('sends %s unchanged', async (_case, keyword) => {
    // The default karaoke answer is good enough here, because only the arguments of the last call
    // matter.
    const { deps } = await openWithKaraoke();
    await search(keyword);
    expect(deps.client.searchYoutube.mock.calls.at(-1)).toEqual([keyword, 'youtube']);
  });

  it('an empty answer says "Không tìm thấy"', async () => {
    const { deps } = await openWithKaraoke();
    deps.client.searchYoutube.mockResolvedValue(answer());
    await search('xyzzy');
    await untilShown();
    expect(screen.getByText('Không tìm thấy')).toBeTruthy();
  });

  it('a failed search brings the held answer back with a notice that repeats the same search', async () => {
    const { deps } = await openWithKaraoke();
    // Only this one request fails. The search has already emptied the list, so the cards expected
    // below can only come from the answer still held under the key.
    deps.client.searchYoutube.mockRejectedValueOnce(new Error('no answer'));
    await search('bèo');
    await untilShown();
    expect(cards()).toEqual(['dung:Karaoke một', 'dung:Karaoke hai']);
    expect(screen.getByText(YOUTUBE_TEXTS.searchFailed)).toBeTruthy();

    deps.client.searchYoutube.mockResolvedValue(answer('Bèo dạt'));
    fireEvent.press(screen.getByText('Thử lại'));
    await untilShown();
    // The retry has no input to read from the bar; it repeats the keyword stored with the failure.
    expect(deps.client.searchYoutube.mock.calls.at(-1)).toEqual(['bèo', 'youtube']);
    expect(cards()).toEqual(['dung:Bèo dạt']);
    expect(screen.queryByTestId('youtube-failure')).toBeNull();
  });

  it('a failed search with nothing held leaves the notice, not a busy indicator', async () => {
    const deps = await createTestDeps({ hydrated: true });
    // Both the opening and the search fail, so no answer is ever applied. The phase stays pending,
    // and the recorded failure alone ends the busy state.
    deps.client.searchYoutube.mockRejectedValue(new Error('no answer'));
    await openTab(deps);
    await search('bèo');
    await untilShown();
    expect(loading()).toBe(false);
    expect(screen.getByText(YOUTUBE_TEXTS.searchFailed)).toBeTruthy();
    expect(screen.getByText('Thử lại')).toBeTruthy();
  });

  it('turning the device swaps every card, with the same list', async () => {
    const { deps } = await openWithKaraoke();
    // No time is passed after the switch: the cards change with the store's value, without a new
    // request or another delay.
    await act(async () => deps.store.getState().set_manhinh('ngang'));
    expect(cards()).toEqual(['ngang:Karaoke một', 'ngang:Karaoke hai']);
    await act(async () => deps.store.getState().set_manhinh('dung'));
    expect(cards()).toEqual(['dung:Karaoke một', 'dung:Karaoke hai']);
  });

  it('searches from the bar while another tab shows too', async () => {
    const { deps, ref } = await openWithKaraoke();
    await act(async () => ref.navigate('HomeTab', { screen: 'CaiDat' }));
    await pass(50);
    deps.client.searchYoutube.mockResolvedValue(answer('Nói'));
    // Feeds a spoken result directly to the speech fake while CaiDat has the focus. The request
    // still goes out because the unfocused tab remains mounted.
    await act(async () => deps.fakes.speech.handlers().onResult?.(['nói'], true));
    expect(deps.client.searchYoutube.mock.calls.at(-1)).toEqual(['nói', 'youtube']);
  });
});

describe('the key shared with practice and the TV home', () => {
  // Runs a fetch under the shared key as another screen would. It bypasses `searchYoutube`, so the
  // recorded calls remain those of the tab alone.
  const byPractice = (deps: TestDeps, result: Promise<ResponseDataSearchYoutube>) =>
    fetchOnce(deps.queryClient, queryKeys.timNhacYoutube, () => result);

  it('opened after practice searched, the tab waits for its own karaoke answer', async () => {
    const deps = await createTestDeps({ hydrated: true });
    await act(() => byPractice(deps, Promise.resolve(answer('Bài tập hát'))));
    const opening = deferred<ResponseDataSearchYoutube>();
    deps.client.searchYoutube.mockReturnValue(opening.promise);
    await openTab(deps);
    // Had the tab applied the answer practice left behind, it would have appeared after one delay.
    // Five delays show that it is ignored while the tab's own request runs.
    await pass(5 * RESULT_DELAY_MS);
    expect(loading()).toBe(true);

    opening.resolve(karaoke);
    await untilShown();
    expect(cards()).toEqual(['dung:Karaoke một', 'dung:Karaoke hai']);
  });

  it("once the tab exists, another screen's search shows Loading while it runs, then replaces the list", async () => {
    const deps = await createTestDeps({ hydrated: true });
    deps.client.searchYoutube.mockResolvedValue(karaoke);
    await openTab(deps);
    await untilShown();

    const practice = deferred<ResponseDataSearchYoutube>();
    // Kept outside so that `act` can finish while the fetch is still open. Returning the promise
    // from the callback would make `act` wait for an answer that is resolved only further down.
    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      outcome = byPractice(deps, practice.promise);
    });
    await pass();
    expect(loading()).toBe(true);
    practice.resolve(answer('Bài tập hát'));
    // Waits for the fetch itself to settle, so the delay measured next starts from an applied
    // answer.
    await act(() => outcome);
    await untilShown();
    expect(cards()).toEqual(['dung:Bài tập hát']);
  });
});
