import { createMemoryAnalytics } from '../platform/analytics/memory';
import { logAppEvent, orientationEvent, orientationOf, screenDisplayName } from './events';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('analytics events', () => {
  it.each([
    ['manhinh_dung', 'man hinh dung'],
    ['manhinh_ngang', 'man hinh ngang'],
    ['manhinh_dung_taphat', 'man hinh dung'],
    ['manhinh_ngang_taphat', 'man hinh ngang'],
    ['Microphone', 'Microphone Start'],
  ] as const)('%s carries item "%s"', (name, item) => {
    const analytics = createMemoryAnalytics();
    logAppEvent(analytics, name);
    expect(analytics.events).toEqual([{ name, params: { item } }]);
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

  it.each([
    ['HomeWebView', 'Màn hình chính'],
    ['Home', 'Màn hình chính'],
    ['TrinhChieuYoutubeTV', 'Trình chiếu youtube TV'],
    ['Youtube', 'Youtube'],
    ['Startup', 'Startup'],
    ['toString', 'toString'],
  ])('route %s is reported as "%s"', (route, name) => {
    expect(screenDisplayName(route)).toBe(name);
  });
});
