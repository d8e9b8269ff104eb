// Test helpers for the TV home: a stack with the real TV slideshow over it and stand-ins for the rest.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { RootStackParamList } from '../../routes';
import { TV_CARD_LENGTH } from '../../components/CardLayout';
import { KeyCode } from '../../platform/remoteKeys/types';
import type { BaiHatYoutube, ResponseData } from '../../services/schemas';
import { deferred } from '../../testing/deferred';
import {
  createTestDeps,
  renderWithApp,
  type TestDeps,
  type TestDepsOptions,
} from '../../testing/renderWithApp';
import {
  PORTRAIT,
  clearScrolls,
  lastScroll,
  scrolls,
  setWindow,
} from '../../testing/slideshowHarness';
import { song, video } from '../../testing/fixtures';
import { palette } from '../../theme';
import { TrinhChieuTV } from '../TrinhChieuTV/TrinhChieuTV';
import { HomeTV, HOME_TV_TEXTS } from './HomeTV';
import { RETRY_LABEL } from '../../components/LoadFailure';

/**
 * The stack is created once for the module; each test mounts its own container around it, so
 * navigation state is not shared between tests.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands for both the settings and the set lists, so tests tell those two apart by route name, not
 * by the text on screen.
 */
const CaiDatStandIn = () => <Text>cai dat</Text>;
const PlayerStandIn = () => <Text>youtube tv</Text>;

/**
 * The prefix keeps two lists apart: `songs(2, 'r')` gives r0 and r1, whose cards cannot be
 * mistaken for the Top 10's s0 and s1.
 */
const songs = (n: number, prefix = 's') =>
  Array.from({ length: n }, (_, i) => song(`${prefix}${i}`));

const videos = (n: number) => Array.from({ length: n }, (_, i) => video(`v${i}`));
const youtubeAnswer = (list: BaiHatYoutube[]) => ({ status: true, msg: list, cache: false });

/** The TV home as the root of the stack, as start-up leaves it on a TV. */
async function openHomeTV(deps: TestDeps) {
  // The ref is handed back so that a test can read the front route and go back without any
  // on-screen control.
  const ref = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName="HomeTV"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="HomeTV" component={HomeTV} />
        <Stack.Screen name="TrinhChieuTV" component={TrinhChieuTV} />
        <Stack.Screen name="CaiDat" component={CaiDatStandIn} />
        <Stack.Screen name="BieuDienTV" component={CaiDatStandIn} />
        <Stack.Screen name="TrinhChieuYoutubeTV" component={PlayerStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
    deps,
  );
  // An empty async act lets promises already settled at mount, such as a mocked Top 10, reach the
  // screen before the test goes on.
  await act(async () => undefined);
  return ref;
}

/**
 * Each key gets its own act, so React commits one move before the next key is handled, as with
 * separate presses on a real remote.
 */
const press = (deps: TestDeps, ...codes: number[]) => {
  for (const code of codes) act(() => deps.fakes.remoteKeys.press(code));
};

