import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { palette } from '../../theme';

// Light dots with a dark ring: they stand out on dark slides and on light ones alike.
const INACTIVE = { r: 0xff, g: 0xff, b: 0xff, opacity: 0.8, width: 10 };
const ACTIVE = { r: 0x34, g: 0x7a, b: 0xf0, opacity: 1, width: 30 };

const mix = (from: number, to: number, a: number) => from + (to - from) * a;

/** How far dot i is lit (1 at s = i, 0 one page or more away). */
export function dotActivity(s: number, i: number): number {
  return Math.max(0, 1 - Math.abs(s - i));
}

/** The look of a dot at activity a, linear between the inactive and the active look. */
export function dotStyle(a: number) {
  const channel = (from: number, to: number) => Math.round(mix(from, to, a));
  return {
    width: mix(INACTIVE.width, ACTIVE.width, a),
    opacity: mix(INACTIVE.opacity, ACTIVE.opacity, a),
    backgroundColor: `rgb(${channel(INACTIVE.r, ACTIVE.r)}, ${channel(INACTIVE.g, ACTIVE.g)}, ${channel(INACTIVE.b, ACTIVE.b)})`,
  };
}

export type PageDotsProps = {
  count: number;
  /** Scroll position in pages: the page at the left edge plus its fraction. */
  position: number;
  /** Distance of the row from the bottom of the screen. */
  bottom: number;
};

/** Room one dot takes in the row, and the extra the lit dot needs. */
const DOT_SLOT = 20;
const LIT_EXTRA = 20;
/** Kept free at the row's ends, and for the "n / N" count beside a window of dots. */
const ROW_MARGIN = 16;
const COUNT_WIDTH = 72;
/** Between the last dot and the count, so that a lit dot never runs into it. */
export const COUNT_GAP = 8;

/**
 * The dots to draw: every page's while they fit the width; otherwise a window of as many as fit,
 * placed so that the current page's dot stays in view.
 */
export function dotWindow(
  count: number,
  position: number,
  width: number,
): { first: number; size: number; windowed: boolean } {
  if (count * DOT_SLOT + LIT_EXTRA <= width - 2 * ROW_MARGIN)
    return { first: 0, size: count, windowed: false };
  const room = width - 2 * ROW_MARGIN - COUNT_WIDTH - COUNT_GAP - LIT_EXTRA;
  const size = Math.max(1, Math.min(count, Math.floor(room / DOT_SLOT)));
  const current = Math.min(count - 1, Math.max(0, Math.round(position)));
  const first = Math.min(count - size, Math.max(0, current - Math.floor(size / 2)));
  return { first, size, windowed: true };
}

/**
 * One dot per page, centred, the dots near the scroll position lit; a long song shows a window of
 * dots around the current page with "n / N" beside it. Takes no touches.
 */
export const PageDots = memo(function PageDots({ count, position, bottom }: PageDotsProps) {
  const { width } = useWindowDimensions();
  const { first, size, windowed } = dotWindow(count, position, width);
  const current = Math.min(count, Math.max(1, Math.round(position) + 1));
  return (
    <View pointerEvents="none" style={[styles.row, { bottom }]} testID="page-dots">
      {Array.from({ length: size }, (_, k) => {
        const i = first + k;
        return (
          <View
            key={i}
            testID={`page-dot-${i}`}
            style={[styles.dot, dotStyle(dotActivity(position, i))]}
          />
        );
      })}
      {windowed ? (
        <Text style={styles.count} testID="page-dots-count">
          {`${current} / ${count}`}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    height: 10,
    borderRadius: 5,
    marginHorizontal: 5,
    borderWidth: 1.5,
    borderColor: palette.slideControlRing,
  },
  // White on a dark pill: readable over any slide.
  count: {
    width: COUNT_WIDTH,
    marginLeft: COUNT_GAP,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    color: palette.white,
    backgroundColor: palette.slideControlVeil,
  },
});
