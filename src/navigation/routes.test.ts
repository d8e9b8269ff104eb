/*
 * Checks the route table through the functions that read it: the names given to screen reports,
 * the home and first tab, and the order of idle preloading.
 */
import { idlePreloadOrder } from './preload';
import { homeRouteName } from '../routes';
import { rootRouteNames, screenDisplayName, tabRouteNames } from './routes';
import { lazyRootScreenOf } from './screens';

// What the analytics service accepts as a screen name.
const MAX_SCREEN_NAME = 100;

describe('route table', () => {
  it.each([...rootRouteNames, ...tabRouteNames])(
    'route %s reports a screen name the analytics service accepts',
    (route) => {
      const name = screenDisplayName(route);
      expect(name.trim()).not.toBe('');
      expect(name.length).toBeLessThanOrEqual(MAX_SCREEN_NAME);
    },
  );

  // `HomeTV` is a route without a `displayName`. The others are names plain objects inherit, which
  // a bare index lookup would find; `Object.hasOwn` keeps them out.
  it.each(['HomeTV', 'toString', 'constructor', '__proto__'])(
    'a route without a display name (%s) reports its own name',
    (route) => {
      expect(screenDisplayName(route)).toBe(route);
    },
  );

  it('the settings route reports the name of the settings tab', () => {
    // The root `CaiDat` entry has no name of its own, so the tab of the same name supplies it.
    expect(screenDisplayName('CaiDat')).toBe('Màn hình cài đặt');
  });

  it('opens on the home of the device when no link names a route, with the home tab first', () => {
    expect(homeRouteName(false)).toBe('HomeWebView');
    expect(homeRouteName(true)).toBe('HomeTV');
    expect(tabRouteNames[0]).toBe('Home');
  });

  it.each([
    [
      false,
      [
        'TrinhChieu',
        'HomeTab',
        'TrinhChieuOffline',
        'TrinhChieuYoutube',
        'TapHatYoutube',
        'TrinhChieuTapHat',
        'CaiDat',
        'BuoiDien',
        'TrinhChieuBuoiDien',
      ],
    ],
    [
      true,
      [
        'HomeTV',
        'TrinhChieuTV',
        'TrinhChieuYoutubeTV',
        'CaiDat',
        'BieuDienTV',
        'BuoiDien',
        'TrinhChieuBuoiDien',
      ],
    ],
  ] as const)('idle time loads the likeliest next screens first (TV: %s)', (isTV, order) => {
    // Ranks decide the order, not the table's: `TrinhChieu` has phone rank 1 and `HomeTab` 2. A
    // listed name without a lazy screen would fail here, since `idlePreloadOrder` drops it.
    expect(idlePreloadOrder(isTV)).toEqual(order.map((name) => lazyRootScreenOf(name)));
  });
});
