/*
 * Tests the wait for the icon font with expo-font mocked and timers faked. Each case decides what
 * loadAsync and isLoaded answer, then checks when the hook turns true, which is what lets the app
 * draw. The second group covers declarePreloadedIconFont, which starts the load outside React.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { ICON_FONTS } from '../../components/Icon';
import { allowConsoleError } from '../../testing/consoleErrors';
import { deferred } from '../../testing/deferred';
import { declarePreloadedIconFont, ICON_FONT_WAIT_MS, useIconFonts } from './useIconFonts';

// Jest hoists this call above the imports, so the hook under test receives the mocks as well.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));
const loadAsync = Font.loadAsync as jest.Mock;
const isLoaded = Font.isLoaded as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // One test makes this return true, and the value would otherwise carry over. After its reset
  // loadAsync returns undefined, so a test that reaches it must supply a promise.
  isLoaded.mockReturnValue(false);
  loadAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('icon font at start', () => {
  it('loads the family in use once and holds until it is ready', async () => {
    const load = deferred<void>();
    loadAsync.mockReturnValue(load.promise);
    const { result } = renderHook(() => useIconFonts());
    expect(loadAsync).toHaveBeenCalledWith(ICON_FONTS);
    expect(result.current).toBe(false);
    await act(async () => load.resolve());
    expect(result.current).toBe(true);
  });

  it('a failed load is logged and the app goes on, with nothing left unhandled', async () => {
    allowConsoleError(/Không tải được phông biểu tượng/);
    loadAsync.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useIconFonts());
    // An empty async act gives the rejection time to reach its handler and redraw the hook.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('phông biểu tượng'),
      expect.any(Error),
    );
  });

  it('a load that never ends holds the first frame only up to its limit', async () => {
    loadAsync.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useIconFonts());
    // One millisecond short of the limit still holds; the next one releases, although the load is
    // still pending.
    act(() => jest.advanceTimersByTime(ICON_FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('an already loaded font holds nothing', () => {
    isLoaded.mockReturnValue(true);
    const { result } = renderHook(() => useIconFonts());
    expect(result.current).toBe(true);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

describe('icon font preloaded by the page', () => {
  it('is declared before the first frame, with a failure logged and nothing unhandled', async () => {
    allowConsoleError(/Không tải được phông biểu tượng/);
    loadAsync.mockRejectedValue(new Error('offline'));
    declarePreloadedIconFont(true);
    expect(loadAsync).toHaveBeenCalledWith(ICON_FONTS);
    await act(async () => undefined);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('phông biểu tượng'),
      expect.any(Error),
    );
  });

  // Either condition alone is enough to skip the load: no preload in the first row, a loaded font
  // in the second.
  it.each([
    ['not preloaded (devices, or a page without the preload)', false, false],
    ['already loaded', true, true],
  ])('is left to the root when %s', (_case, preloaded, loaded) => {
    isLoaded.mockReturnValue(loaded);
    declarePreloadedIconFont(preloaded);
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('is not preloaded on devices', () => {
    // Called without an argument, so the function's own check decides, and here it finds no
    // preload.
    declarePreloadedIconFont();
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
