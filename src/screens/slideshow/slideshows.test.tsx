// What the three slideshow routes share, one table over them; each route's own file tests the rest.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KeyCode } from '../../platform/remoteKeys/types';
import { PAGE_LOAD_LIMIT_MS, PAGE_TEXTS } from './SlidePage';
import { DOUBLE_TAP_MS } from './useSlideZoom';
import { createTestDeps, type TestDeps } from '../../testing/renderWithApp';
import {
  LANDSCAPE,
  PORTRAIT,
  clearScrolls,
  dotStyle,
  dotsBottom,
  lastScroll,
  openShowing,
  routeNames,
  scrolls,
  setWindow,
  storedPaths,
  swipeTo,
  type SlideshowRoute,
} from '../../testing/slideshowHarness';
import { song } from '../../testing/fixtures';

type Route = {
  route: SlideshowRoute;
  /** Whether a tap turns the page with the tap setting on and off. */
  tapTurns: { on: boolean; off: boolean };
  /**
   * The expected distance of the dots from the bottom of the window, in each orientation.
   */
  dots: { portrait: number; landscape: number };
  keys: 'pedal' | 'tv';
};

/**
 * The window is 400 by 800 in portrait and 800 by 400 in landscape, so the online route's dots sit
 * at 800 * 0.2 - 30 = 130 and 400 * 0.14 - 30 = 26, and the TV's landscape ones at 400 * 0.08 - 30
 * = 2. The offline route keeps 44 in both, and its taps turn whatever the setting says.
 */
const table: Route[] = [
  {
    route: 'TrinhChieu',
    tapTurns: { on: true, off: false },
    dots: { portrait: 800 * 0.2 - 30, landscape: 400 * 0.14 - 30 },
    keys: 'pedal',
  },
  {
    route: 'TrinhChieuTV',
    tapTurns: { on: true, off: false },
    dots: { portrait: 800 * 0.2 - 30, landscape: 400 * 0.08 - 30 },
    keys: 'tv',
  },
  {
    route: 'TrinhChieuOffline',
    tapTurns: { on: true, off: true },
    dots: { portrait: 44, landscape: 44 },
    keys: 'pedal',
  },
];

/**
 * The two modes disagree on purpose about the page keys and Enter: they turn pages for a pedal,
 * while the TV mode must ignore them.
 */
const keySets = {
  pedal: {
    forward: [KeyCode.DPAD_RIGHT, KeyCode.PAGE_DOWN, KeyCode.ENTER],
    back: [KeyCode.DPAD_LEFT, KeyCode.PAGE_UP],
    ignored: [KeyCode.DPAD_UP, KeyCode.DPAD_DOWN, KeyCode.DPAD_CENTER],
  },
  tv: {
    forward: [KeyCode.DPAD_RIGHT],
    back: [KeyCode.DPAD_LEFT],
    ignored: [
      KeyCode.DPAD_UP,
      KeyCode.DPAD_DOWN,
      KeyCode.PAGE_DOWN,
      KeyCode.PAGE_UP,
      KeyCode.ENTER,
    ],
  },
} as const;

/**
 * A turn by key or tap is an animated scroll to the page's left edge in the 400-wide portrait
 * window, so page 2 is x = 800. The jump after a change of orientation is not animated, which
 * keeps the two apart.
 */
const turned = (page: number) => ({ x: page * 400, animated: true });
const press = (deps: TestDeps, code: number) => act(() => deps.fakes.remoteKeys.press(code));

// The recorded scrolls outlive a single test, so they are emptied here, and again inside tests
// once opening or swiping has added its own.
beforeEach(() => {
  setWindow(PORTRAIT);
  clearScrolls();
});

