/*
 * Asks the browser's Notification API through the Android method; the iOS method asks nothing and
 * gives a fixed answer.
 */
import type { NotificationPermissionPort } from './types';

export function createNotificationPermission(): NotificationPermissionPort {
  return {
    async requestAndroid() {
      if (
        typeof Notification === 'undefined' ||
        typeof Notification.requestPermission !== 'function'
      ) {
        return 'unavailable';
      }
      try {
        // A prompt dismissed without a choice yields 'default', which counts as 'denied' here.
        return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'unavailable';
      }
    },
    requestIos: async () => 'not_determined',
  } satisfies NotificationPermissionPort;
}
