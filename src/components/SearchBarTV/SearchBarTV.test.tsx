/*
 * Runs the TV search bar against fake app dependencies, covering typed search, the voice control,
 * the owner's handle and changes of focus. A shared helper mounts the bar with a chosen `ext`
 * setting and hands back the fakes, the callback mock and both refs. The tests then play the
 * recogniser themselves, holding back its start or calling the registered handlers, and read the
 * effect from the screen, the store and the ordered log of recogniser calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { deferred } from '../../testing/deferred';
import {
  TestProviders,
  createTestDeps,
  renderWithApp,
  type TestDeps,
} from '../../testing/renderWithApp';
import { FIRST_LISTENING_WINDOW_MS } from '../SearchBar';
import { SearchBarTV, type SearchBarTVHandle } from './SearchBarTV';

async function renderTV(ext: 'on' | 'off' | '', focusScreen = true) {
  const deps = await createTestDeps({ thongtinmaychu: { ext }, hydrated: true });
  const callback = jest.fn();
  const handle = createRef<SearchBarTVHandle>();
  const ref_keyword = createRef<TextInput>();
  const ui = (focused: boolean) => (
    <SearchBarTV callback={callback} focusScreen={focused} ref_keyword={ref_keyword} ref={handle} />
  );
  const view = renderWithApp(ui(focusScreen), deps);
  // The icon font finishes loading after the first draw.
  await act(async () => undefined);
  // Passes the same deps, callback and refs again, so `focusScreen` is the one prop that changes.
  const refocus = (focused: boolean) =>
    view.rerender(<TestProviders deps={deps}>{ui(focused)}</TestProviders>);
  return { deps, callback, handle, ref_keyword, refocus };
}

const input = () => screen.getByTestId('search-input-tv');
const speech = (deps: TestDeps) => deps.fakes.speech;

describe('TV search bar', () => {
  it('searches what is typed and keeps the history, with its input reachable by the owner', async () => {
    const { deps, callback, ref_keyword } = await renderTV('on');
    fireEvent.changeText(input(), 'lý');
    fireEvent(input(), 'submitEditing');
    expect(callback).toHaveBeenCalledWith('lý');
    expect(deps.store.getState().lichsu).toEqual(['lý']);
    expect(ref_keyword.current).not.toBeNull();
  });

  it.each([
    ['on', true],
    ['off', false],
    ['', false],
  ] as const)('with ext "%s" the microphone is offered: %s', async (ext, offered) => {
    await renderTV(ext);
    expect(screen.queryByTestId('search-mic-tv') !== null).toBe(offered);
  });

  it('listens only once the recogniser has started, shows the indicator, and searches the final text', async () => {
    const { deps, callback } = await renderTV('on');
    // A start left pending opens the gap between the press and the recogniser being ready; the
    // indicator must wait for `resolve()`.
    const start = deferred<void>();
    speech(deps).startOutcome = () => start.promise;
    await act(async () => fireEvent.press(screen.getByTestId('search-mic-tv')));
    expect(screen.queryByTestId('voice-indicator-tv')).toBeNull();
    await act(async () => start.resolve());
    expect(screen.getByTestId('voice-indicator-tv')).toBeTruthy();
    // Nothing to tap while listening.
    expect(screen.queryByTestId('search-mic-tv')).toBeNull();
    act(() => speech(deps).handlers().onResult?.(['bèo dạt'], true));
    expect(callback).toHaveBeenCalledWith('bèo dạt');
    // Spoken text reaches the callback but not the history, unlike the typed search above, which
    // stores 'lý'.
    expect(deps.store.getState().lichsu).toEqual([]);
    expect(screen.getByTestId('search-mic-tv')).toBeTruthy();
  });

  it('without the microphone the owner still starts and stops listening through its handle; partial results fill the field', async () => {
    // Fake timers go in before rendering so the listening window runs on them; the `finally`
    // restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { deps, handle } = await renderTV('off');
      await act(async () => handle.current?.toggleListening());
      // The exact list also shows that mounting with focus makes no recogniser call of its own.
      expect(speech(deps).calls).toEqual(['start:vi-VN']);
      act(() => speech(deps).handlers().onResult?.(['trống cơm'], false));
      expect(input().props.value).toBe('trống cơm');
      await act(async () => handle.current?.toggleListening());
      expect(speech(deps).calls).toEqual(['start:vi-VN', 'stop']);
      expect(input().props.value).toBe('');
      // Running through the first window checks that a period ended by hand leaves no timer behind
      // that calls the recogniser again.
      await act(async () => jest.advanceTimersByTimeAsync(FIRST_LISTENING_WINDOW_MS));
      expect(speech(deps).calls).toEqual(['start:vi-VN', 'stop']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('on gaining focus it releases the recogniser and registers nothing; going away releases it too', async () => {
    const { deps, refocus } = await renderTV('on', false);
    const registered = speech(deps).handlers();
    refocus(true);
    expect(speech(deps).calls).toEqual(['release']);
    // `toBe` compares identity: the handlers object taken before the focus change must still be
    // the one in place.
    expect(speech(deps).handlers()).toBe(registered);
    screen.unmount();
    expect(speech(deps).calls).toEqual(['release', 'release']);
  });
});