const frontRoute = (ref: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
  ref.getCurrentRoute();

/** What the home highlights: "cog", "search", a card's position, or "none". */
function highlighted(): 'sets' | 'cog' | 'search' | number | 'none' {
  // A control that is not drawn counts as not framed. The frame is recognised by its border colour
  // alone, because the unselected frame keeps its width and only turns transparent.
  const framed = (testID: string) => {
    const node = screen.queryByTestId(testID);
    return node !== null && StyleSheet.flatten(node.props.style).borderColor === palette.pink600;
  };
  if (framed('home-tv-sets')) return 'sets';
  if (framed('home-tv-cog')) return 'cog';
  if (framed('home-tv-search')) return 'search';
  // The pattern matches song and video cards alike, so the same helper works in both modes. The
  // result is the place among the cards drawn, which is the list position as long as drawing
  // starts at the first card.
  const cards = screen.queryAllByTestId(/^item-(nhac|youtube)-tv-/);
  const index = cards.findIndex((card) => card.props.accessibilityState?.selected === true);
  // A selection past the last card matches no card, so it reads as 'none' and not as a number.
  return index === -1 ? 'none' : index;
}

/**
 * The text is changed before the submit event, so the search bar holds the keyword by the time it
 * is submitted.
 */
function submit(keyword: string) {
  const input = screen.getByTestId('search-input-tv');
  fireEvent.changeText(input, keyword);
  fireEvent(input, 'submitEditing');
}

// A render counter behind every song card: the card draws its facts on each of its renders.
const cardRenders: string[] = [];
// Jest lifts this mock above the imports. `cardRenders` is touched only when a card draws, by
// which time the array exists.
jest.mock('../../components/SongCard/Facts', () => {
  const actual = jest.requireActual('../../components/SongCard/Facts');
  return {
    ...actual,
    // The real function is called directly rather than as an element, so the output stays the same
    // and one entry is added per render.
    Facts: (props: { bai_hat: { _id: string } }) => {
      cardRenders.push(props.bai_hat._id);
      return actual.Facts(props);
    },
  };
});

// The list builds its further cards in batches on a timer: on fake timers, each batch lands inside
// act when the test lets the time pass.
beforeEach(() => jest.useFakeTimers());
// The `afterEach(settle)` inside each describe runs before this one, so it still has the fake
// clock it needs.
afterEach(() => jest.useRealTimers());
/**
 * The async form lets promise callbacks run between timers, so an answer and the list batch it
 * causes can both land within the 100 ms.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

const { DPAD_UP: UP, DPAD_DOWN: DOWN, DPAD_LEFT: LEFT, DPAD_RIGHT: RIGHT } = KeyCode;
const CENTRE = KeyCode.DPAD_CENTER;

/**
 * `stored` is spread after the default, so a test can replace `thongtinmaychu` as a whole;
 * `hydrated` comes last and cannot be overridden. The Top 10 answer is set before mounting because
 * the home asks for it on opening. On return the first card is drawn and the batch timers of the
 * next 100 ms have run.
 */
async function homeWithTop10(n = 3, stored: TestDepsOptions = {}) {
  const deps = await createTestDeps({ thongtinmaychu: { ext: 'on' }, ...stored, hydrated: true });
  deps.client.top10.mockResolvedValue(songs(n));
  const ref = await openHomeTV(deps);
  await screen.findByTestId('item-nhac-tv-s0');
  await settle();
  return { deps, ref };
}

// The window, the recorded scrolls and the render log are shared by the whole module, so each test
// starts by resetting them. The log is emptied in place because the mock holds on to the same
// array.
beforeEach(() => {
  setWindow(PORTRAIT);
  clearScrolls();
  cardRenders.length = 0;
});

describe('TV home: moving with the remote', () => {
  // Lets the list's batch timer fire inside act before the checks after each test.
  afterEach(settle);

  it('opens on the Top 10, asked for as slides, with the first card highlighted', async () => {
    const { deps } = await homeWithTop10();
    expect(deps.client.top10).toHaveBeenCalledWith('slide');
    expect(highlighted()).toBe(0);
    expect(screen.getByTestId('home-tv-cog')).toBeTruthy();
  });

  // Each row starts at card 0 of three and names where the highlight ends. Going right past the
  // end keeps counting: from card 2, two presses right reach 3 and then 4, where nothing is drawn.
  // One press up gives 3, still 'none', and a second gives card 2 again.
  it.each([
    ['up once: the search bar', [UP], 'search'],
    ['up twice: the cog', [UP, UP], 'cog'],
    ['up three times: still the cog', [UP, UP, UP], 'cog'],
    ['left from a card: the cog', [DOWN, DOWN, LEFT], 'cog'],
    ['left then down: the first card', [DOWN, DOWN, LEFT, DOWN], 0],
    ['left twice: the set lists, and no further', [LEFT, LEFT, LEFT], 'sets'],
    ['right from the set lists: the cog', [LEFT, LEFT, RIGHT], 'cog'],
    ['down from the set lists: the first card', [LEFT, LEFT, DOWN], 0],
    ['down from the search bar: the first card', [UP, DOWN], 0],
    ['down on the last card: no change', [DOWN, DOWN, DOWN, DOWN], 2],
    ['right past the last card: nothing highlighted', [DOWN, DOWN, RIGHT], 'none'],
    [
      'right past the end, then up: back one step at a time',
      [DOWN, DOWN, RIGHT, RIGHT, UP],
      'none',
    ],
    ['…and up again: the last card', [DOWN, DOWN, RIGHT, RIGHT, UP, UP], 2],
    ['keys outside the table: no change', [KeyCode.DIGIT_9, KeyCode.PAGE_DOWN], 0],
  ] as const)('%s', async (_, keys, expected) => {
    const { deps } = await homeWithTop10(3);
    press(deps, ...keys);
    expect(highlighted()).toBe(expected);
  });

  // Centre, Enter and gamepad A all open what is selected. Past the last card there is no song to
  // open, so the front route stays HomeTV.
  it.each([
    ['centre on the first card', [CENTRE], { name: 'TrinhChieuTV', song: 's0' }],
    ['Enter on the second card', [DOWN, KeyCode.ENTER], { name: 'TrinhChieuTV', song: 's1' }],
    [
      'gamepad A on the third card',
      [DOWN, DOWN, KeyCode.BUTTON_A],
      { name: 'TrinhChieuTV', song: 's2' },
    ],
    ['centre past the last card: nothing', [DOWN, DOWN, RIGHT, CENTRE], { name: 'HomeTV' }],
    ['centre on the cog', [LEFT, CENTRE], { name: 'CaiDat' }],
    ['centre on the set lists', [LEFT, LEFT, CENTRE], { name: 'BieuDienTV' }],
  ] as const)('%s', async (_, keys, expected) => {
    const { deps, ref } = await homeWithTop10(3);
    // The slides never arrive, so the slideshow stays waiting and nothing updates after the test
    // has read the route.
    deps.client.chonNhac.mockReturnValue(new Promise(() => undefined));
    press(deps, ...keys);
    const route = frontRoute(ref);
    expect(route?.name).toBe(expected.name);
    // Only rows that open a slideshow carry a song; for the others the route name is the whole
    // check.
    if ('song' in expected)
      expect((route?.params as { bai_hat: { _id: string } }).bai_hat._id).toBe(expected.song);
  });

  // `ext` hides the cog's button but does not take its position out of the key moves, so the
  // selection can rest on something that is not drawn.
  it('with ext off the cog is not drawn, yet left then centre opens the settings', async () => {
    const { deps, ref } = await homeWithTop10(3, { thongtinmaychu: { ext: 'off' } });
    expect(screen.queryByTestId('home-tv-cog')).toBeNull();
    press(deps, LEFT, CENTRE);
    expect(frontRoute(ref)?.name).toBe('CaiDat');
  });

  it('centre on the search bar gives the keyword field the keyboard; its keys are the keyboard’s then', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // The home asks the field on each key whether it is being typed in, so this spy decides who
    // owns the next key: false leaves it to the home, true to the keyboard.
    const typing = jest.spyOn(TextInput.prototype, 'isFocused').mockReturnValue(false);
    const { deps, ref } = await homeWithTop10(3);
    press(deps, UP, CENTRE);
    expect(focus).toHaveBeenCalled();
    typing.mockReturnValue(true);
    // Each of these keys would otherwise show: DOWN would move the highlight to the first card,
    // ENTER would act on the selection and DEL would start voice input.
    press(deps, DOWN, KeyCode.ENTER, KeyCode.DEL);
    expect(highlighted()).toBe('search');
    expect(frontRoute(ref)?.name).toBe('HomeTV');
    expect(deps.fakes.speech.calls).toEqual([]);
    // Both spies sit on the shared prototype, so they are put back for the tests that follow.
    typing.mockRestore();
    focus.mockRestore();
  });

  it('keeps the selected card second from the top, and goes back to the top for the first card or the cog', async () => {
    const { deps } = await homeWithTop10(8);
    // Reads the offset of the latest scroll, or undefined when none was recorded since the last
    // clear.
    const y = () => (lastScroll() as unknown as { y: number } | undefined)?.y;
    press(deps, DOWN);
    expect(y()).toBe(0);
    press(deps, DOWN, DOWN);
    // Card 3 is selected now. The list scrolls to card 2, one before it, which leaves the selected
    // card second from the top.
    expect(y()).toBe(2 * TV_CARD_LENGTH);
    clearScrolls();
    press(deps, UP, UP, UP);
    // The moves select cards 2, 1 and 0, which put cards 1, 0 and 0 at the top.
    expect(scrolls().map((s) => (s as unknown as { y: number }).y)).toEqual([TV_CARD_LENGTH, 0, 0]);
    // The search bar does not move the list.
    clearScrolls();
    press(deps, UP);
    expect(scrolls()).toEqual([]);
    // From the search bar the first DOWN selects card 0, so three of them reach card 2 and scroll
    // the list before LEFT goes to the cog.
    press(deps, DOWN, DOWN, DOWN, LEFT);
    expect(y()).toBe(0);
    await settle();
  });

  it('redraws exactly the two cards whose highlight changes on each move', async () => {
    const { deps } = await homeWithTop10(8);
    // Drops the renders made while opening, so that the log holds only those caused by the next
    // move.
    cardRenders.length = 0;
    press(deps, DOWN);
    // Sorted, because which of the two cards draws first does not matter. A third entry would mean
    // that a card whose highlight did not change was drawn again.
    expect([...cardRenders].sort()).toEqual(['s0', 's1']);
    cardRenders.length = 0;
    press(deps, DOWN);
    expect([...cardRenders].sort()).toEqual(['s1', 's2']);
    cardRenders.length = 0;
    press(deps, UP, UP, UP);
    // s2→s1, s1→s0, s0→search bar: each move touches two cards at most.
    expect([...cardRenders].sort()).toEqual(['s0', 's0', 's1', 's1', 's2']);
  });

  it('builds five cards first', async () => {
    await homeWithTop10(10);
    // Of ten cards, s4 is the fifth and is drawn; s9 is the tenth and is not, even after the 100
    // ms that the helper lets pass.
    expect(screen.queryByTestId('item-nhac-tv-s4')).not.toBeNull();
    expect(screen.queryByTestId('item-nhac-tv-s9')).toBeNull();
  });
});

