/*
 * Sends analytics entries as JSON to the sink's `/analytics` path, with `kind` telling events from
 * screen views. Without a sink URL a report resolves without a request, and the first one leaves a
 * log line. The instance id comes from session storage and needs no sink.
 */
import { log } from '../log';
import { storedId } from '../web/storedId';
import type { PlatformSettings } from '../types';
import type { AnalyticsPort } from './types';

const TAB_ID_KEY = 'velmora.web.analyticsId';

const tabId = (): string => storedId(() => window.sessionStorage, TAB_ID_KEY, 'web-tab');

/** Reports go to the development sink when the build names one; otherwise they are dropped. */
export function createAnalytics({ devSinkUrl: sinkUrl }: PlatformSettings): AnalyticsPort {
  // Kept per port, so the notice is logged once, not for each dropped report.
  let warned = false;
  const send = async (entry: Record<string, unknown>) => {
    if (!sinkUrl) {
      if (!warned) log.info('Web: báo cáo không có nơi nhận, bị bỏ qua');
      warned = true;
      return;
    }
    const response = await fetch(`${sinkUrl}/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entry),
    });
    // `fetch` resolves on HTTP error statuses too, so without this check a 500 would pass as
    // delivered.
    if (!response.ok) throw new Error(`analytics: sink answered ${response.status}`);
  };
  return {
    logEvent: (name, params) => send({ kind: 'event', name, params }),
    logScreenView: ({ screen_name, screen_class }) =>
      send({ kind: 'screen_view', screen_name, screen_class }),
    getAppInstanceId: async () => tabId(),
  } satisfies AnalyticsPort;
}
