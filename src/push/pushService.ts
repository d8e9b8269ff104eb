import { log } from '../platform/log';
import { DeviceRecordMissingError } from '../platform/deviceRecords/types';
import type { PushMessage } from '../platform/push/types';
import type { AppServices } from '../platform/types';
import type { AppStoreApi } from '../store/appStore';
import { listTopic, type TopicEntry } from '../store/records';
import {
  DEVICE_COLLECTION,
  type DeviceRecord,
  type DeviceRecordChange,
  type Presence,
} from './deviceRecord';
import { texts } from '../i18n';

export { DEVICE_COLLECTION, type Presence };
export const PERMISSION_RATIONALE = {
  title: texts.pushPermission.title,
  message: texts.pushPermission.message,
  buttonPositive: texts.pushPermission.accept,
} as const;

/**
 * How long a settings write may go unconfirmed. The document database keeps an offline write
 * queued and never answers while offline, so the screen stops waiting and says it did not save.
 */
export const SETTINGS_WRITE_BUDGET_MS = 10_000;

export type PushService = {
  getFCMToken(): Promise<void>;
  requestUserPermission(): Promise<void>;
  /** Starts one subscribe/unsubscribe per entry, in order, and returns at once. */
  subTopic(list: readonly TopicEntry[]): void;
  listenToForegroundNotifications(): Promise<void>;
  listenToBackgroundNotifications(): Promise<void>;
  saveTokenToDatabase(token: string): Promise<void>;
  capNhatTrangThaiFirebase(trangthai: Presence): Promise<void>;
  /**
   * The settings screen's notification switch: `loaimay` and `thongbao`. Resolves true once the
   * record holds them (or while there is no device identifier, when no record is written), false
   * when the write failed or was not confirmed within `SETTINGS_WRITE_BUDGET_MS`.
   */
  updateFirebase(thongbao: boolean): Promise<boolean>;
  /** The settings screen's topic switches: the whole list; resolves as `updateFirebase`. */
  updateFb(topicList: readonly TopicEntry[]): Promise<boolean>;
};

type Deps = {
  services: Pick<AppServices, 'push' | 'deviceRecords' | 'notificationPermission' | 'device'>;
  store: AppStoreApi;
};

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
/** What the log may say of a message: its kind and size, never its title, body or data. */
export function describeMessage(message: PushMessage): string {
  const kind = message.notification ? 'notification' : 'data';
  const dataKeys = Object.keys(message.data ?? {}).length;
  return `${kind}, ${dataKeys} data keys, ${JSON.stringify(message).length} bytes`;
}

const copyTopics = (list: readonly TopicEntry[]): TopicEntry[] =>
  list.map((entry) => ({ ...entry }));

/**
 * Push messaging and the device record. Keeps no state: every operation reads the store when it runs.
 * Operations never reject. Token and presence writes are fire-and-forget and a failure is only
 * logged; the settings writes report whether the record took them, so the screen never shows a
 * choice the record does not hold.
 */
export function createPushService({ services, store }: Deps): PushService {
  const { push, deviceRecords, notificationPermission, device } = services;
  const thietbi: DeviceRecord['thietbi'] = device.isTV ? 'TV' : 'mobile';

  /** The device's record id, or null while the store knows no device identifier (then nothing is written). */
  const recordId = (): string | null => store.getState().caidat.uid || null;

  const saveTokenToDatabase = async (token: string) => {
    const uid = recordId();
    if (!uid) return;
    const { loaimay } = store.getState().caidat;
    try {
      await deviceRecords.update(DEVICE_COLLECTION, uid, {
        loaimay,
        tokens: token,
        thietbi,
      } satisfies DeviceRecordChange);
    } catch (error) {
      if (!(error instanceof DeviceRecordMissingError)) return;
      log.warn('Lỗi', errorText(error));
      // Only token registration creates the record, and always with the default topics.
      try {
        await deviceRecords.set(DEVICE_COLLECTION, uid, {
          tokens: token,
          loaimay,
          thietbi,
          topic: copyTopics(listTopic),
        } satisfies Omit<DeviceRecord, 'trangthai' | 'thongbao'>);
      } catch (createError) {
        log.warn('Không tạo được bản ghi thiết bị', errorText(createError));
      }
    }
  };

  const updateRecord = async (fields: DeviceRecordChange, onError: (error: unknown) => void) => {
    const uid = recordId();
    if (!uid) return;
    try {
      await deviceRecords.update(DEVICE_COLLECTION, uid, fields);
    } catch (error) {
      onError(error);
    }
  };

  /** A settings write, confirmed or not within its budget; without an identifier nothing is due. */
  const updateSetting = async (fields: DeviceRecordChange, what: string): Promise<boolean> => {
    const uid = recordId();
    if (!uid) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unconfirmed = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('not confirmed in time')),
        SETTINGS_WRITE_BUDGET_MS,
      );
    });
    try {
      await Promise.race([deviceRecords.update(DEVICE_COLLECTION, uid, fields), unconfirmed]);
      return true;
    } catch (error) {
      log.warn(what, errorText(error));
      return false;
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    getFCMToken: async () => {
      let token: string | null = null;
      try {
        token = await push.getToken();
      } catch (error) {
        log.warn('Failed', errorText(error));
      }
      // The token itself is never written to the log.
      if (token) void saveTokenToDatabase(token);
      else log.warn('Failed', 'No token received');
    },

    requestUserPermission: async () => {
      try {
        if (device.systemName === 'android') {
          const answer = await notificationPermission.requestAndroid({ ...PERMISSION_RATIONALE });
          const caidat = store.getState().caidat;
          store
            .getState()
            .merge({ caidat: { ...caidat, thong_bao_nhac_hot: answer === 'granted' } });
        } else if (device.systemName === 'ios') {
          const status = await notificationPermission.requestIos();
          if (status === 'authorized' || status === 'provisional')
            log.info('Authorization status:', status);
        }
        // The web build has no notification permission to ask for; the stored choice stays.
      } catch (error) {
        log.warn('Không xin được quyền thông báo', errorText(error));
      }
    },

    subTopic: (list) => {
      for (const entry of list) {
        const step = entry.sub
          ? push.subscribeToTopic(entry.topic)
          : push.unsubscribeFromTopic(entry.topic);
        step
          .then(() =>
            log.info(entry.sub ? 'Subscribed to topic! ' : 'Unsubscribed to topic! ', entry.name),
          )
          .catch((error: unknown) => log.warn('Lỗi đăng ký chủ đề', entry.topic, errorText(error)));
      }
    },

    listenToForegroundNotifications: async () => {
      push.onForegroundMessage((message) =>
        log.info('A new message arrived! (FOREGROUND)', describeMessage(message)),
      );
    },

    listenToBackgroundNotifications: async () => {
      push.setBackgroundMessageHandler(async (message) =>
        log.info('A new message arrived! (BACKGROUND)', describeMessage(message)),
      );
    },

    saveTokenToDatabase,

    capNhatTrangThaiFirebase: (trangthai) =>
      updateRecord({ trangthai }, (error) =>
        log.warn('Không tìm thấy uid document này', errorText(error)),
      ),

    updateFirebase: (thongbao) =>
      updateSetting(
        { loaimay: store.getState().caidat.loaimay, thongbao },
        'Không cập nhật được bản ghi thiết bị',
      ),

    updateFb: (topicList) =>
      updateSetting({ topic: copyTopics(topicList) }, 'Không cập nhật được chủ đề'),
  };
}
