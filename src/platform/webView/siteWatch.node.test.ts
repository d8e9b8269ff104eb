/*
 * Drives the watch with fake timers, which also move Date.now, so the grace time passes without
 * waiting. The table plays its steps at one instant and then lets the grace time run out; the
 * later tests move the clock between steps.
 */
import { createSiteWatch, LEFT_SITE_GRACE_MS } from './siteWatch';

type Step = 'report' | 'load' | 'refused';

describe('watch over a framed site', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const run = (steps: Step[]) => {
    const left = jest.fn();
    const watch = createSiteWatch(left);
    // Step names are the watch's own method names, so a step is called directly by its name.
    for (const step of steps) watch[step]();
    jest.advanceTimersByTime(LEFT_SITE_GRACE_MS);
    return left;
  };

  // With report, report, load, load the second report is capped at one, so page 2 finds 1 report
  // for 2 loads and counts as left.
  it.each<[string, Step[], number]>([
    ['a site that never reports, however often it loads', ['load', 'load', 'load'], 0],
    [
      'a site reporting each page, before or just after its load',
      ['report', 'load', 'load', 'report'],
      0,
    ],
    ['a reporting site that loads a silent page', ['report', 'load', 'load'], 1],
    ['a silent page after pages that reported twice', ['report', 'report', 'load', 'load'], 1],
    ['several silent pages after the site', ['report', 'load', 'load', 'load'], 1],
    // Sent elsewhere before its first page had loaded: the report would cover the error page.
    ['a refused page after a report and before any load', ['report', 'refused', 'load'], 1],
    ['a refused page of a site that never reports', ['load', 'refused', 'load'], 1],
  ])('%s', (_case, steps, times) => {
    expect(run(steps)).toHaveBeenCalledTimes(times);
  });

  it('waits the grace time for a late report, and stops with the load it belongs to', () => {
    const left = jest.fn();
    const watch = createSiteWatch(left);
    watch.report();
    watch.load();
    watch.load();
    // One millisecond short of the limit, the timer of the second load is still pending for stop
    // to clear.
    jest.advanceTimersByTime(LEFT_SITE_GRACE_MS - 1);
    expect(left).not.toHaveBeenCalled();
    watch.stop();
    jest.advanceTimersByTime(LEFT_SITE_GRACE_MS);
    expect(left).not.toHaveBeenCalled();
  });

  it('counts a refusal only for a load soon after it: it names no frame', () => {
    const left = jest.fn();
    const watch = createSiteWatch(left);
    watch.load();
    watch.refused();
    // A refusal exactly as old as the grace time still counts, so the clock goes one millisecond
    // further.
    jest.advanceTimersByTime(LEFT_SITE_GRACE_MS + 1);
    watch.load();
    jest.advanceTimersByTime(LEFT_SITE_GRACE_MS);
    expect(left).not.toHaveBeenCalled();
  });
});
