import { log } from '../../helpers/log';
import type { PushPort } from './types';

/** The web build has no push messaging: no token, no topics, no messages. */
export function createPush(): PushPort {
  let told = false;
  return {
    getToken: async () => {
      if (!told) log.info('web: no push messaging');
      told = true;
      return null;
    },
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    onForegroundMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialNotificationData: async () => null,
    onNotificationOpenedApp: () => () => undefined,
  } satisfies PushPort;
}
