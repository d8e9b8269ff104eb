/*
 * Sets the device window to a known width, renders the dots, and reads back which ones were drawn
 * and how wide they are from their test IDs and flattened styles. Each test sets its own width
 * before rendering, because the window size outlives a test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { COUNT_GAP, PageDots } from './PageDots';

const setWidth = (width: number) =>
  act(() => {
    const window = { width, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  });

/**
 * The digits in the pattern leave out the row (`page-dots`) and the count (`page-dots-count`);
 * `page-dot-` is nine characters long.
 */
const drawnDots = () =>
  screen.queryAllByTestId(/^page-dot-\d+$/).map((dot) => Number(dot.props.testID.slice(9)));
/** The row's width as drawn: each dot with its margins, and the count with its own. */
const rowWidth = (dots: number[]) =>
  dots.reduce((sum, i) => sum + dotWidth(i) + 10, 0) +
  (screen.queryByTestId('page-dots-count') ? 72 + COUNT_GAP : 0);
const dotWidth = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style).width as number;

describe('PageDots', () => {
  it('draws one dot per page while they fit, without a count', () => {
    setWidth(400);
    render(<PageDots count={12} position={3} bottom={10} />);
    expect(drawnDots()).toEqual([...Array(12).keys()]);
    expect(screen.queryByTestId('page-dots-count')).toBeNull();
  });

  it.each([
    ['the first page', 0, '1 / 100'],
    ['a middle page', 50, '51 / 100'],
    ['the last page', 99, '100 / 100'],
    ['between two pages', 49.6, '51 / 100'],
  ])(
    'a long song on %s: a window that holds the lit dot, inside the width, and "n / N"',
    (_case, position, count) => {
      setWidth(400);
      render(<PageDots count={100} position={position} bottom={10} />);
      const dots = drawnDots();
      expect(dots).toContain(Math.round(position));
      expect(dots.length).toBeGreaterThan(3);
      // Consecutive pages, each dot keeping its page's look.
      expect(dots).toEqual([...Array(dots.length).keys()].map((k) => dots[0]! + k));
      // At 49.6, dot 50 is lit by 0.6 and measures 10 + 20 * 0.6 = 22, while dot 49 measures 18,
      // so 20 separates the current dot from its neighbour.
      expect(dotWidth(Math.round(position))).toBeGreaterThan(20);
      expect(rowWidth(dots)).toBeLessThanOrEqual(400);
      expect(screen.getByTestId('page-dots-count')).toHaveTextContent(count);
    },
  );

  it('follows a window change: a wider window shows every dot again', () => {
    setWidth(400);
    render(<PageDots count={30} position={20} bottom={10} />);
    expect(drawnDots().length).toBeLessThan(30);
    // Thirty dots need 30 * 20 + 20 = 620, which exceeds the 368 usable at width 400 but fits the
    // 868 at 900.
    setWidth(900);
    expect(drawnDots()).toHaveLength(30);
    expect(screen.queryByTestId('page-dots-count')).toBeNull();
  });
});
