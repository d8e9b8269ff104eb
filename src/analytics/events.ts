import { log } from '../platform/log';
import type { AnalyticsPort } from '../platform/analytics/types';

/** Every usage event the app sends, with the `item` text it carries. */
export const AnalyticsEvents = {
  manhinh_dung: { item: 'man hinh dung' },
  manhinh_ngang: { item: 'man hinh ngang' },
  manhinh_dung_taphat: { item: 'man hinh dung' },
  manhinh_ngang_taphat: { item: 'man hinh ngang' },
  Microphone: { item: 'Microphone Start' },
} as const satisfies Record<string, { item: string }>;

export type AnalyticsEventName = keyof typeof AnalyticsEvents;

/** Sends one event, fire-and-forget: nothing waits for it and a failure is dropped. */
export function logAppEvent(analytics: AnalyticsPort, name: AnalyticsEventName): void {
  try {
    analytics.logEvent(name, { item: AnalyticsEvents[name].item }).catch(() => undefined);
  } catch {
    // Reports never disturb the app.
  }
}

/** A window is portrait when narrower than tall; a square one counts as landscape. */
export type Orientation = 'dung' | 'ngang';

export function orientationOf(size: { width: number; height: number }): Orientation {
  return size.width < size.height ? 'dung' : 'ngang';
}

/** The event a turn to this orientation sends: slideshows use "slides", practice and YouTube players "taphat". */
export function orientationEvent(
  orientation: Orientation,
  sender: 'slides' | 'taphat',
): AnalyticsEventName {
  if (sender === 'slides') return orientation === 'dung' ? 'manhinh_dung' : 'manhinh_ngang';
  return orientation === 'dung' ? 'manhinh_dung_taphat' : 'manhinh_ngang_taphat';
}

/** Reports one screen view; a failure is logged and not retried. */
export function logScreenView(analytics: AnalyticsPort, name: string): void {
  const failed = (error: unknown) => log.warn('Không gửi được báo cáo màn hình', name, error);
  try {
    analytics.logScreenView({ screen_name: name, screen_class: name }).catch(failed);
  } catch (error) {
    failed(error);
  }
}
