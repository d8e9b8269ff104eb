/*
 * Checks that a back press acts at once when the container can go back, and otherwise tries once
 * more from a zero-delay timer that unmounting cancels. Each test scripts the container's answers,
 * mounts the hook, presses the key through the double and runs the fake timers by hand to separate
 * the two attempts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../routes';
import { useBackKey } from './useBackKey';
import { pressBack } from '../platform/remoteKeys/backKeyDouble';

// Hook and test must load the same double, or `pressBack` would not reach the hook's subscription.
jest.mock('../platform/remoteKeys/backKey', () =>
  jest.requireActual('../platform/remoteKeys/backKeyDouble'),
);

/** A container ref whose answers to "can it go back?" are read in turn, the last one repeated. */
function refAnswering(...canGoBack: boolean[]) {
  const goBack = jest.fn();
  let read = 0;
  const ref = {
    isReady: () => true,
    // With `[false, true]` the press reads false, the retry reads true, and further reads stay on
    // true.
    canGoBack: () => canGoBack[Math.min(read++, canGoBack.length - 1)] ?? false,
    goBack,
  } as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
  return { ref, goBack };
}

describe('the back key', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes back at once when there is somewhere to go, so a key pressed after it follows it', () => {
    const { ref, goBack } = refAnswering(true);
    renderHook(() => useBackKey(ref));
    act(() => pressBack());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a navigator that joins a task later is gone back in', [false, true], 1],
    ['the first route stays as it is', [false], 0],
  ])('%s', (_name, answers, times) => {
    const { ref, goBack } = refAnswering(...answers);
    renderHook(() => useBackKey(ref));
    act(() => pressBack());
    expect(goBack).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(goBack).toHaveBeenCalledTimes(times);
  });

  it('a press still waiting when the navigator goes does nothing', () => {
    // The second answer is true, so a timer that outlived the unmount would call `goBack` and fail
    // the test.
    const { ref, goBack } = refAnswering(false, true);
    const { unmount } = renderHook(() => useBackKey(ref));
    act(() => pressBack());
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(goBack).not.toHaveBeenCalled();
  });
});
