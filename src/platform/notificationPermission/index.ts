/*
 * Asks the phone's system for leave to post notifications and translates each platform's result
 * into the app's own small set of words. The Android path first rules out the cases where no
 * dialog is needed or possible; the iOS path goes straight to the messaging library.
 */
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { IosAuthorization, NotificationPermissionPort, PermissionAnswer } from './types';

/** Android 13 (API 33) made posting notifications a runtime permission; before it, apps hold it. */
const RUNTIME_PERMISSION_API = 33;

function toAnswer(result: string): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  // Plain refusal, and any result not named above.
  return 'denied';
}

function toIos(status: number): IosAuthorization {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  // Both are limited grants, so the app sees one word for them.
  if (status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL)
    return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  return 'not_determined';
}

export function createNotificationPermission(): NotificationPermissionPort {
  return {
    async requestAndroid(rationale) {
      if (Platform.OS !== 'android') return 'unavailable';
      // API 32 answers 'granted' without a dialog; API 33 goes on to ask.
      if (Number(Platform.Version) < RUNTIME_PERMISSION_API) return 'granted';
      const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
      if (!permission) return 'unavailable';
      return toAnswer(await PermissionsAndroid.request(permission, rationale));
    },
    requestIos: async () => toIos(await requestPermission(getMessaging())),
  } satisfies NotificationPermissionPort;
}
