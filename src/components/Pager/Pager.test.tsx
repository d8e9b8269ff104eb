/*
 * Drives the pager through hand-made scroll events and its ref handle, then checks the scroll
 * commands it issues and the pages it reports. No real scrolling happens: a turn only records a
 * call on the mocked `scrollTo`, and the pager believes it has arrived once a test sends the
 * matching offset. Tests therefore play both the user and the running animation. Offsets are in
 * pixels, so at the portrait width of 400 page n rests at n * 400.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';

import { Pager, SETTLE_MS, type PagerHandle } from './Pager';

const portrait = { width: 400, height: 800, scale: 2, fontScale: 1 };
const landscape = { width: 800, height: 400, scale: 2, fontScale: 1 };
const setWindow = (window: typeof portrait) =>
  act(() => Dimensions.set({ window, screen: window }));

/**
 * The list's own scroll commands end in this prototype method, so one mock sees both turns and
 * jumps. It is shared by the whole file.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const lastScroll = () =>
  scrollTo.mock.calls.at(-1)?.[0] as { x: number; animated: boolean } | undefined;

/**
 * The default width is read at call time, so it follows an earlier `setWindow`. The pager itself
 * uses only the x offset; the list needs the sizes to decide which cells to draw.
 */
function scrollPager(x: number, width = Dimensions.get('window').width) {
  fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 100, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

const pages = Array.from({ length: 100 }, (_, i) => `page ${i}`);
/**
 * Cells outside the ready range stay in the list as empty views, so counting texts counts rendered
 * pages, not cells.
 */
const mountedPages = () =>
  screen.queryAllByText(/^page \d+$/).map((node) => Number(String(node.props.children).slice(5)));

function renderPager() {
  const ref = createRef<PagerHandle>();
  const onPageSelected = jest.fn();
  const onPageScroll = jest.fn();
  render(
    <Pager
      ref={ref}
      testID="pager"
      pages={pages}
      renderPage={(item) => <Text>{item}</Text>}
      onPageSelected={onPageSelected}
      onPageScroll={onPageScroll}
    />,
  );
  return { ref, onPageSelected, onPageScroll };
}

// Clearing the mock keeps `lastScroll` from seeing an earlier test's call, and the portrait size
// undoes the landscape one a test may have left behind.
beforeEach(() => {
  scrollTo.mockClear();
  setWindow(portrait);
});

describe('Pager', () => {
  it('keeps at most 3 pages ready on either side of the current one in a 100-page list', async () => {
    // The list renders its cells in timed batches: fake timers let every batch land inside act.
    jest.useFakeTimers();
    try {
      renderPager();
      const list = screen.getByTestId('pager');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
      fireEvent(list, 'contentSizeChange', 400 * 100, 800);
      expect(Math.max(...mountedPages())).toBeLessThanOrEqual(3);
      scrollPager(50 * 400);
      await waitFor(() => expect(mountedPages()).toEqual(expect.arrayContaining([47, 50, 53])));
      // Page 50 with three on either side is 47 to 53, seven pages.
      expect(mountedPages().length).toBeLessThanOrEqual(7);
      // Once the last batch has landed the window is still that narrow.
      act(() => jest.runAllTimers());
      expect(mountedPages()).toEqual(expect.arrayContaining([47, 50, 53]));
      expect(mountedPages().length).toBeLessThanOrEqual(7);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports page-selected from scroll offsets once per change, and the scroll fraction', () => {
    const { onPageSelected, onPageScroll } = renderPager();
    scrollPager(100);
    expect(onPageScroll).toHaveBeenLastCalledWith({ position: 0, offset: 0.25 });
    expect(onPageSelected).not.toHaveBeenCalled();
    // 300 / 400 = 0.75 rounds to page 1, so the selection comes before the page has fully arrived;
    // the offset of 400 then finds it already selected and stays silent.
    scrollPager(300);
    scrollPager(400);
    expect(onPageSelected.mock.calls).toEqual([[1]]);
    expect(onPageScroll).toHaveBeenLastCalledWith({ position: 1, offset: 0 });
  });

  it('turns with animation without passing offsets counting as selections', () => {
    const { ref, onPageSelected } = renderPager();
    act(() => ref.current?.setPage(2));
    expect(lastScroll()).toEqual({ x: 800, animated: true });
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    // The animation passes pages 0 and 1 on its way.
    scrollPager(100);
    // On its own, 500 / 400 = 1.25 would select page 1. It is ignored because the pager waits for
    // 800, and only an offset within a pixel of that ends the wait.
    scrollPager(500);
    scrollPager(800);
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    // A user swipe afterwards is followed again.
    scrollPager(1200);
    expect(onPageSelected.mock.calls).toEqual([[2], [3]]);
  });

  it('jumps without animation and reports the new position at once', () => {
    const { ref, onPageSelected, onPageScroll } = renderPager();
    act(() => ref.current?.setPageWithoutAnimation(7));
    expect(lastScroll()).toEqual({ x: 2800, animated: false });
    expect(onPageSelected).toHaveBeenLastCalledWith(7);
    expect(onPageScroll).toHaveBeenLastCalledWith({ position: 7, offset: 0 });
  });

  it('keeps the current page across a change of window width', () => {
    const { onPageSelected } = renderPager();
    scrollPager(3 * 400);
    // The new width makes the pager scroll to page 3 again and wait for 2400. Without that wait,
    // the stale 1200 would read as 1200 / 800 = 1.5 and select page 2.
    setWindow(landscape);
    expect(lastScroll()).toEqual({ x: 3 * 800, animated: false });
    // Offsets of the old layout that pass while the list re-lays out are not selections.
    scrollPager(1200, 800);
    scrollPager(2400, 800);
    expect(onPageSelected.mock.calls).toEqual([[3]]);
  });

  describe('a turn counts from the page at rest', () => {
    /** A turn as the screens make it: one page on from where the pages rest. */
    const nextFrom = (ref: { current: PagerHandle | null }) => {
      const from: number[] = [];
      const turn = () =>
        ref.current?.atRest((page) => {
          from.push(page);
          ref.current?.setPage(page + 1);
        });
      return { from, turn };
    };

    it('a tap while a dragged page slides in waits for it, then turns on from it', () => {
      const { ref, onPageSelected } = renderPager();
      const { from, turn } = nextFrom(ref);
      // 240 / 400 = 0.6 already selects page 1, yet the page is 160 pixels short of rest, so the
      // turn is queued.
      scrollPager(240);
      act(() => turn());
      scrollPager(330);
      expect(from).toEqual([]);
      // Landing exactly on page 1 runs the queued turn, which asks for page 2 at 800.
      scrollPager(400);
      expect(from).toEqual([1]);
      expect(lastScroll()).toEqual({ x: 800, animated: true });
      // The next tap, during that turn, goes on from its target: no page is skipped.
      act(() => turn());
      // No offset has arrived since, but a pending target counts as at rest, so this turn starts
      // from page 2.
      expect(from).toEqual([1, 2]);
      expect(onPageSelected.mock.calls).toEqual([[1], [2], [3]]);
    });

    it('a drag stopped between pages counts as at rest on the nearest page after a quiet while', () => {
      // Fake timers must be in place before the scroll and the turn, so that the settle timer is
      // created on the fake clock.
      jest.useFakeTimers();
      try {
        const { ref } = renderPager();
        const { from, turn } = nextFrom(ref);
        // 650 / 400 = 1.625, so page 2 is the nearest. No further scroll event comes, which leaves
        // the timer as the only way for the turn to run.
        scrollPager(650);
        act(() => turn());
        act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
        expect(from).toEqual([]);
        act(() => jest.advanceTimersByTime(1));
        expect(from).toEqual([2]);
      } finally {
        jest.useRealTimers();
      }
    });

    it('at rest, or while its own turn runs, the turn goes at once', () => {
      const { ref } = renderPager();
      const { from, turn } = nextFrom(ref);
      act(() => turn());
      // The first turn left the pager waiting for 400, so this one runs at once from page 1 and
      // replaces the target with 800.
      act(() => turn());
      expect(from).toEqual([0, 1]);
      expect(lastScroll()).toEqual({ x: 800, animated: true });
    });
  });

  it('clamps turns to the existing pages', () => {
    const { ref, onPageSelected } = renderPager();
    act(() => ref.current?.setPage(150));
    expect(lastScroll()?.x).toBe(99 * 400);
    // A negative page clamps to 0, just as 150 became 99, the last index.
    act(() => ref.current?.setPageWithoutAnimation(-4));
    expect(onPageSelected.mock.calls).toEqual([[99], [0]]);
  });
});
