import { settings } from '../../config';
import { log } from '../../helpers/log';
import type { AnalyticsPort } from './types';

const TAB_ID_KEY = 'velmora.web.analyticsId';

function tabId(): string {
  try {
    const stored = window.sessionStorage.getItem(TAB_ID_KEY);
    if (stored) return stored;
    const id = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    window.sessionStorage.setItem(TAB_ID_KEY, id);
    return id;
  } catch {
    return 'web-tab';
  }
}

/** Reports go to the development sink when the build names one; otherwise they are dropped. */
export function createAnalytics(sinkUrl: string = settings.devSinkUrl): AnalyticsPort {
  let warned = false;
  const send = async (entry: Record<string, unknown>) => {
    if (!sinkUrl) {
      if (!warned) log.info('web: analytics has no sink, reports are dropped');
      warned = true;
      return;
    }
    const response = await fetch(`${sinkUrl}/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(entry),
    });
    if (!response.ok) throw new Error(`analytics: sink answered ${response.status}`);
  };
  return {
    logEvent: (name, params) => send({ kind: 'event', name, params }),
    logScreenView: ({ screen_name, screen_class }) =>
      send({ kind: 'screen_view', screen_name, screen_class }),
    getAppInstanceId: async () => tabId(),
  } satisfies AnalyticsPort;
}
