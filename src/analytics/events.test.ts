import type { HomeTabParamList, RootStackParamList } from '../routes';
import { createMemoryAnalytics } from '../platform/analytics/memory';
import {
  AnalyticsEvents,
  logAppEvent,
  orientationEvent,
  orientationOf,
  screenDisplayName,
  screenDisplayNames,
  type AnalyticsEventName,
} from './events';

const flush = () => new Promise((resolve) => setImmediate(resolve));

// Every route of the app; the type makes a new route fail to compile until it is listed here.
const routes: Record<keyof RootStackParamList | keyof HomeTabParamList, true> = {
  Startup: true,
  HomeWebView: true,
  HomeTV: true,
  TrinhChieuTV: true,
  TapHatYoutube: true,
  TrinhChieuTapHat: true,
  TrinhChieu: true,
  TrinhChieuOffline: true,
  TrinhChieuYoutube: true,
  CaiDat: true,
  HomeTab: true,
  TrinhChieuYoutubeTV: true,
  Home: true,
  TapHat: true,
  TaiVe: true,
  Youtube: true,
};
const routeNames = Object.keys(routes);
const eventNames = Object.keys(AnalyticsEvents) as AnalyticsEventName[];

// What the analytics service accepts: names of letters, digits and underscores, starting with a
// letter, at most 40 long, outside the reserved prefixes; screen names and parameter values up to 100.
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIX = /^(firebase_|google_|ga_)/;
const MAX_VALUE = 100;

describe('analytics events', () => {
  it.each(eventNames)('%s is a name the analytics service accepts, with a short item', (name) => {
    expect(name).toMatch(EVENT_NAME);
    expect(name).not.toMatch(RESERVED_PREFIX);
    expect(AnalyticsEvents[name].item.length).toBeLessThanOrEqual(MAX_VALUE);
  });

  it.each(eventNames)('%s is sent with its item', (name) => {
    const analytics = createMemoryAnalytics();
    logAppEvent(analytics, name);
    expect(analytics.events).toEqual([{ name, params: { item: AnalyticsEvents[name].item } }]);
  });

  it('a failing sink, by rejection or by throwing, never reaches the caller', async () => {
    const analytics = createMemoryAnalytics();
    analytics.logEvent = () => Promise.reject(new Error('down'));
    expect(() => logAppEvent(analytics, 'Microphone')).not.toThrow();
    analytics.logEvent = () => {
      throw new Error('not ready');
    };
    expect(() => logAppEvent(analytics, 'Microphone')).not.toThrow();
    await flush();
  });

  it.each([
    [{ width: 400, height: 800 }, 'dung', 'manhinh_dung', 'manhinh_dung_taphat'],
    [{ width: 800, height: 400 }, 'ngang', 'manhinh_ngang', 'manhinh_ngang_taphat'],
    [{ width: 500, height: 500 }, 'ngang', 'manhinh_ngang', 'manhinh_ngang_taphat'],
  ] as const)('window %o is %s', (size, orientation, slides, taphat) => {
    expect(orientationOf(size)).toBe(orientation);
    expect(orientationEvent(orientation, 'slides')).toBe(slides);
    expect(orientationEvent(orientation, 'taphat')).toBe(taphat);
  });
});

describe('screen names', () => {
  it.each(routeNames)('route %s has a display name the analytics service accepts', (route) => {
    const name = screenDisplayName(route);
    expect(name.trim()).not.toBe('');
    expect(name.length).toBeLessThanOrEqual(MAX_VALUE);
  });

  it('names only routes that exist, so a renamed route is not reported under its raw name', () => {
    expect(Object.keys(screenDisplayNames).filter((route) => !(route in routes))).toEqual([]);
  });

  it.each(['Startup', 'toString', 'constructor'])(
    'a route without an entry (%s) reports its own name',
    (route) => {
      expect(screenDisplayName(route)).toBe(route);
    },
  );
});
