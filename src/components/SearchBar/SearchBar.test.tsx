/*
 * Drives the search bar as a user would, by focus, typing and presses, and plays the recogniser
 * through the handlers that the bar registered with the fake speech service. Results are read from
 * the owner's callback, the stored history, the list of speech calls and what is on screen. Typed
 * search comes first, then spoken search on fake timers, where periods are checked to the
 * millisecond, and last two bars in tabs that share one recogniser. A bar has to be rendered
 * before any result is sent, because rendering is what registers the handlers.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { allowConsoleError } from '../../testing/consoleErrors';
import { deferred } from '../../testing/deferred';
import {
  TestProviders,
  createTestDeps,
  renderWithApp,
  type TestDeps,
} from '../../testing/renderWithApp';
import { SearchBar } from './SearchBar';
import { FIRST_LISTENING_WINDOW_MS, WINDOW_AFTER_SPEECH_MS } from './useVoiceInput';
import { VOICE_NOTICES, VOICE_NOTICE_MS } from './voiceNotice';

/**
 * The bar is focused from its first render, so gaining focus causes no release and the speech
 * calls of a test begin with its own. An empty `lichsu` is truthy and is still handed to the
 * store.
 */
function renderBar(options: { lichsu?: string[]; reKeyword?: string } = {}) {
  const deps = createTestDeps(options.lichsu ? { lichsu: options.lichsu } : {});
  const callback = jest.fn();
  const view = renderWithApp(
    <SearchBar callback={callback} reKeyword={options.reKeyword} focusScreen />,
    deps,
  );
  return { callback, ...view };
}

const input = () => screen.getByTestId('search-input');
const lichsu = (deps: TestDeps) => deps.store.getState().lichsu;
const speech = (deps: TestDeps) => deps.fakes.speech;
const overlayShown = () => screen.queryByTestId('voice-overlay') !== null;
/**
 * Sends two candidates, for example "bèo" and "bèo?", so that a test sees whether the first one is
 * taken. The handlers are looked up at each call, which sends the result to the bar that
 * registered last.
 */
const partial = (deps: TestDeps, text: string) =>
  act(() =>
    speech(deps)
      .handlers()
      .onResult?.([text, `${text}?`], false),
  );
/**
 * Differs from `partial` in the final flag alone, which makes the bar end the period and search
 * instead of moving its timer.
 */
const final = (deps: TestDeps, text: string) =>
  act(() =>
    speech(deps)
      .handlers()
      .onResult?.([text, `${text}?`], true),
  );

/**
 * Focus comes first because it is what turns editing on; the tests can then check that the search
 * turned it off again.
 */
async function submit(text: string) {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  await act(async () => fireEvent(input(), 'submitEditing'));
}

/** Taps the microphone and lets the start complete. */
async function startListening() {
  // The async `act` lets the promise of the start settle, so the first window is armed on return.
  // With a `startOutcome` still pending, it returns while the start is under way.
  await act(async () => fireEvent.press(screen.getByTestId('search-mic')));
}

