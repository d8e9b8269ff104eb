/*
 * Keeps analytics calls in arrays that a test can read back.
 */
import type { AnalyticsPort } from './types';

export type MemoryAnalytics = AnalyticsPort & {
  readonly events: { name: string; params: { item: string } }[];
  readonly screenViews: string[];
  /**
   * Can be flipped between calls: it is read on each `logScreenView`, and a failing call records
   * nothing.
   */
  failScreenViews: boolean;
};

export function createMemoryAnalytics(
  instanceId: string | null = 'instance-test',
): MemoryAnalytics {
  // The methods go through `fake`, so they see later changes to its flag.
  const fake: MemoryAnalytics = {
    events: [],
    screenViews: [],
    failScreenViews: false,
    logEvent: async (name, params) => {
      fake.events.push({ name, params });
    },
    logScreenView: async ({ screen_name }) => {
      if (fake.failScreenViews) throw new Error('analytics unavailable');
      fake.screenViews.push(screen_name);
    },
    getAppInstanceId: async () => instanceId,
  };
  return fake;
}
