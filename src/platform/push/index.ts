/*
 * Connects the app's push port to Firebase messaging, with one messaging instance shared by all
 * the methods. Incoming messages pass through `toPushMessage` or `toPushData` first, so handlers
 * see the app's own shapes and not the library's.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { log } from '../log';
import { toPushData, toPushMessage } from './toPushMessage';
import type { PushPort } from './types';

// The registration token is a secret of this device: it is handed back, never written to the log.
export function createPush(): PushPort {
  const messaging = getMessaging();
  return {
    getToken: async () => {
      try {
        const token = await getToken(messaging);
        // An empty token becomes null too, leaving callers one value for "no token".
        return token || null;
      } catch (e) {
        log.warn('Thông báo đẩy: không có mã đăng ký', e instanceof Error ? e.message : String(e));
        return null;
      }
    },
    // Unlike `getToken`, topic calls catch nothing: a failure rejects to the caller.
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    onForegroundMessage: (handler) =>
      onMessage(messaging, (message) => handler(toPushMessage(message))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message))),
    // Without a starting notification, `data` is undefined and `toPushData` turns that into null.
    getInitialNotificationData: async () =>
      toPushData((await getInitialNotification(messaging))?.data),
    onNotificationOpenedApp: (handler) =>
      onNotificationOpenedApp(messaging, (message) => handler(toPushData(message.data))),
  } satisfies PushPort;
}
