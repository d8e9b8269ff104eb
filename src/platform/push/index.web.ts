import { log } from '../log';
import { storedId } from '../web/storedId';
import type { PushPort } from './types';

const REGISTRATION_KEY = 'velmora.web.registration';

/**
 * This browser's registration id: the web build has no push messaging, so the device record
 * carries this stable id where a phone's record carries its messaging token.
 */
const registrationId = (): string =>
  storedId(() => window.localStorage, REGISTRATION_KEY, 'web-unstored');

/** The web build has no push messaging: no topics, no messages, no notification taps. */
export function createPush(): PushPort {
  let told = false;
  return {
    getToken: async () => {
      if (!told) log.info('Web: không có thông báo đẩy');
      told = true;
      return registrationId();
    },
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    onForegroundMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getInitialNotificationData: async () => null,
    onNotificationOpenedApp: () => () => undefined,
  } satisfies PushPort;
}
