/*
 * Drives lazily loaded screens with hand-settled promises, so each test decides when the code
 * arrives, fails or hangs. The first group renders one screen through loading, failure, retry and
 * late arrival. The second runs the idle preload queue under fake timers and records in which
 * order the loads start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RETRY_LABEL } from '../components/LoadFailure';
import { deferred } from '../testing/deferred';
import { renderWithApp } from '../testing/renderWithApp';
import {
  lazyScreen,
  PRELOAD_HOLD_MS,
  preloadWhenIdle,
  SCREEN_LOAD_WAIT_MS,
  SCREEN_TEXTS,
} from './lazyScreen';

const Greeting = ({ name }: { name: string }) => <Text>Xin chào {name}</Text>;

describe('lazyScreen', () => {
  it('shows a busy screen until the code is in, then the screen with its props; later visits draw at once', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const { Screen, preload } = lazyScreen('Greeting', load);
    // Starts the load before the first render; the screen's own effect then joins the same pending
    // promise, which is why one call to load is expected at the end.
    void preload();
    const first = renderWithApp(<Screen name="An" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Xin chào An')).toBeTruthy();
    first.unmount();

    // A new mount takes the component already kept by lazyScreen as its initial state, so a
    // synchronous query must find the text.
    renderWithApp(<Screen name="Bình" />);
    // Same render, no busy frame.
    expect(screen.getByText('Xin chào Bình')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load online offers "Thử lại", which fetches the code again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValueOnce(Greeting);
    const { Screen } = lazyScreen('Greeting', load);
    renderWithApp(<Screen name="An" />);
    expect(await screen.findByText(SCREEN_TEXTS.failed)).toBeTruthy();
    // The rejection cleared the pending promise, so the retry's new attempt calls load a second
    // time.
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByText('Xin chào An')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load offline waits for the network and goes again once it is back', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const { Screen } = lazyScreen('Greeting', load);
    const { deps } = renderWithApp(<Screen name="An" />);
    // Only an explicit false counts as offline; it turns the failure notice into the waiting one,
    // which is given no retry handler.
    act(() => deps.fakes.netState.set(false));
    expect(await screen.findByText(SCREEN_TEXTS.waitingForNetwork)).toBeTruthy();
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
    act(() => deps.fakes.netState.set(true));
    expect(await screen.findByText('Xin chào An')).toBeTruthy();
  });

  it('a load that hangs ends in the notice; code arriving later still shows the screen', async () => {
    jest.useFakeTimers();
    try {
      const code = deferred<typeof Greeting>();
      const { Screen } = lazyScreen('Greeting', () => code.promise);
      renderWithApp(<Screen name="An" />);
      // The timeout marks the load as failed but leaves the effect mounted and its promise
      // listened to, so code resolved afterwards can still replace the notice.
      await act(async () => jest.advanceTimersByTimeAsync(SCREEN_LOAD_WAIT_MS));
      expect(screen.getByText(SCREEN_TEXTS.failed)).toBeTruthy();
      await act(async () => code.resolve(Greeting));
      expect(screen.getByText('Xin chào An')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or the fake clock would leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('preloadWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads one screen at a time in idle slots, skips loaded ones, goes on past a failure, stops when cancelled', async () => {
    const started: string[] = [];
    const codes = { a: deferred<typeof Greeting>(), b: deferred<typeof Greeting>() };
    const make = (name: 'a' | 'b' | 'c') =>
      lazyScreen(name, () => {
        started.push(name);
        return name === 'c' ? Promise.resolve(Greeting) : codes[name].promise;
      });
    const loaded = lazyScreen('loaded', () => Promise.resolve(Greeting));
    // Loaded before the queue is built, so it is filtered out at the start.
    await loaded.preload();
    const [a, b, c] = [make('a'), make('b'), make('c')];

    const cancel = preloadWhenIdle([loaded, a, b, c]);
    // Even the first load waits for an idle slot; nothing starts within the call itself.
    expect(started).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    // The next load is scheduled only when the previous one settles, so the pending "a" holds back
    // "b" however much time passes.
    expect(started).toEqual(['a']);
    await act(async () => {
      codes.a.reject(new Error('chunk'));
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(started).toEqual(['a', 'b']);
    // Cancelled while "b" is loading: its code is still kept once it arrives, but the queue ends
    // there and "c" never starts.
    cancel();
    await act(async () => {
      codes.b.resolve(Greeting);
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(started).toEqual(['a', 'b']);
    expect([a.loaded(), b.loaded(), c.loaded()]).toEqual([false, true, false]);
  });

  it('starts no screen while held, and goes on once let go', async () => {
    const started: string[] = [];
    const screens = (['a', 'b'] as const).map((name) =>
      lazyScreen(name, () => {
        started.push(name);
        return Promise.resolve(Greeting);
      }),
    );
    let held = true;
    const cancel = preloadWhenIdle(screens, () => held);
    // Ten hold periods make 2500 ms. The held check comes before a screen is taken off the queue,
    // so "a" is still first when the hold ends.
    await act(async () => jest.advanceTimersByTimeAsync(10 * PRELOAD_HOLD_MS));
    expect(started).toEqual([]);
    held = false;
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(started).toEqual(['a', 'b']);
    cancel();
  });
});
