import { log } from '../../helpers/log';
import type { PushPort } from './types';

const REGISTRATION_KEY = 'velmora.web.registration';

/**
 * This browser's registration id: the web build has no push messaging, so the device record
 * carries this stable id where a phone's record carries its messaging token.
 */
function registrationId(): string {
  try {
    const stored = window.localStorage.getItem(REGISTRATION_KEY);
    if (stored) return stored;
    const id = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    window.localStorage.setItem(REGISTRATION_KEY, id);
    return id;
  } catch {
    return 'web-unstored';
  }
}

/** The web build has no push messaging: no topics, no messages, no notification taps. */
export function createPush(): PushPort {
  let told = false;
  return {
    getToken: async () => {
      if (!told) log.info('web: no push messaging');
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
