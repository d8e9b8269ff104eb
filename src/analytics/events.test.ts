/*
 * Checks the event table and its helpers against an in-memory analytics port. The table's names
 * and items are held to the service's limits, then logAppEvent is run with a working port and with
 * failing ones. The last cases take window sizes through to the orientation and the event names it
 * yields.
 */
import { createMemoryAnalytics } from '../platform/analytics/memory';
import {
  AnalyticsEvents,
  logAppEvent,
  orientationEvent,
  orientationOf,
  type AnalyticsEventName,
} from './events';

/**
 * setImmediate fires after the pending promise callbacks, so a rejection nobody handled would have
 * surfaced by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Taken from the table itself, so a new event is tested without an edit here.
 */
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
    // Throws before any promise exists, so the catch on the promise cannot help; the try block has
    // to.
    analytics.logEvent = () => {
      throw new Error('not ready');
    };
    expect(() => logAppEvent(analytics, 'Microphone')).not.toThrow();
    await flush();
  });

  // In the square case 500 < 500 is false, which makes it ngang.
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