describe('typed search and its history', () => {
  beforeEach(async () => {
    // The store restores what is stored a few ticks after it is made.
    await act(async () => undefined);
  });

  // Columns: case, history before, keyword, history after. A new keyword goes to the end but a
  // repeated one to the front, and the list holds at most eleven: with "a" to "k" stored, "l"
  // makes twelve and "a" at the front is dropped.
  it.each([
    ['the empty text: searched, history unchanged', ['a'], '', ['a']],
    ['a new keyword: appended at the end', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a repeated keyword: moved to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    [
      'an eleventh keyword: appended, nothing dropped',
      'abcdefghij'.split(''),
      'k',
      'abcdefghijk'.split(''),
    ],
    [
      'a twelfth keyword: the front one dropped',
      'abcdefghijk'.split(''),
      'l',
      'bcdefghijkl'.split(''),
    ],
    ['spaces are kept as typed', [], '  bèo ', ['  bèo ']],
  ])('%s', async (_case, before, keyword, after) => {
    const { deps, callback } = renderBar({ lichsu: before });
    // `renderBar` made a new store, whose restore has to be over before the submit; otherwise it
    // could land on top of the history that the submit changes.
    await act(async () => undefined);
    await submit(keyword);
    expect(callback).toHaveBeenCalledWith(keyword);
    expect(lichsu(deps)).toEqual(after);
    // Editing ends with the search itself, not a step later.
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.queryByTestId('search-back')).toBeNull();
  });

  it('shows the history while editing, front first; a tap searches the entry, moves it to the front and ends editing', async () => {
    const { deps, callback } = renderBar({ lichsu: ['một', 'hai', 'ba'] });
    await act(async () => undefined);
    expect(screen.queryByTestId('search-history')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('search-back')).toBeTruthy();
    const rows = screen.getByTestId('search-history');
    expect(rows.children.length).toBe(3);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).toContain(
      'Xoá và đóng',
    );

    // "ba" is already the third entry, so it is moved and not added: một, hai, ba becomes ba, một,
    // hai.
    fireEvent.press(screen.getByText('ba'));
    expect(callback).toHaveBeenCalledWith('ba');
    expect(lichsu(deps)).toEqual(['ba', 'một', 'hai']);
    expect(input().props.value).toBe('ba');
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.queryByTestId('search-back')).toBeNull();
  });

  it('the close button while editing empties the field, hides keyboard and history, and searches for ""', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { deps, callback } = renderBar({ lichsu: ['một'] });
    await act(async () => undefined);
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'bèo dạt');
    // The bar dismisses the keyboard once when it is made. Forgetting that call leaves only those
    // caused by the press below.
    dismiss.mockClear();
    // The microphone button turns into the close button while editing and keeps its test id.
    await act(async () => fireEvent.press(screen.getByTestId('search-mic')));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('');
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    // The empty keyword reaches the callback but is kept out of the history.
    expect(lichsu(deps)).toEqual(['một']);
    // It closed; it did not start listening.
    expect(speech(deps).calls).toEqual([]);
    expect(overlayShown()).toBe(false);
  });

  it('the back arrow ends editing without searching', async () => {
    const { callback } = renderBar();
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByTestId('search-back'));
    expect(screen.queryByTestId('search-back')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('puts a new keyword from its owner into the field without searching', async () => {
    const deps = createTestDeps();
    const callback = jest.fn();
    const { rerender } = renderWithApp(<SearchBar callback={callback} reKeyword="một" />, deps);
    expect(input().props.value).toBe('một');
    // Text that equals neither keyword shows that the new prop replaces whatever has been typed.
    fireEvent.changeText(input(), 'gõ thêm');
    rerender(
      <TestProviders deps={deps}>
        <SearchBar callback={callback} reKeyword="hai" />
      </TestProviders>,
    );
    expect(input().props.value).toBe('hai');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('spoken search', () => {
  // The listening windows and the notice run on `setTimeout`; fake timers let the tests step
  // through them without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the overlay at once, starts in vi-VN, reports "Microphone", and searches the best final text without adding it to the history', async () => {
    const { deps, callback } = renderBar({ lichsu: ['cũ'] });
    // A start that stays pending separates what the press does by itself from what the completed
    // start does.
    const start = deferred<void>();
    speech(deps).startOutcome = () => start.promise;
    await act(async () => fireEvent.press(screen.getByTestId('search-mic')));
    // Before the recogniser has started.
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('voice-text').props.children).toBe('Mời nói');
    expect(speech(deps).calls).toEqual(['start:vi-VN']);
    expect(deps.fakes.analytics.events).toEqual([
      { name: 'Microphone', params: { item: 'Microphone Start' } },
    ]);
    // Completing the start arms the first window and sets listening again; the results below then
    // arrive in a running period.
    await act(async () => start.resolve());

    partial(deps, 'bèo');
    expect(screen.getByTestId('voice-text').props.children).toBe('bèo');
    partial(deps, 'bèo dạt');
    expect(input().props.value).toBe('bèo dạt');
    final(deps, 'bèo dạt mây trôi');
    expect(callback).toHaveBeenCalledWith('bèo dạt mây trôi');
    expect(input().props.value).toBe('bèo dạt mây trôi');
    expect(overlayShown()).toBe(false);
    expect(lichsu(deps)).toEqual(['cũ']);
  });

  it('final results without any text end listening and search nothing', async () => {
    const { deps, callback } = renderBar();
    await startListening();
    // With an empty list there is no best text, so the period is ended and the callback skipped.
    act(() => speech(deps).handlers().onResult?.([], true));
    expect(overlayShown()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('the overlay microphone clears the text, stops and closes the overlay', async () => {
    const { deps, callback } = renderBar();
    await startListening();
    partial(deps, 'lý');
    // This button calls `toggleListening` directly, without the bar's own press handler, so the
    // text is cleared by the hook's stop branch.
    await act(async () => fireEvent.press(screen.getByTestId('voice-overlay-mic')));
    expect(speech(deps).calls).toEqual(['start:vi-VN', 'stop']);
    expect(overlayShown()).toBe(false);
    expect(input().props.value).toBe('');
    expect(callback).not.toHaveBeenCalled();
  });

  describe('listening windows', () => {
    // The async variant lets promises settle between timers. A window that runs out awaits
    // `speech.stop()` before it closes the overlay, and both have to happen within one advance.
    const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

    it('a period in which nobody speaks ends 5000 ms after the start', async () => {
      const { deps } = renderBar();
      await startListening();
      await advance(FIRST_LISTENING_WINDOW_MS - 1);
      expect(overlayShown()).toBe(true);
      await advance(1);
      expect(speech(deps).calls).toEqual(['start:vi-VN', 'stop']);
      expect(overlayShown()).toBe(false);
    });

    it('a period with speech ends 1000 ms after the last partial result', async () => {
      const { deps } = renderBar();
      await startListening();
      // The partial result at 4000 moves the end from 5000 to 5000 (4000 + 1000), and the one at
      // 4900 moves it to 5900. The overlay is thus still open at 5899 and closes at 5900.
      await advance(4000);
      partial(deps, 'a');
      await advance(900);
      partial(deps, 'ab');
      await advance(WINDOW_AFTER_SPEECH_MS - 1);
      expect(overlayShown()).toBe(true);
      await advance(1);
      expect(overlayShown()).toBe(false);
      // Each partial result replaces the timer; one left over would have added a second stop.
      expect(speech(deps).calls.filter((c) => c === 'stop')).toHaveLength(1);
    });

    it.each([
      ['stopped by hand', () => fireEvent.press(screen.getByTestId('voice-overlay-mic')), 1],
      ['ended by final results', (deps: TestDeps) => void final(deps, 'xong'), 0],
    ])(
      'a period %s leaves no timer behind to cut the next one short',
      async (_case, end, stops) => {
        // `stops` is the number of stop calls the first period leaves: one when stopped by hand,
        // none after final results, since those end the period without calling the recogniser.
        const { deps } = renderBar();
        await startListening();
        await advance(3000);
        await act(async () => end(deps));
        expect(overlayShown()).toBe(false);
        await advance(1000);
        // The next period starts at 4000 on a recogniser slow to begin; the first period's window
        // would stop it at 5000.
        const slowStart = deferred<void>();
        speech(deps).startOutcome = () => slowStart.promise;
        await startListening();
        await advance(1500);
        await act(async () => slowStart.resolve());
        expect(overlayShown()).toBe(true);
        expect(speech(deps).calls.filter((c) => c === 'stop')).toHaveLength(stops);
        // The window counts from the completed start, not from the press: pressed at 4000, started
        // at 5500, so it ends at 10500. This step reaches 10499.
        await advance(FIRST_LISTENING_WINDOW_MS - 1);
        expect(overlayShown()).toBe(true);
        await advance(1);
        expect(overlayShown()).toBe(false);
      },
    );

    it('a recognition error releases the recogniser; the end that follows closes the period and its timer', async () => {
      const { deps } = renderBar();
      await startListening();
      // This code gives no notice, so the error only marks the period as failed and releases the
      // recogniser. The mark is what lets the following `onEnd` close the period; without an
      // error, `onEnd` does nothing.
      act(() => speech(deps).handlers().onError?.({ code: 'network', message: 'network' }));
      expect(speech(deps).calls).toEqual(['start:vi-VN', 'release']);
      // Listening stays until the period ends.
      expect(overlayShown()).toBe(true);
      act(() => speech(deps).handlers().onEnd?.());
      expect(overlayShown()).toBe(false);
      await advance(FIRST_LISTENING_WINDOW_MS);
      // A timer still armed would have called `stop` when the window ran out.
      expect(speech(deps).calls).not.toContain('stop');
    });

    it('an error without an end leaves the period to its window', async () => {
      const { deps } = renderBar();
      await startListening();
      // The error leaves the timer armed, and with no `onEnd` to follow, that timer is what closes
      // the overlay.
      act(() => speech(deps).handlers().onError?.({ code: 'no-speech', message: '' }));
      await advance(FIRST_LISTENING_WINDOW_MS);
      expect(overlayShown()).toBe(false);
    });

    // The recogniser may report the error as an event before the start fails, as the browser's does.
    it.each([
      ['refused', 'not-allowed', 'Trình duyệt không cho dùng micro', false],
      ['missing', 'not-available', 'Thiết bị này không hỗ trợ tìm kiếm bằng giọng nói', false],
      ['missing, told first', 'not-available', VOICE_NOTICES.unsupported, true],
      ['failing for another reason', undefined, VOICE_NOTICES.failed, false],
    ])(
      'a start %s closes the overlay at once and says why until the next start',
      async (_case, code, notice, toldFirst) => {
        // The hook logs every failed start with these words.
        allowConsoleError(/không bắt đầu được/);
        const { deps } = renderBar();
        // When told first, the event ends the period before the rejection arrives. On a new bar
        // the start takes period 1; the event notes 1 as failed and moves the count to 2. The
        // rejection then finds 2 instead of 1, keeps the notice already given, and closes the
        // overlay again in case the button has opened it meanwhile.
        speech(deps).startOutcome = () => {
          if (toldFirst)
            speech(deps)
              .handlers()
              .onError?.({ code: code ?? '', message: '' });
          // Without a code the error falls to the general notice of the last case.
          return Promise.reject(Object.assign(new Error('cannot start'), code ? { code } : {}));
        };
        await startListening();
        expect(overlayShown()).toBe(false);
        expect(screen.getByText(notice)).toBeTruthy();
        // From here a start succeeds, so the second press shows that starting clears the old
        // notice.
        speech(deps).startOutcome = async () => undefined;
        await startListening();
        expect(screen.queryByTestId('voice-failure')).toBeNull();
        expect(overlayShown()).toBe(true);
      },
    );

    it('a refusal reported while listening ends the period with its notice, which goes after a while', async () => {
      const { deps } = renderBar();
      await startListening();
      // Unlike "network", this code has a notice, so the period ends without waiting for `onEnd`
      // or the window.
      act(() => speech(deps).handlers().onError?.({ code: 'not-allowed', message: '' }));
      expect(overlayShown()).toBe(false);
      expect(speech(deps).calls).toEqual(['start:vi-VN', 'release']);
      expect(screen.getByText('Trình duyệt không cho dùng micro')).toBeTruthy();
      await advance(VOICE_NOTICE_MS);
      expect(screen.queryByTestId('voice-failure')).toBeNull();
    });

    it('a start given up by a release tells nothing', async () => {
      allowConsoleError(/không bắt đầu được/);
      const { deps } = renderBar();
      // The code "aborted" makes the hook return before it sets any notice.
      speech(deps).startOutcome = () =>
        Promise.reject(Object.assign(new Error('released'), { code: 'aborted' }));
      await startListening();
      expect(screen.queryByTestId('voice-failure')).toBeNull();
    });

    it('a stop while the start is still under way keeps the overlay closed when the start completes', async () => {
      const { deps } = renderBar();
      const start = deferred<void>();
      speech(deps).startOutcome = () => start.promise;
      await startListening();
      await act(async () => fireEvent.press(screen.getByTestId('voice-overlay-mic')));
      // The press started period 1 and the stop moved the count to 2. The start completes for
      // period 1, sees the difference, and neither arms a timer nor sets listening.
      await act(async () => start.resolve());
      expect(overlayShown()).toBe(false);
      await advance(FIRST_LISTENING_WINDOW_MS);
      // The advance covers a whole window: a timer armed by the late start would show here as a
      // second stop.
      expect(speech(deps).calls).toEqual(['start:vi-VN', 'stop']);
    });
  });
});

describe('one recogniser for all the bars', () => {
  const Tab = createBottomTabNavigator();
  // These mocks outlive a single test, so the test clears them before use.
  const callbacks = { first: jest.fn(), second: jest.fn() };
  function Bar({ name }: { name: keyof typeof callbacks }) {
    // `useIsFocused` redraws the bar when its tab gains or loses focus, and that change of
    // `focusScreen` triggers the takeover.
    return <SearchBar callback={callbacks[name]} focusScreen={useIsFocused()} />;
  }
  // Defined once, outside any render, so the navigator gets the same component each time and does
  // not remount the bars.
  const First = () => <Bar name="first" />;
  const Second = () => <Bar name="second" />;

  it('the bar of the tab shown last takes it over: release, then its own handlers', async () => {
    callbacks.first.mockClear();
    callbacks.second.mockClear();
    const deps = createTestDeps();
    const ref = createNavigationContainerRef();
    renderWithApp(
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="First" component={First} />
          <Tab.Screen name="Second" component={Second} />
        </Tab.Navigator>
      </NavigationContainer>,
      deps,
    );
    await screen.findByTestId('search-input');
    // Speaks to whichever bar holds the recogniser at that moment; the callback that fires tells
    // which one it is.
    const spoken = (text: string) => final(deps, text);

    spoken('một');
    expect(callbacks.first).toHaveBeenCalledWith('một');

    // The second tab's bar is made now, and registers as it is made.
    await act(async () => ref.navigate('Second' as never));
    spoken('hai');
    expect(callbacks.second).toHaveBeenCalledWith('hai');
    expect(callbacks.first).not.toHaveBeenCalledWith('hai');

    // Both bars stay alive; the one whose screen gains focus releases and registers again.
    await act(async () => ref.navigate('First' as never));
    // One release in all: the second bar was focused from its first render and so registered
    // without releasing. This release comes from the first bar regaining focus.
    expect(speech(deps).calls).toEqual(['release']);
    spoken('ba');
    expect(callbacks.first).toHaveBeenCalledWith('ba');
    expect(callbacks.second).not.toHaveBeenCalledWith('ba');

    await act(async () => ref.navigate('Second' as never));
    // The second bar already exists this time, so its return to focus does release.
    expect(speech(deps).calls).toEqual(['release', 'release']);
    spoken('bốn');
    expect(callbacks.second).toHaveBeenCalledWith('bốn');
    expect(callbacks.first).not.toHaveBeenCalledWith('bốn');
  });
});