describe.each(table)('$route', ({ route, tapTurns, dots, keys }) => {
  describe('taps', () => {
    it.each([true, false])('with the tap setting %s', async (setting) => {
      const deps = await createTestDeps({
        caidat: { cham_de_mo_trang_ke_tiep: setting },
        hydrated: true,
      });
      await openShowing(deps, route);
      clearScrolls();
      // The clock is faked only after the slideshow is open, since opening awaits real
      // asynchronous work; the tap's timer is then set on the fake clock.
      jest.useFakeTimers();
      try {
        fireEvent.press(screen.getByTestId('slide-page-0'));
        // The turn waits to be sure no second tap follows.
        expect(scrolls()).toEqual([]);
        act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
        // The setting picks the column of the table: with false, the offline route reads
        // tapTurns.off, which is true, and still expects a turn to page 1.
        expect(scrolls()).toEqual(tapTurns[setting ? 'on' : 'off'] ? [turned(1)] : []);
      } finally {
        jest.useRealTimers();
      }
    });

    it('a double tap zooms 2× instead of turning; a key turns and shows the page whole', async () => {
      const deps = await createTestDeps({ hydrated: true });
      await openShowing(deps, route);
      clearScrolls();
      const zoomed = () => StyleSheet.flatten(screen.getByTestId('slideshow-zoomed').props.style);
      jest.useFakeTimers();
      try {
        fireEvent.press(screen.getByTestId('slide-page-0'));
        // The second press finds the first one's timer pending, cancels it and zooms. Running the
        // clock past the wait afterwards shows that no turn was left behind.
        fireEvent.press(screen.getByTestId('slide-page-0'));
        act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
      } finally {
        jest.useRealTimers();
      }
      expect(scrolls()).toEqual([]);
      expect(zoomed().transform).toContainEqual({ scale: 2 });
      // A turn resets the zoom before it moves the pager, so one key press must bring both the
      // scale of 1 and the scroll.
      press(deps, KeyCode.DPAD_RIGHT);
      expect(zoomed().transform).toContainEqual({ scale: 1 });
      expect(scrolls()).toEqual([turned(1)]);
    });

    it('a tap on the last page changes nothing', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route, { pages: 2 });
      swipeTo(1);
      clearScrolls();
      fireEvent.press(screen.getByTestId('slide-page-1'));
      expect(scrolls()).toEqual([]);
    });
  });

  describe('orientation and dots', () => {
    it('a turn of the device on page 3 keeps page 3, switches the scaling, moves the dots and reports once', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route);
      swipeTo(3);
      expect(screen.getByTestId('slide-image-3').props.resizeMode).toBe('contain');
      // Compared loosely because the expected distance comes from fractional arithmetic.
      expect(dotsBottom()).toBeCloseTo(dots.portrait);
      expect(dotStyle(3).width).toBe(30);
      clearScrolls();

      setWindow(LANDSCAPE);
      // Page 3 starts at 3 * 800 = 2400 in the wider window, where the old offset of 1200 would
      // show another page. The view jumps back to the page it remembers, without animation, so the
      // pages are not seen sliding past.
      expect(lastScroll()).toEqual({ x: 3 * 800, animated: false });
      expect(scrolls().every((to) => !to.animated)).toBe(true);
      expect(screen.getByTestId('slide-image-3').props.resizeMode).toBe('stretch');
      expect(dotsBottom()).toBeCloseTo(dots.landscape);
      expect(dotStyle(3)).toMatchObject({
        width: 30,
        opacity: 1,
        backgroundColor: 'rgb(52, 122, 240)',
      });
      // Unlit dots are light (with a dark ring), to show on dark slides as on light ones.
      expect(dotStyle(2)).toMatchObject({
        width: 10,
        opacity: 0.8,
        backgroundColor: 'rgb(255, 255, 255)',
      });
      // The whole list is compared, so a second report of the same change would fail here.
      expect(deps.fakes.analytics.events).toEqual([
        { name: 'manhinh_ngang', params: { item: 'man hinh ngang' } },
      ]);

      setWindow(PORTRAIT);
      expect(lastScroll()).toEqual({ x: 3 * 400, animated: false });
      expect(deps.fakes.analytics.events.map((e) => e.name)).toEqual([
        'manhinh_ngang',
        'manhinh_dung',
      ]);
    });

    it('lights the dots in between while a swipe is under way', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route);
      // A dot's width goes from 10 to 30 with its nearness to the scroll position. At 1.25, dot 1
      // is 0.25 away and gets 10 + 20 * 0.75 = 25, dot 2 is 0.75 away and gets 15, and dot 0, more
      // than a page away, stays at 10.
      swipeTo(1.25);
      expect(dotStyle(1).width).toBeCloseTo(25);
      expect(dotStyle(2).width).toBeCloseTo(15);
      expect(dotStyle(0).width).toBe(10);
    });
  });

  describe('keys', () => {
    const { forward, back, ignored } = keySets[keys];

    it.each(forward)('key %i turns forward up to the last page', async (code) => {
      const deps = createTestDeps();
      await openShowing(deps, route, { pages: 3 });
      clearScrolls();
      press(deps, code);
      press(deps, code);
      press(deps, code);
      // With three pages the third press would lead to page 3, past the edge, so only two scrolls
      // are recorded.
      expect(scrolls()).toEqual([turned(1), turned(2)]);
    });

    it.each(back)('key %i turns back, and not before the first page', async (code) => {
      const deps = createTestDeps();
      await openShowing(deps, route);
      press(deps, code);
      expect(scrolls()).toEqual([]);
      swipeTo(2);
      clearScrolls();
      press(deps, code);
      press(deps, code);
      press(deps, code);
      expect(scrolls()).toEqual([turned(1), turned(0)]);
    });

    it('other keys do nothing', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route);
      clearScrolls();
      for (const code of ignored) press(deps, code);
      expect(scrolls()).toEqual([]);
    });

    it('the next key goes on from the page swiped to', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route, { pages: 3 });
      swipeTo(2);
      clearScrolls();
      press(deps, forward[0]);
      // Shows that the swipe moved the remembered page: counted from page 0, this key would have
      // turned to page 1 instead of stopping at the end.
      expect(scrolls()).toEqual([]);
      press(deps, back[0]);
      expect(scrolls()).toEqual([turned(1)]);
    });
  });

  describe('a page whose image fails', () => {
    it('shows a notice on that page and loads again on a tap, without turning', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route);
      fireEvent(screen.getByTestId('slide-image-1'), 'error');
      expect(screen.getByTestId('slide-failed-1')).toHaveTextContent(/Không tải được trang này/);
      expect(screen.getByText(PAGE_TEXTS.tapToReload)).toBeTruthy();
      // The failed image stays mounted but hidden, so it can be kept here for comparison. The
      // reload gives the image a new key, and React then mounts another instance in its place.
      const before = screen.getByTestId('slide-image-1');
      clearScrolls();
      // On a failed page the press goes to the reload and never reaches the slideshow's tap
      // handler, so it starts neither a turn nor the wait for a second tap.
      fireEvent.press(screen.getByTestId('slide-page-1'));
      expect(scrolls()).toEqual([]);
      expect(screen.queryByTestId('slide-failed-1')).toBeNull();
      // A new image, which asks for its address afresh.
      expect(screen.getByTestId('slide-image-1')).not.toBe(before);
      fireEvent(screen.getByTestId('slide-image-1'), 'load');
      expect(screen.queryByTestId('slide-failed-1')).toBeNull();
    });

    it('shows a busy mark while its image loads, and past the limit the failed notice', async () => {
      jest.useFakeTimers();
      try {
        const deps = createTestDeps();
        await openShowing(deps, route);
        expect(screen.queryByTestId('slide-loading-0')).toBeNull();
        expect(screen.getByTestId('slide-loading-1')).toBeTruthy();
        // One millisecond short of the limit nothing has failed yet; the next step of 1 lands
        // exactly on it.
        act(() => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1));
        expect(screen.queryByTestId('slide-failed-1')).toBeNull();
        act(() => jest.advanceTimersByTime(1));
        // The notice and the hint are two separate texts, which the matcher reads joined with
        // nothing between them.
        expect(screen.getByTestId('slide-failed-1')).toHaveTextContent(
          `${PAGE_TEXTS.failed}${PAGE_TEXTS.tapToReload}`,
        );
        expect(screen.queryByTestId('slide-loading-1')).toBeNull();
        // The stalled image arriving late changes nothing; a tap asks afresh, with its own limit.
        fireEvent(screen.getByTestId('slide-image-1'), 'load');
        // The stall has already settled that attempt, so its late load event is dropped and the
        // notice stays. Otherwise the page would change under a reader who was just told to tap.
        expect(screen.getByTestId('slide-failed-1')).toBeTruthy();
        fireEvent.press(screen.getByTestId('slide-page-1'));
        expect(screen.getByTestId('slide-loading-1')).toBeTruthy();
        fireEvent(screen.getByTestId('slide-image-1'), 'load');
        expect(screen.queryByTestId('slide-loading-1')).toBeNull();
        // The limit timer is not cleared by a load. It still fires here, and must find the attempt
        // settled and leave the page alone.
        act(() => jest.advanceTimersByTime(PAGE_LOAD_LIMIT_MS));
        expect(screen.queryByTestId('slide-failed-1')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    it('loads again when the network comes back', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route);
      fireEvent(screen.getByTestId('slide-image-2'), 'error');
      // Going offline first makes the later true a real change of state, which is what a
      // reconnection is; the notice has to survive the offline spell.
      act(() => deps.fakes.netState.set(false));
      expect(screen.getByTestId('slide-failed-2')).toBeTruthy();
      act(() => deps.fakes.netState.set(true));
      expect(screen.queryByTestId('slide-failed-2')).toBeNull();
      expect(screen.getByTestId('slide-image-2')).toBeTruthy();
    });
  });

  describe('lifecycle', () => {
    it.each([
      ['there is a screen to go back to, goes back to it', true],
      ['opened alone, resets the navigation to the home tabs', false],
    ])('the back button: when %s', async (_case, history) => {
      const deps = createTestDeps();
      const ref = await openShowing(deps, route, { history });
      fireEvent.press(screen.getByLabelText('Quay lại'));
      expect(await screen.findByText('home tabs')).toBeTruthy();
      // Both ways end in the same stack, HomeTab alone: going back removes the slideshow from
      // above it, and the reset replaces the slideshow with it.
      expect(routeNames(ref)).toEqual(['HomeTab']);
    });

    it('draws no focus outline around the screen, which takes the keyboard focus', async () => {
      const deps = createTestDeps();
      await openShowing(deps, route);
      expect(StyleSheet.flatten(screen.getByTestId('slideshow').props.style)).toMatchObject({
        outlineWidth: 0,
      });
    });

    it(`keeps the screen awake while open; the key listener ${keys === 'tv' ? 'stays' : 'goes'} on closing`, async () => {
      const deps = createTestDeps();
      const ref = await openShowing(deps, route);
      expect(deps.fakes.keepAwake.active.size).toBe(1);
      expect(deps.fakes.remoteKeys.listener()).not.toBeNull();
      // The reset takes the slideshow out of the stack, so it unmounts and its hold on the screen
      // must be given up.
      act(() => ref.reset({ index: 0, routes: [{ name: 'HomeTab' }] }));
      await screen.findByText('home tabs');
      expect(deps.fakes.keepAwake.active.size).toBe(0);
      // The TV home takes the key source back itself.
      expect(deps.fakes.remoteKeys.listener() !== null).toBe(keys === 'tv');
    });
  });
});

