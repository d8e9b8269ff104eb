/*
 * Answers permission requests from two fields a test can change at any time, and records the
 * rationale of each Android request.
 */
import type { IosAuthorization, NotificationPermissionPort, PermissionAnswer } from './types';

export type MemoryNotificationPermission = NotificationPermissionPort & {
  answer: PermissionAnswer;
  iosAnswer: IosAuthorization;
  readonly requests: { title: string; message: string; buttonPositive: string }[];
};

export function createMemoryNotificationPermission(
  answer: PermissionAnswer = 'granted',
): MemoryNotificationPermission {
  const fake: MemoryNotificationPermission = {
    answer,
    iosAnswer: 'authorized',
    requests: [],
    requestAndroid: async (rationale) => {
      fake.requests.push(rationale);
      // Read from `fake` at call time, so an answer assigned after creation takes effect.
      return fake.answer;
    },
    requestIos: async () => fake.iosAnswer,
  };
  return fake;
}
