import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

const INACTIVE = { r: 0x00, g: 0x00, b: 0x00, opacity: 0.6, width: 10 };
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

/** One dot per page, centred, the dots near the scroll position lit; takes no touches. */
export const PageDots = memo(function PageDots({ count, position, bottom }: PageDotsProps) {
  return (
    <View pointerEvents="none" style={[styles.row, { bottom }]} testID="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`page-dot-${i}`}
          style={[styles.dot, dotStyle(dotActivity(position, i))]}
        />
      ))}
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
  dot: { height: 10, borderRadius: 5, marginHorizontal: 5 },
});