// Both orders are run, because the handover of the single key listener depends on which slideshow
// mounted first.
describe.each([
  ['TrinhChieu', 'TrinhChieuOffline'],
  ['TrinhChieuOffline', 'TrinhChieu'],
] as const)('%s under %s', (below, above) => {
  it('leaves the keys to the one opened over it while that one shows', async () => {
    const deps = createTestDeps();
    const ref = await openShowing(deps, below);
    // Set only once the lower slideshow has its own pages. The upper one gets two pages on either
    // route: the online one from this answer, the offline one from the stored paths in its params.
    deps.client.chonNhac.mockResolvedValue(['/o/1.png', '/o/2.png']);
    const params = { bai_hat: { ...song('b'), taive: storedPaths(['/1.jpg', '/2.jpg']) } };
    act(() => ref.dispatch(CommonActions.navigate({ name: above, params })));
    await waitFor(() => expect(routeNames(ref)).toEqual([below, above]));
    // The lower slideshow stays in the stack, so the same test id may be found in both; a query
    // for a single match would then throw.
    await screen.findAllByTestId('slide-image-1');
    clearScrolls();
    // The screen below lost the focus after the new one took the keys: its blur leaves them.
    press(deps, KeyCode.PAGE_DOWN);
    // Exactly one scroll is expected: none would mean that the lower screen's blur had taken the
    // listener away, and two that both slideshows had turned.
    expect(scrolls()).toEqual([turned(1)]);
  });

  it('gets the keys back when the one opened over it closes', async () => {
    const deps = createTestDeps();
    const ref = await openShowing(deps, below);
    deps.client.chonNhac.mockResolvedValue(['/o/1.png', '/o/2.png']);
    const params = { bai_hat: { ...song('b'), taive: storedPaths(['/1.jpg', '/2.jpg']) } };
    act(() => ref.dispatch(CommonActions.navigate({ name: above, params })));
    await waitFor(() => expect(routeNames(ref)).toEqual([below, above]));
    await screen.findAllByTestId('slide-image-1');
    act(() => ref.goBack());
    await waitFor(() => expect(routeNames(ref)).toEqual([below]));
    clearScrolls();
    press(deps, KeyCode.DPAD_RIGHT);
    // The lower slideshow was still on its first page, so its first key after the return leads to
    // page 1.
    expect(scrolls()).toEqual([turned(1)]);
  });
});