describe('TV home: searches', () => {
  // Lets the list's batch timer fire inside act before the checks after each test.
  afterEach(settle);

  // The word is found in any case and at any place in the phrase, yet the keyword must be sent
  // unchanged, not lowercased.
  it.each(['karaoke bolero', 'Bolero KARAOKE', 'beo dat KaRaOkE may troi'])(
    '"%s" runs a YouTube search with the keyword as typed, keeping the selection',
    async (keyword) => {
      const { deps } = await homeWithTop10(6);
      deps.client.searchYoutube.mockResolvedValue(youtubeAnswer(videos(6)));
      // Four moves reach position 4. Six videos are answered, so that position exists in the new
      // list too and the highlight can stay there.
      press(deps, DOWN, DOWN, DOWN, DOWN);
      submit(keyword);
      await screen.findByTestId('item-youtube-tv-v0');
      expect(deps.client.searchYoutube).toHaveBeenCalledWith(keyword, 'youtube');
      expect(deps.client.timNhac).not.toHaveBeenCalled();
      expect(highlighted()).toBe(4);
    },
  );

  it('a song search keeps the list in view until its answer, then highlights the first result', async () => {
    const { deps } = await homeWithTop10(4);
    // The promise is held open so the test can look at the screen between sending the search and
    // getting its answer.
    const answer = deferred<ResponseData>();
    deps.client.timNhac.mockReturnValue(answer.promise);
    press(deps, DOWN, DOWN);
    submit('beo dat');
    expect(deps.client.timNhac).toHaveBeenCalledWith('beo dat', 'slide');
    expect(screen.getByTestId('item-nhac-tv-s0')).toBeTruthy();
    // The selection was on card 2; submitting alone puts it back on the first card, before any
    // answer.
    expect(highlighted()).toBe(0);
    // Moving to card 1 while waiting lets the check after the answer prove a second reset, not
    // just the one made on submit.
    press(deps, DOWN);
    await act(async () => answer.resolve({ status: true, msg: songs(2, 'r'), cache: false }));
    await screen.findByTestId('item-nhac-tv-r0');
    expect(screen.queryByTestId('item-nhac-tv-s0')).toBeNull();
    expect(highlighted()).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Câp nhật lại list nhac slide');
  });

  // While 'mot' is unanswered, 'hai' is dropped rather than queued: one call is made, and the list
  // that appears belongs to 'mot'.
  it('a second song search before the first answer sends nothing; the first answer fills the list', async () => {
    const { deps } = await homeWithTop10(2);
    const answer = deferred<ResponseData>();
    deps.client.timNhac.mockReturnValue(answer.promise);
    submit('mot');
    submit('hai');
    expect(deps.client.timNhac).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ status: true, msg: songs(1, 'mot'), cache: false }));
    await screen.findByTestId('item-nhac-tv-mot0');
  });

  // One keyword takes the song path and the other the YouTube path, so both modes are held to the
  // same not-found card.
  it.each(['khong co', 'khong co karaoke'])(
    'an empty answer to "%s" shows the not-found card; an empty keyword does nothing',
    async (keyword) => {
      const { deps } = await homeWithTop10(2);
      // The empty keyword goes first, while no song search has been made, so that the call check
      // is meaningful.
      submit('');
      expect(deps.client.timNhac).not.toHaveBeenCalled();
      deps.client.timNhac.mockResolvedValue({ status: true, msg: [], cache: false });
      deps.client.searchYoutube.mockResolvedValue(youtubeAnswer([]));
      submit(keyword);
      await screen.findByTestId('khong-tim-thay');
      // The card takes the place of the list, rather than standing above an empty one.
      expect(screen.queryByTestId('home-tv-list')).toBeNull();
    },
  );

  it('a failed YouTube search shows its notice until the next search; a failed song search keeps the list', async () => {
    const { deps } = await homeWithTop10(2);
    // Only the first call fails, and the answer set below serves the retry.
    deps.client.searchYoutube.mockRejectedValueOnce(new Error('offline'));
    submit('karaoke');
    await screen.findByText(HOME_TV_TEXTS.youtubeSearchFailed);
    expect(screen.queryByTestId('loading')).toBeNull();
    deps.client.searchYoutube.mockResolvedValue(youtubeAnswer(videos(2)));
    // No keyword is typed again: the retry has to repeat the failed YouTube search by itself.
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await screen.findByTestId('item-youtube-tv-v1');
    expect(screen.queryByTestId('home-tv-failure')).toBeNull();

    // The home is in YouTube mode here, so this also covers a song search that fails right after a
    // video search succeeded.
    deps.client.timNhac.mockRejectedValueOnce(new Error('offline'));
    submit('beo');
    await screen.findByText(HOME_TV_TEXTS.songSearchFailed);
    expect(highlighted()).toBe('none');
  });

  it('a Top 10 that cannot be had ends the wait with its notice', async () => {
    // No Top 10 answer is set, and the request made on opening fails. A good answer is set only
    // just before the retry.
    const deps = await createTestDeps({ hydrated: true });
    await openHomeTV(deps);
    await screen.findByText(HOME_TV_TEXTS.top10Failed);
    expect(screen.queryByTestId('loading')).toBeNull();
    deps.client.top10.mockResolvedValue(songs(1));
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await screen.findByTestId('item-nhac-tv-s0');
  });

  // Four different keys have to act as the same switch: the first press starts listening, and a
  // second press of the same key stops it.
  it.each([
    ['Delete', KeyCode.DEL],
    ['digit 8', KeyCode.DIGIT_8],
    ['digit 0', KeyCode.DIGIT_0],
    ['digit 1', KeyCode.DIGIT_1],
  ])('%s starts and stops voice input, also with ext off', async (_, code) => {
    const { deps } = await homeWithTop10(2, { thongtinmaychu: { ext: 'off' } });
    // Only calls made from here on are compared, so anything the speech fake recorded while
    // opening does not count.
    const before = deps.fakes.speech.calls.length;
    await act(async () => deps.fakes.remoteKeys.press(code));
    expect(deps.fakes.speech.calls.slice(before)).toEqual(['start:vi-VN']);
    await act(async () => deps.fakes.remoteKeys.press(code));
    expect(deps.fakes.speech.calls.slice(before)).toEqual(['start:vi-VN', 'stop']);
  });
});

