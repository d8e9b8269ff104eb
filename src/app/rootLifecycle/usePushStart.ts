import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { log } from '../../platform/log';
import type { PushService } from '../../push/pushService';
import type { AppStoreApi } from '../../store/appStore';

/** The presence write for one change of the app state. */
export function presenceFor(previous: string, next: AppStateStatus): 'dang_mo' | 'dang_tat' {
  return /inactive|background/.test(previous) && next === 'active' ? 'dang_mo' : 'dang_tat';
}

const started = (step: Promise<unknown>) =>
  step.catch((error: unknown) => log.warn('Lỗi khi khởi động thông báo', error));

/**
 * Push set-up at start, in one guarded block: the presence handler, then the token, the permission,
 * the topics and the message handlers, started one after another without waiting. A step that
 * fails while starting stops the later ones. No presence is written until the app state changes.
 */
export function usePushStart(push: PushService, store: AppStoreApi): void {
  useEffect(() => {
    let previous: string = AppState.currentState ?? '';
    let subscription: { remove(): void } | undefined;
    try {
      subscription = AppState.addEventListener('change', (next) => {
        const presence = presenceFor(previous, next);
        void push.capNhatTrangThaiFirebase(presence);
        if (presence === 'dang_mo') log.info('App has come to the foreground!');
        previous = next;
        log.info('AppState', next);
      });
      started(push.getFCMToken());
      started(push.requestUserPermission());
      push.subTopic(store.getState().caidat.topic);
      started(push.listenToBackgroundNotifications());
      started(push.listenToForegroundNotifications());
    } catch (error) {
      log.error('Không khởi động được thông báo', error);
    }
    // On a first start the device identifier arrives after the token: register it again then.
    const unsubscribe = store.subscribe((state, before) => {
      if (before.caidat.uid === '' && state.caidat.uid !== '') started(push.getFCMToken());
    });
    // The root lives for the whole process; removing matters only when it is torn down (tests).
    return () => {
      subscription?.remove();
      unsubscribe();
    };
  }, [push, store]);
}
