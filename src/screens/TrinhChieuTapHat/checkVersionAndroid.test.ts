/*
 * Holds two pure functions to tables of inputs and expected results: the Android version check and
 * the swipe judge, with rows on both sides of the limits they compare against.
 */
import { checkVersionAndroid } from './checkVersionAndroid';
import { swipeOf } from './useSwipe';

describe('checkVersionAndroid', () => {
  it.each([
    ['8.1.0', true],
    ['9.1', true],
    ['9', false],
    ['9.2', false],
    ['10', false],
    ['12.0', true],
    ['13', false],
    ['', false],
    ['abc', false],
    ['9.x', false],
  ])('%j old: %s', (version, old) => {
    expect(checkVersionAndroid(version)).toBe(old);
  });
});

// At 200 units in 100 ms the speed is 2, far above the threshold, so drift alone decides: 80 is
// refused and 79 passes.
describe('swipeOf', () => {
  it.each([
    // dx, dy, ms
    [-200, 0, 100, 'left'],
    [200, 10, 100, 'right'],
    [-31, 0, 100, 'left'],
    // 0.3 units per ms exactly is not faster than the threshold.
    [-30, 0, 100, null],
    [200, 80, 100, null],
    [200, -79, 100, 'right'],
    [0, 0, 0, null],
  ])('dx %d, dy %d in %d ms: %s', (dx, dy, ms, direction) => {
    expect(swipeOf(dx, dy, ms)).toBe(direction);
  });
});