describe('TV home: the keys’ owner across a slideshow', () => {
  // Lets the list's batch timer fire inside act before the checks after each test.
  afterEach(settle);

  it('hands the keys to the slideshow and takes them back on return, with list and selection kept', async () => {
    const { deps, ref } = await homeWithTop10(4);
    // The fake exposes the listener now installed. Comparing these functions by identity shows
    // which screen owns the keys at each step.
    const home = deps.fakes.remoteKeys.listener();
    deps.client.chonNhac.mockResolvedValue(['/p/0.png', '/p/1.png']);
    const answer = deferred<ResponseData>();
    deps.client.timNhac.mockReturnValue(answer.promise);
    // The search is sent before the slideshow opens and stays unanswered, so its answer can arrive
    // while the home is covered.
    submit('beo dat');
    press(deps, DOWN, CENTRE);
    expect(frontRoute(ref)?.name).toBe('TrinhChieuTV');
    await screen.findByTestId('slide-image-0');
    const slideshow = deps.fakes.remoteKeys.listener();
    expect(slideshow).not.toBe(home);
    expect(slideshow).not.toBeNull();

    // The search answer lands behind the slideshow: the list changes, the keys stay with it.
    await act(async () => answer.resolve({ status: true, msg: songs(5, 'r'), cache: false }));
    expect(deps.fakes.remoteKeys.listener()).toBe(slideshow);
    // A spoken phrase heard now starts no search.
    act(() => deps.fakes.speech.handlers().onResult?.(['trong com'], true));
    // The one call is the search submitted at the start; the spoken phrase added none.
    expect(deps.client.timNhac).toHaveBeenCalledTimes(1);

    act(() => ref.goBack());
    const back = deps.fakes.remoteKeys.listener();
    // The returning listener is compared with the slideshow's and not with `home`, since the home
    // may install a new function on coming back.
    expect(back).not.toBe(slideshow);
    expect(back).not.toBeNull();
    expect(screen.getByTestId('item-nhac-tv-r0')).toBeTruthy();
    // Card 1 was selected when the slideshow opened. The answer that arrived behind it moved the
    // selection to the first result.
    expect(highlighted()).toBe(0);
    // Five presses from card 0 would pass the end of a five-card list by one. Ending on 4 shows
    // the new count in use; with the former count of four the selection would have stopped at 3.
    press(deps, DOWN, DOWN, DOWN, DOWN, DOWN);
    // Five cards now: the listener knows the new count.
    expect(highlighted()).toBe(4);
    await settle();
  });

  it('keeps the selection across a visit to the settings', async () => {
    const { deps, ref } = await homeWithTop10(4);
    // Two moves down and then left end on the cog, and centre opens the settings from there.
    press(deps, DOWN, DOWN, LEFT, CENTRE);
    expect(frontRoute(ref)?.name).toBe('CaiDat');
    // Keys pressed on another screen leave the home alone.
    press(deps, DOWN);
    act(() => ref.goBack());
    // Had the home heard the DOWN pressed on the settings screen, the first card would be
    // highlighted instead of the cog.
    expect(highlighted()).toBe('cog');
    press(deps, DOWN, DOWN);
    // The first DOWN goes from the cog to card 0, the second to card 1.
    expect(highlighted()).toBe(1);
    await settle();
  });
});
